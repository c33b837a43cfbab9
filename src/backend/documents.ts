/**
 * Every GraphQL document the app runs through the GraphQL client, fixed at build time.
 * Some are defined for completeness and not sent by any screen.
 */
import { gql } from '@apollo/client';

import { CHANGE_PASSWORD_MUTATION } from '@/backend/directDocuments';

// Mutations (and the rating lookup that goes with them)

export const LOGIN = gql`
  mutation Login($input: UsersPermissionsLoginInput!) {
    login(input: $input) {
      jwt
      user {
        id
        documentId
        username
        email
      }
    }
  }
`;

export const REGISTER = gql`
  mutation Register($input: UsersPermissionsRegisterInput!) {
    register(input: $input) {
      jwt
      user {
        id
        documentId
        username
        email
      }
    }
  }
`;

export const CREATE_COMMENT = gql`
  mutation CreateComment($data: CommentInput!) {
    createComment(data: $data) {
      documentId
      content
      createdAt
      parent {
        documentId
      }
      liked_by {
        documentId
        username
      }
      user {
        documentId
        username
        avatar {
          url
          name
        }
      }
      application {
        documentId
        title
      }
    }
  }
`;

export const CREATE_RATING = gql`
  mutation CreateRating($data: RatingInput!) {
    createRating(data: $data) {
      documentId
      value
      application {
        documentId
        title
      }
      user {
        documentId
        username
      }
    }
  }
`;

export const UPDATE_RATING = gql`
  mutation UpdateRating($documentId: ID!, $data: RatingInput!) {
    updateRating(documentId: $documentId, data: $data) {
      documentId
      value
      application {
        documentId
        title
      }
      user {
        documentId
        username
      }
    }
  }
`;

export const FIND_USER_RATING = gql`
  query FindUserRating($applicationId: ID!, $userId: ID!) {
    ratings(
      filters: { application: { documentId: { eq: $applicationId } }, user: { documentId: { eq: $userId } } }
    ) {
      documentId
      value
      application {
        documentId
      }
      user {
        documentId
      }
    }
  }
`;

export const UPDATE_COMMENT = gql`
  mutation UpdateComment($documentId: ID!, $data: CommentInput!) {
    updateComment(documentId: $documentId, data: $data) {
      documentId
      content
      createdAt
      parent {
        documentId
      }
      liked_by {
        documentId
        username
      }
      user {
        documentId
        username
        avatar {
          url
          name
        }
      }
    }
  }
`;

export const DELETE_COMMENT = gql`
  mutation DeleteComment($documentId: ID!) {
    deleteComment(documentId: $documentId) {
      documentId
    }
  }
`;

export const ADD_TO_FAVORITES = gql`
  mutation AddToFavorites($userId: ID!, $favorites: [ID]!) {
    updateUsersPermissionsUser(id: $userId, data: { favorites: $favorites }) {
      data {
        documentId
        username
        email
        favorites {
          documentId
          title
          slug
          description
          rating
          downloads
          size
          version
          icon {
            url
          }
          category {
            name
            slug
          }
        }
      }
    }
  }
`;

export const REMOVE_FROM_FAVORITES = gql`
  mutation RemoveFromFavorites($userId: ID!, $favorites: [ID]!) {
    updateUsersPermissionsUser(id: $userId, data: { favorites: $favorites }) {
      data {
        documentId
        username
        email
        favorites {
          documentId
          title
          slug
          description
          rating
          downloads
          size
          version
          icon {
            url
          }
          category {
            name
            slug
          }
        }
      }
    }
  }
`;

/** Same operation name as `UPDATE_COMMENT`, older nested result shape; likes go through `UPDATE_COMMENT`. */
export const LIKE_COMMENT = gql`
  mutation UpdateComment($documentId: ID!, $data: CommentInput!) {
    updateComment(documentId: $documentId, data: $data) {
      data {
        attributes {
          documentId
          content
          liked_by {
            data {
              attributes {
                documentId
                username
              }
            }
          }
        }
      }
    }
  }
`;

export const UPDATE_USER_PROFILE = gql`
  mutation UpdateUserProfile($id: ID!, $data: UsersPermissionsUserInput!) {
    updateUsersPermissionsUser(id: $id, data: $data) {
      data {
        username
        email
        avatar {
          url
          name
        }
      }
    }
  }
`;

export const UPLOAD_FILE = gql`
  mutation UploadFile($file: Upload!) {
    upload(file: $file) {
      data {
        id
        attributes {
          name
          url
          width
          height
          formats
          size
          mime
        }
      }
    }
  }
`;

export const CHANGE_PASSWORD = gql(CHANGE_PASSWORD_MUTATION);

// Queries

export const GET_APPLICATIONS_LIGHT = gql`
  query GetApplicationsLight($filters: ApplicationFiltersInput, $pagination: PaginationArg, $sort: [String]) {
    applications(filters: $filters, pagination: $pagination, sort: $sort) {
      documentId
      title
      titleEn
      slug
      rating
      downloads
      type
      mod
      soon
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
  }
`;

export const GET_APPLICATIONS = gql`
  query GetApplications($filters: ApplicationFiltersInput, $pagination: PaginationArg, $sort: [String]) {
    applications(filters: $filters, pagination: $pagination, sort: $sort) {
      documentId
      packageName
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      androidVersion
      type
      mod
      soon
      infoMod
      infoModEn
      zipFile
      apk
      author
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
      ratings {
        documentId
        value
        user {
          documentId
          username
        }
      }
    }
  }
`;

export const GET_APPLICATION_DETAILS_LIGHT = gql`
  query GetApplicationDetailsLight($documentId: ID!) {
    applications(filters: { documentId: { eq: $documentId } }, pagination: { limit: 1 }) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      androidVersion
      type
      mod
      soon
      infoMod
      infoModEn
      zipFile
      packageName
      alternativePackageNames
      changelogEn
      author
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
      tags {
        documentId
        name
      }
    }
  }
`;

export const GET_APPLICATION_MEDIA = gql`
  query GetApplicationMedia($documentId: ID!) {
    applications(filters: { documentId: { eq: $documentId } }, pagination: { limit: 1 }) {
      documentId
      screenshots {
        url
        name
      }
      banner {
        url
        name
      }
      video_preview {
        url
        name
      }
    }
  }
`;

export const GET_APPLICATION_DETAILS = gql`
  query GetApplicationDetails($documentId: ID!) {
    applications(filters: { documentId: { eq: $documentId } }, pagination: { limit: 1 }) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      androidVersion
      type
      mod
      soon
      infoMod
      infoModEn
      zipFile
      packageName
      alternativePackageNames
      changelogEn
      author
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
      screenshots {
        url
        name
      }
      banner {
        url
        name
      }
      apk
      video_preview {
        url
        name
      }
      tags {
        documentId
        name
      }
      comments {
        documentId
        content
        createdAt
        parent {
          documentId
        }
        liked_by {
          documentId
          username
        }
        user {
          documentId
          username
          avatar {
            url
            name
          }
        }
      }
    }
  }
`;

export const GET_APPLICATION_RATINGS = gql`
  query GetApplicationRatings($documentId: ID!) {
    applications(filters: { documentId: { eq: $documentId } }, pagination: { limit: 1 }) {
      documentId
      ratings {
        documentId
        value
        user {
          documentId
          username
        }
      }
    }
  }
`;

/** `GET_APPLICATION_DETAILS` plus the ratings, which signed-in users fetch separately. */
export const GET_APPLICATION_DETAILS_GUEST = gql`
  query GetApplicationDetailsGuest($documentId: ID!) {
    applications(filters: { documentId: { eq: $documentId } }, pagination: { limit: 1 }) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      androidVersion
      type
      mod
      soon
      infoMod
      infoModEn
      zipFile
      packageName
      alternativePackageNames
      changelogEn
      author
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
      screenshots {
        url
        name
      }
      banner {
        url
        name
      }
      apk
      video_preview {
        url
        name
      }
      tags {
        documentId
        name
      }
      comments {
        documentId
        content
        createdAt
        parent {
          documentId
        }
        liked_by {
          documentId
          username
        }
        user {
          documentId
          username
          avatar {
            url
            name
          }
        }
      }
      ratings {
        documentId
        value
        user {
          documentId
          username
        }
      }
    }
  }
`;

export const GET_USER_PROFILE = gql`
  query GetUserProfile($userId: ID!) {
    usersPermissionsUser(id: $userId) {
      data {
        id
        attributes {
          username
          email
          favorites {
            data {
              id
              attributes {
                documentId
                title
                slug
                description
                rating
                downloads
                size
                version
                icon {
                  url
                }
                category {
                  data {
                    attributes {
                      name
                      slug
                    }
                  }
                }
              }
            }
          }
        }
      }
    }
  }
`;

export const GET_USER_FAVORITES = gql`
  query GetUserFavorites($documentId: ID!) {
    usersPermissionsUser(documentId: $documentId) {
      data {
        attributes {
          username
          email
          favorites {
            documentId
            title
            slug
            description
            rating
            downloads
            size
            version
            icon {
              url
            }
            category {
              name
              slug
            }
          }
        }
      }
    }
  }
`;

export const GET_CATEGORIES = gql`
  query GetCategories {
    categories {
      documentId
      name
      nameEn
      slug
      type
      icon {
        documentId
        name
        url
        width
        height
      }
    }
  }
`;

export const GET_FEATURED_APPLICATIONS = gql`
  query GetFeaturedApplications($pagination: PaginationArg, $sort: [String]) {
    applications(
      filters: { is_featured: { eq: true }, soon: { eq: false } }
      pagination: $pagination
      sort: $sort
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      mod
      soon
      icon {
        url
      }
      screenshots {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
  }
`;

export const GET_RECOMMENDED_APPLICATIONS = gql`
  query GetRecommendedApplications($pagination: PaginationArg, $sort: [String]) {
    applications(
      filters: { is_recommended: { eq: true }, soon: { eq: false } }
      pagination: $pagination
      sort: $sort
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      mod
      soon
      icon {
        url
      }
      screenshots {
        url
      }
      banner {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
  }
`;

export const GET_UPCOMING_APPLICATIONS = gql`
  query GetUpcomingApplications($pagination: PaginationArg, $sort: [String]) {
    applications(filters: { soon: { eq: true } }, pagination: $pagination, sort: $sort) {
      documentId
      type
      createdAt
      updatedAt
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      mod
      soon
      icon {
        url
      }
      category {
        name
        nameEn
        slug
        type
      }
    }
  }
`;

export const GET_APPLICATIONS_BY_CATEGORY = gql`
  query GetApplicationsByCategory($categoryId: ID!, $pagination: PaginationArg, $sort: [String]) {
    applications(
      filters: { category: { documentId: { eq: $categoryId } }, soon: { eq: false } }
      pagination: $pagination
      sort: $sort
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      mod
      soon
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
  }
`;

export const GET_APPLICATIONS_BY_AUTHOR = gql`
  query GetApplicationsByAuthor($author: String!, $pagination: PaginationArg, $sort: [String]) {
    applications(
      filters: { author: { eq: $author }, soon: { eq: false } }
      pagination: $pagination
      sort: $sort
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      mod
      soon
      author
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
      screenshots {
        url
      }
    }
  }
`;

export const SEARCH_APPLICATIONS = gql`
  query SearchApplications($query: String!, $pagination: PaginationArg, $sort: [String]) {
    applications(
      filters: {
        or: [
          { title: { containsi: $query } }
          { titleEn: { containsi: $query } }
          { packageName: { containsi: $query } }
        ]
        soon: { eq: false }
      }
      pagination: $pagination
      sort: $sort
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      mod
      soon
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
  }
`;

export const GET_USER = gql`
  query GetUser($id: ID!) {
    usersPermissionsUser(id: $id) {
      data {
        attributes {
          username
          email
          avatar {
            data {
              attributes {
                url
                name
              }
            }
          }
        }
      }
    }
  }
`;

/** Selects what the directly sent `GetMe` selects, in another order; only the direct one is sent. */
export const GET_ME = gql`
  query Me {
    me {
      id
      documentId
      username
      email
    }
  }
`;

export const GET_LATEST_GAMES = gql`
  query GetLatestGames($pagination: PaginationArg, $sort: [String]) {
    applications(
      filters: { type: { eq: "game" }, soon: { eq: false } }
      pagination: $pagination
      sort: $sort
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      mod
      soon
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
  }
`;

/**
 * The Home tab in one request. `random` is simply the 36 newest games, by the same filter
 * and sort as `latest`.
 */
export const GET_HOME_DATA = gql`
  query GetHomeData {
    recommended: applications(
      filters: { is_recommended: { eq: true }, soon: { eq: false } }
      pagination: { limit: 10 }
      sort: ["createdAt:desc", "documentId:asc"]
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      mod
      soon
      createdAt
      icon {
        url
      }
      banner {
        url
      }
      screenshots {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
    latest: applications(
      filters: { type: { eq: "game" }, soon: { eq: false } }
      pagination: { limit: 10 }
      sort: ["createdAt:desc", "documentId:asc"]
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      mod
      soon
      createdAt
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
    random: applications(
      filters: { type: { eq: "game" }, soon: { eq: false } }
      pagination: { limit: 36 }
      sort: ["createdAt:desc", "documentId:asc"]
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      mod
      soon
      createdAt
      icon {
        url
      }
      category {
        name
        nameEn
        slug
      }
    }
    upcoming: applications(
      filters: { soon: { eq: true } }
      pagination: { limit: 10 }
      sort: ["createdAt:desc", "documentId:asc"]
    ) {
      documentId
      title
      titleEn
      slug
      description
      descriptionEn
      rating
      downloads
      size
      version
      mod
      soon
      createdAt
      icon {
        url
      }
      category {
        name
        nameEn
        slug
        type
      }
    }
    categories {
      documentId
      name
      nameEn
      slug
      type
      icon {
        documentId
        name
        url
        width
        height
      }
    }
    allGames: applications(
      filters: { type: { eq: "game" }, soon: { eq: false } }
      pagination: { limit: 120 }
      sort: ["downloads:desc", "documentId:asc"]
    ) {
      documentId
      title
      titleEn
      slug
      rating
      downloads
      mod
      createdAt
      icon {
        url
      }
      category {
        documentId
        name
        nameEn
        slug
      }
    }
  }
`;
