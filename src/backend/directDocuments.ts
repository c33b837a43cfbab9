/**
 * Documents posted straight to the GraphQL endpoint with the bearer token, outside the
 * GraphQL client: plain texts for the `query` member of the JSON body.
 */

export const GET_ME_QUERY = `
  query GetMe {
    me {
      id
      username
      email
      documentId
    }
  }
`;

export const GET_USER_QUERY = `
  query GetUser($documentId: ID!) {
    usersPermissionsUser(documentId: $documentId) {
      documentId
      username
      email
      avatar {
        documentId
        url
        hash
        name
      }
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
`;

export const GET_UPLOAD_FILE_QUERY = `
  query GetUploadFile($id: ID!) {
    uploadFile(id: $id) {
      data {
        id
        attributes {
          url
          name
          hash
        }
      }
    }
  }
`;

/** Also the source of the client document `CHANGE_PASSWORD`, so the two cannot drift apart. */
export const CHANGE_PASSWORD_MUTATION = `
  mutation ChangePassword($currentPassword: String!, $password: String!, $passwordConfirmation: String!) {
    changePassword(
      currentPassword: $currentPassword
      password: $password
      passwordConfirmation: $passwordConfirmation
    ) {
      user {
        id
        username
        email
      }
    }
  }
`;
