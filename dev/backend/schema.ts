/**
 * The GraphQL schema of the backend (the shape of a Strapi v5 content API with the
 * users-permissions and upload plugins), with the resolvers attached to its fields.
 */
import { buildSchema, GraphQLObjectType, type GraphQLFieldResolver, type GraphQLSchema } from 'graphql';

import { resolvers, type ResolverMap } from './resolvers';

/**
 * This SDL is the one place where types, arguments and nullability are declared. Scalars declared
 * this way get graphql-js's pass-through behaviour: a Numeric leaves as the number or the text it
 * was stored as, and a DateTime or JSON input is not checked. In a list typed [Application]! the
 * list itself must exist, yet a single entry may be null without failing the field. The filter
 * inputs refer to themselves through and, or and not, so a client can nest conditions to whatever
 * depth it likes, and a resolver has to walk them recursively.
 */
export const typeDefs = /* GraphQL */ `
  """A number, or its decimal text, as the catalog stores it."""
  scalar Numeric
  """An ISO-8601 date and time."""
  scalar DateTime
  scalar JSON

  input IDFilterInput {
    eq: ID
    ne: ID
    in: [ID]
    notIn: [ID]
    contains: ID
    containsi: ID
    null: Boolean
  }

  input StringFilterInput {
    eq: String
    ne: String
    in: [String]
    notIn: [String]
    contains: String
    containsi: String
    null: Boolean
  }

  input BooleanFilterInput {
    eq: Boolean
    ne: Boolean
    null: Boolean
  }

  input IntFilterInput {
    eq: Int
    ne: Int
    in: [Int]
    notIn: [Int]
    null: Boolean
  }

  input FloatFilterInput {
    eq: Float
    ne: Float
    in: [Float]
    notIn: [Float]
    null: Boolean
  }

  input DateTimeFilterInput {
    eq: DateTime
    ne: DateTime
    in: [DateTime]
    notIn: [DateTime]
    contains: String
    null: Boolean
  }

  input PaginationArg {
    page: Int
    pageSize: Int
    start: Int
    limit: Int
  }

  input ApplicationFiltersInput {
    id: IDFilterInput
    documentId: IDFilterInput
    packageName: StringFilterInput
    title: StringFilterInput
    titleEn: StringFilterInput
    slug: StringFilterInput
    description: StringFilterInput
    descriptionEn: StringFilterInput
    type: StringFilterInput
    author: StringFilterInput
    version: StringFilterInput
    mod: BooleanFilterInput
    soon: BooleanFilterInput
    is_featured: BooleanFilterInput
    is_recommended: BooleanFilterInput
    rating: FloatFilterInput
    downloads: FloatFilterInput
    size: FloatFilterInput
    createdAt: DateTimeFilterInput
    updatedAt: DateTimeFilterInput
    category: CategoryFiltersInput
    and: [ApplicationFiltersInput]
    or: [ApplicationFiltersInput]
    not: ApplicationFiltersInput
  }

  input CategoryFiltersInput {
    id: IDFilterInput
    documentId: IDFilterInput
    name: StringFilterInput
    nameEn: StringFilterInput
    slug: StringFilterInput
    type: StringFilterInput
    createdAt: DateTimeFilterInput
    updatedAt: DateTimeFilterInput
    and: [CategoryFiltersInput]
    or: [CategoryFiltersInput]
    not: CategoryFiltersInput
  }

  input CommentFiltersInput {
    id: IDFilterInput
    documentId: IDFilterInput
    content: StringFilterInput
    createdAt: DateTimeFilterInput
    updatedAt: DateTimeFilterInput
    application: ApplicationFiltersInput
    user: UsersPermissionsUserFiltersInput
    parent: CommentFiltersInput
    liked_by: UsersPermissionsUserFiltersInput
    and: [CommentFiltersInput]
    or: [CommentFiltersInput]
    not: CommentFiltersInput
  }

  input RatingFiltersInput {
    id: IDFilterInput
    documentId: IDFilterInput
    value: IntFilterInput
    createdAt: DateTimeFilterInput
    updatedAt: DateTimeFilterInput
    application: ApplicationFiltersInput
    user: UsersPermissionsUserFiltersInput
    and: [RatingFiltersInput]
    or: [RatingFiltersInput]
    not: RatingFiltersInput
  }

  input UsersPermissionsUserFiltersInput {
    id: IDFilterInput
    documentId: IDFilterInput
    username: StringFilterInput
    email: StringFilterInput
    and: [UsersPermissionsUserFiltersInput]
    or: [UsersPermissionsUserFiltersInput]
    not: UsersPermissionsUserFiltersInput
  }

  type UploadFile {
    id: ID!
    documentId: ID!
    name: String!
    url: String!
    hash: String!
    ext: String
    mime: String!
    width: Int
    height: Int
    """Kilobytes."""
    size: Float!
    formats: JSON
    alternativeText: String
    createdAt: DateTime
  }

  type UploadFileEntity {
    id: ID!
    attributes: UploadFile!
  }

  type UploadFileEntityResponse {
    data: UploadFileEntity
  }

  type Tag {
    documentId: ID!
    name: String!
  }

  type Category {
    documentId: ID!
    name: String!
    nameEn: String
    slug: String!
    type: String!
    icon: UploadFile
    applications(filters: ApplicationFiltersInput, pagination: PaginationArg, sort: [String]): [Application]!
    createdAt: DateTime
    updatedAt: DateTime
  }

  type Application {
    documentId: ID!
    packageName: String
    title: String!
    titleEn: String
    slug: String
    description: String
    descriptionEn: String
    rating: Numeric
    downloads: Numeric
    """Megabytes."""
    size: Numeric
    version: String
    androidVersion: String
    type: String
    mod: Boolean
    soon: Boolean
    is_featured: Boolean
    is_recommended: Boolean
    infoMod: String
    infoModEn: String
    """Absolute link of the package file."""
    apk: String
    """Absolute link of the OBB data zip."""
    zipFile: String
    author: String
    icon: UploadFile
    category: Category
    ratings(filters: RatingFiltersInput, pagination: PaginationArg, sort: [String]): [Rating]!
    comments(filters: CommentFiltersInput, pagination: PaginationArg, sort: [String]): [Comment]!
    screenshots: [UploadFile]!
    banner: UploadFile
    video_preview: UploadFile
    tags: [Tag]!
    """A list of package names, or one package name as text."""
    alternativePackageNames: JSON
    changelogEn: String
    createdAt: DateTime
    updatedAt: DateTime
  }

  type Comment {
    documentId: ID!
    content: String!
    createdAt: DateTime
    updatedAt: DateTime
    parent: Comment
    liked_by: [UsersPermissionsUser]!
    user: UsersPermissionsUser
    application: Application
  }

  type Rating {
    documentId: ID!
    value: Int!
    application: Application
    user: UsersPermissionsUser
    createdAt: DateTime
    updatedAt: DateTime
  }

  type UsersPermissionsUser {
    id: ID!
    documentId: ID!
    username: String!
    """Only shown to the user themself."""
    email: String
    confirmed: Boolean
    blocked: Boolean
    avatar: UploadFile
    favorites: [Application]!
    createdAt: DateTime
    updatedAt: DateTime
  }

  type UsersPermissionsMe {
    id: ID!
    documentId: ID!
    username: String!
    email: String
    confirmed: Boolean
    blocked: Boolean
  }

  type UsersPermissionsLoginPayload {
    jwt: String
    user: UsersPermissionsMe!
  }

  type UsersPermissionsUserEntityResponse {
    data: UsersPermissionsUser
  }

  type DeleteMutationResponse {
    documentId: ID!
  }

  input UsersPermissionsLoginInput {
    identifier: String!
    password: String!
    provider: String! = "local"
  }

  input UsersPermissionsRegisterInput {
    username: String!
    email: String!
    password: String!
  }

  input UsersPermissionsUserInput {
    username: String
    email: String
    """An uploaded file's id; null removes the avatar."""
    avatar: ID
    """documentIds of applications."""
    favorites: [ID]
  }

  input CommentInput {
    content: String
    """The application's documentId."""
    application: ID
    """The author: the signed-in user's numeric id."""
    user: ID
    """The answered comment's documentId."""
    parent: ID
    """documentIds of the users who like the comment."""
    liked_by: [ID]
  }

  input RatingInput {
    value: Int
    """The application's documentId."""
    application: ID
    """The signed-in user's documentId."""
    user: ID
  }

  type Query {
    applications(filters: ApplicationFiltersInput, pagination: PaginationArg, sort: [String]): [Application]!
    categories(filters: CategoryFiltersInput, pagination: PaginationArg, sort: [String]): [Category]!
    comments(filters: CommentFiltersInput, pagination: PaginationArg, sort: [String]): [Comment]!
    ratings(filters: RatingFiltersInput, pagination: PaginationArg, sort: [String]): [Rating]!
    me: UsersPermissionsMe
    usersPermissionsUser(documentId: ID!): UsersPermissionsUser
    uploadFile(id: ID!): UploadFileEntityResponse!
  }

  # Every mutation's result is non-null, so a refused one answers "data": null.
  type Mutation {
    login(input: UsersPermissionsLoginInput!): UsersPermissionsLoginPayload!
    register(input: UsersPermissionsRegisterInput!): UsersPermissionsLoginPayload!
    changePassword(currentPassword: String!, password: String!, passwordConfirmation: String!): UsersPermissionsLoginPayload!
    updateUsersPermissionsUser(id: ID!, data: UsersPermissionsUserInput!): UsersPermissionsUserEntityResponse!
    createComment(data: CommentInput!): Comment!
    updateComment(documentId: ID!, data: CommentInput!): Comment!
    deleteComment(documentId: ID!): DeleteMutationResponse!
    createRating(data: RatingInput!): Rating!
    updateRating(documentId: ID!, data: RatingInput!): Rating!
  }
`;

/** Sets each resolver on its field; a resolver for a type or field the schema lacks is an error. */
function attachResolvers(built: GraphQLSchema, map: ResolverMap): GraphQLSchema {
  // Walks the map, not the schema, so only names that the map mentions are touched. A field
  // without an entry keeps graphql-js's default resolver, which reads the property of the same
  // name from the parent object. A plain stored column therefore needs no resolver, while a
  // relation stored as an id does.
  for (const [typeName, fieldResolvers] of Object.entries(map)) {
    // getType answers undefined for a name the SDL does not declare, and it also finds input types
    // and scalars. Both cases have to be ruled out before the fields can be read.
    const type = built.getType(typeName);
    // The instanceof test does two jobs: it stops on an unknown name, and it narrows the type so
    // that getFields is available. An entry for the scalar JSON or for an input such as
    // CommentInput ends here as well, although the schema has those names, because neither is an
    // object type whose fields could be resolved.
    if (!(type instanceof GraphQLObjectType)) throw new Error(`resolvers name a type the schema lacks: ${typeName}`);
    // getFields hands out the type's own field map rather than a copy. Setting a property on one
    // of its entries therefore changes the schema that later executes queries.
    const fields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fieldResolvers)) {
      // The lookup uses the exact field name, upper and lower case included: is_featured and
      // isFeatured are different fields. A miss gives undefined, which the next line turns into an
      // error.
      const field = fields[fieldName];
      // Without this check a misspelt or renamed field would leave its resolver unattached, and
      // queries would quietly fall back to the default property read, often answering null.
      // Throwing with both names, such as Query.aplications, makes the mistake show when the
      // module loads.
      if (!field) throw new Error(`resolvers name a field the schema lacks: ${typeName}.${fieldName}`);
      // The assignment replaces whatever resolver the field had. The cast drops the resolver's own
      // parent and argument types, so the compiler does not compare them with the SDL; a result
      // that does not fit the declared type is noticed only when a query runs the field. After
      // changing a type above, look through its resolvers by hand.
      field.resolve = resolve as GraphQLFieldResolver<unknown, unknown>;
    }
  }
  // The object returned is the one passed in, changed in place. It is handed back only so that
  // building and attaching can be written as one expression.
  return built;
}

/**
 * Evaluated once, on first import, and shared by every importer. buildSchema comes first and
 * throws on a syntax error or a reference to an undeclared type; attaching then throws on a
 * resolver without a field. Either way the import fails, so the backend cannot start with a schema
 * and a resolver map that disagree on names.
 */
export const schema: GraphQLSchema = attachResolvers(buildSchema(typeDefs), resolvers);
