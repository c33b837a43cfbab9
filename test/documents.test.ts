import {
  Kind,
  parse,
  print,
  TypeInfo,
  validate,
  visit,
  visitWithTypeInfo,
  type DocumentNode,
  type FieldNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionNode,
  type SelectionSetNode,
} from 'graphql';

import * as documents from '@/backend/documents';
import {
  CHANGE_PASSWORD_MUTATION,
  GET_ME_QUERY,
  GET_UPLOAD_FILE_QUERY,
  GET_USER_QUERY,
} from '@/backend/directDocuments';
import { schema } from '../dev/backend/schema';

type OperationType = 'query' | 'mutation';
type DocumentName = keyof typeof documents;

/** type, operation name, variable signature, and whether the app sends it through the client */
const CLIENT_DOCUMENTS: Record<DocumentName, [OperationType, string, string, boolean]> = {
  LOGIN: ['mutation', 'Login', '$input: UsersPermissionsLoginInput!', true],
  REGISTER: ['mutation', 'Register', '$input: UsersPermissionsRegisterInput!', true],
  CREATE_COMMENT: ['mutation', 'CreateComment', '$data: CommentInput!', true],
  CREATE_RATING: ['mutation', 'CreateRating', '$data: RatingInput!', true],
  UPDATE_RATING: ['mutation', 'UpdateRating', '$documentId: ID!, $data: RatingInput!', true],
  FIND_USER_RATING: ['query', 'FindUserRating', '$applicationId: ID!, $userId: ID!', false],
  UPDATE_COMMENT: ['mutation', 'UpdateComment', '$documentId: ID!, $data: CommentInput!', true],
  DELETE_COMMENT: ['mutation', 'DeleteComment', '$documentId: ID!', true],
  ADD_TO_FAVORITES: ['mutation', 'AddToFavorites', '$userId: ID!, $favorites: [ID]!', false],
  REMOVE_FROM_FAVORITES: ['mutation', 'RemoveFromFavorites', '$userId: ID!, $favorites: [ID]!', false],
  LIKE_COMMENT: ['mutation', 'UpdateComment', '$documentId: ID!, $data: CommentInput!', false],
  UPDATE_USER_PROFILE: ['mutation', 'UpdateUserProfile', '$id: ID!, $data: UsersPermissionsUserInput!', true],
  UPLOAD_FILE: ['mutation', 'UploadFile', '$file: Upload!', false],
  CHANGE_PASSWORD: [
    'mutation',
    'ChangePassword',
    '$currentPassword: String!, $password: String!, $passwordConfirmation: String!',
    false,
  ],
  GET_APPLICATIONS_LIGHT: [
    'query',
    'GetApplicationsLight',
    '$filters: ApplicationFiltersInput, $pagination: PaginationArg, $sort: [String]',
    false,
  ],
  GET_APPLICATIONS: [
    'query',
    'GetApplications',
    '$filters: ApplicationFiltersInput, $pagination: PaginationArg, $sort: [String]',
    true,
  ],
  GET_APPLICATION_DETAILS_LIGHT: ['query', 'GetApplicationDetailsLight', '$documentId: ID!', true],
  GET_APPLICATION_MEDIA: ['query', 'GetApplicationMedia', '$documentId: ID!', true],
  GET_APPLICATION_DETAILS: ['query', 'GetApplicationDetails', '$documentId: ID!', true],
  GET_APPLICATION_RATINGS: ['query', 'GetApplicationRatings', '$documentId: ID!', true],
  GET_APPLICATION_DETAILS_GUEST: ['query', 'GetApplicationDetailsGuest', '$documentId: ID!', true],
  GET_USER_PROFILE: ['query', 'GetUserProfile', '$userId: ID!', false],
  GET_USER_FAVORITES: ['query', 'GetUserFavorites', '$documentId: ID!', false],
  GET_CATEGORIES: ['query', 'GetCategories', '', true],
  GET_FEATURED_APPLICATIONS: ['query', 'GetFeaturedApplications', '$pagination: PaginationArg, $sort: [String]', false],
  GET_RECOMMENDED_APPLICATIONS: [
    'query',
    'GetRecommendedApplications',
    '$pagination: PaginationArg, $sort: [String]',
    false,
  ],
  GET_UPCOMING_APPLICATIONS: ['query', 'GetUpcomingApplications', '$pagination: PaginationArg, $sort: [String]', true],
  GET_APPLICATIONS_BY_CATEGORY: [
    'query',
    'GetApplicationsByCategory',
    '$categoryId: ID!, $pagination: PaginationArg, $sort: [String]',
    false,
  ],
  GET_APPLICATIONS_BY_AUTHOR: [
    'query',
    'GetApplicationsByAuthor',
    '$author: String!, $pagination: PaginationArg, $sort: [String]',
    true,
  ],
  SEARCH_APPLICATIONS: [
    'query',
    'SearchApplications',
    '$query: String!, $pagination: PaginationArg, $sort: [String]',
    true,
  ],
  GET_USER: ['query', 'GetUser', '$id: ID!', false],
  GET_ME: ['query', 'Me', '', false],
  GET_LATEST_GAMES: ['query', 'GetLatestGames', '$pagination: PaginationArg, $sort: [String]', false],
  GET_HOME_DATA: ['query', 'GetHomeData', '', true],
};

/** name, type, operation name, variable signature, text */
const DIRECT_DOCUMENTS: [string, OperationType, string, string, string][] = [
  ['GET_ME_QUERY', 'query', 'GetMe', '', GET_ME_QUERY],
  ['GET_USER_QUERY', 'query', 'GetUser', '$documentId: ID!', GET_USER_QUERY],
  ['GET_UPLOAD_FILE_QUERY', 'query', 'GetUploadFile', '$id: ID!', GET_UPLOAD_FILE_QUERY],
  [
    'CHANGE_PASSWORD_MUTATION',
    'mutation',
    'ChangePassword',
    '$currentPassword: String!, $password: String!, $passwordConfirmation: String!',
    CHANGE_PASSWORD_MUTATION,
  ],
];

const clientDocuments: Record<DocumentName, DocumentNode> = documents;
const clientEntries = (Object.keys(CLIENT_DOCUMENTS) as DocumentName[]).map(
  (name) => [name, clientDocuments[name], ...CLIENT_DOCUMENTS[name]] as const,
);

const directParsed = DIRECT_DOCUMENTS.map(([name, , , , text]): [string, DocumentNode] => [name, parse(text)]);

/** Every document the app puts on the wire: through the client or posted directly. */
const SENT: [string, DocumentNode][] = [
  ...clientEntries.filter(([, , , , , sent]) => sent).map(([name, doc]): [string, DocumentNode] => [name, doc]),
  ...directParsed,
];

function operationOf(doc: DocumentNode): OperationDefinitionNode {
  expect(doc.definitions).toHaveLength(1);
  const [op] = doc.definitions;
  if (op?.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  return op;
}

function variableSignature(op: OperationDefinitionNode): string {
  return (op.variableDefinitions ?? []).map((v) => `${print(v.variable)}: ${print(v.type)}`).join(', ');
}

const responseKey = (s: SelectionNode) => (s.kind === Kind.FIELD ? (s.alias ?? s.name).value : s.kind);

function fieldAt(set: SelectionSetNode | undefined, key: string): FieldNode {
  const field = set?.selections.find((s): s is FieldNode => s.kind === Kind.FIELD && responseKey(s) === key);
  if (!field) throw new Error(`no field ${key}`);
  return field;
}

const rootField = (doc: DocumentNode, key: string) => fieldAt(operationOf(doc).selectionSet, key);

const fieldNames = (set: SelectionSetNode | undefined) => (set?.selections ?? []).map(responseKey);

/** Fields the normalised cache identifies records by. */
const KEY_FIELDS: Record<string, string> = { Application: 'documentId', Category: 'slug' };

/** Paths of selection sets on a keyed type that lack its key field (unaliased). */
function missingKeyFields(s: GraphQLSchema, doc: DocumentNode): string[] {
  const typeInfo = new TypeInfo(s);
  const missing: string[] = [];
  const path: string[] = [];
  visit(
    doc,
    visitWithTypeInfo(typeInfo, {
      Field: {
        enter: (node) => void path.push((node.alias ?? node.name).value),
        leave: () => void path.pop(),
      },
      SelectionSet: (node) => {
        const type = typeInfo.getParentType();
        const key = type && KEY_FIELDS[type.name];
        if (!type || !key) return;
        const hasKey = node.selections.some((f) => f.kind === Kind.FIELD && !f.alias && f.name.value === key);
        if (!hasKey) missing.push(`${path.join('.')} (${type.name} without ${key})`);
      },
    }),
  );
  return missing;
}

describe('client documents', () => {
  it('exports exactly the documents of the table', () => {
    expect(Object.keys(documents).sort()).toEqual(Object.keys(CLIENT_DOCUMENTS).sort());
    expect(clientEntries.filter(([, , , , , sent]) => sent)).toHaveLength(19);
  });

  it.each(clientEntries)('%s is %s %s (%s)', (_name, doc, type, operationName, variables) => {
    const op = operationOf(doc);
    expect(op.operation).toBe(type);
    expect(op.name?.value).toBe(operationName);
    expect(variableSignature(op)).toBe(variables);
  });

  it.each([...clientEntries.map(([name, doc]): [string, DocumentNode] => [name, doc]), ...directParsed])(
    '%s uses no fragments, directives or variable defaults',
    (_name, doc) => {
      const found: string[] = [];
      visit(doc, {
        FragmentDefinition: () => void found.push('fragment definition'),
        FragmentSpread: () => void found.push('fragment spread'),
        InlineFragment: () => void found.push('inline fragment'),
        Directive: (node) => void found.push(`@${node.name.value}`),
        VariableDefinition: (node) => void (node.defaultValue && found.push(`default of ${print(node.variable)}`)),
      });
      expect(found).toEqual([]);
    },
  );

  it('gives two differently shaped documents the operation name UpdateComment', () => {
    const updateComment = rootField(documents.UPDATE_COMMENT, 'updateComment');
    const likeComment = rootField(documents.LIKE_COMMENT, 'updateComment');
    expect(fieldNames(updateComment.selectionSet)).toEqual([
      'documentId',
      'content',
      'createdAt',
      'parent',
      'liked_by',
      'user',
    ]);
    expect(fieldNames(likeComment.selectionSet)).toEqual(['data']);
  });

  it('makes the guest details the signed-in details plus the ratings', () => {
    const guest = rootField(documents.GET_APPLICATION_DETAILS_GUEST, 'applications');
    const details = rootField(documents.GET_APPLICATION_DETAILS, 'applications');
    const ratings = rootField(documents.GET_APPLICATION_RATINGS, 'applications');
    const guestSelections = guest.selectionSet?.selections ?? [];
    expect(guestSelections.slice(0, -1).map((s) => print(s))).toEqual(
      details.selectionSet?.selections.map((s) => print(s)),
    );
    expect(guestSelections.map(responseKey).at(-1)).toBe('ratings');
    expect(print(fieldAt(guest.selectionSet, 'ratings'))).toBe(print(fieldAt(ratings.selectionSet, 'ratings')));
    expect(guest.arguments?.map((a) => print(a))).toEqual(details.arguments?.map((a) => print(a)));
  });

  it('fetches Home in one request under fixed response keys', () => {
    expect(fieldNames(operationOf(documents.GET_HOME_DATA).selectionSet)).toEqual([
      'recommended',
      'latest',
      'random',
      'upcoming',
      'categories',
      'allGames',
    ]);
    // "random" is the same newest-games list as "latest", only longer.
    const args = (key: string) =>
      Object.fromEntries(rootField(documents.GET_HOME_DATA, key).arguments!.map((a) => [a.name.value, print(a.value)]));
    const latest = args('latest');
    const random = args('random');
    expect(random.filters).toBe(latest.filters);
    expect(random.sort).toBe(latest.sort);
    expect([latest.pagination, random.pagination]).toEqual(['{limit: 10}', '{limit: 36}']);
  });
});

describe('direct documents', () => {
  it.each(DIRECT_DOCUMENTS)('%s parses as %s %s (%s)', (_name, type, operationName, variables, text) => {
    const op = operationOf(parse(text));
    expect(op.operation).toBe(type);
    expect(op.name?.value).toBe(operationName);
    expect(variableSignature(op)).toBe(variables);
  });

  it('sends the client document CHANGE_PASSWORD as the direct password change', () => {
    expect(print(documents.CHANGE_PASSWORD)).toBe(print(parse(CHANGE_PASSWORD_MUTATION)));
  });

  it('selects in GetMe the fields of the unsent Me query', () => {
    const direct = rootField(parse(GET_ME_QUERY), 'me');
    const client = rootField(documents.GET_ME, 'me');
    expect(fieldNames(direct.selectionSet).sort()).toEqual(fieldNames(client.selectionSet).sort());
  });
});

describe('sent documents against the backend schema', () => {
  it('covers the 19 client documents and the 4 direct ones', () => {
    expect(SENT).toHaveLength(23);
  });

  it.each(SENT)('%s is valid', (_name, doc) => {
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
  });

  it.each(SENT)('%s selects the cache key of every Application and Category', (_name, doc) => {
    expect(missingKeyFields(schema, doc)).toEqual([]);
  });

  it('reports a keyed record selected without its key', () => {
    const doc = parse(`
      query Broken {
        applications { title category { name } }
        categories { slug }
      }
    `);
    expect(missingKeyFields(schema, doc)).toEqual([
      'applications (Application without documentId)',
      'applications.category (Category without slug)',
    ]);
  });
});
