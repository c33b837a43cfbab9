/**
 * One GraphQL request over HTTP: the JSON body in, the status and JSON answer out.
 * Unreadable requests and documents that do not validate answer 400; everything that
 * executes answers 200, with refusals as GraphQL errors.
 */
import { execute, GraphQLError, Kind, parse, validate, type DocumentNode } from 'graphql';

import type { GraphQLContext } from './resolvers';
import { schema } from './schema';

export interface GraphQLAnswer {
  status: number;
  payload: unknown;
}

const badRequest = (message: string): GraphQLAnswer => ({
  status: 400,
  payload: { errors: [{ message, extensions: { code: 'BAD_REQUEST' } }] },
});

interface GraphQLRequestBody {
  query: string;
  variables: Record<string, unknown> | null;
  operationName: string | null;
}

function readBody(raw: Buffer): GraphQLRequestBody | string {
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    return 'The body is not valid JSON';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The body must be a JSON object';
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string' || query.trim() === '') return 'The body has no "query" text';
  if (variables !== undefined && variables !== null && (typeof variables !== 'object' || Array.isArray(variables))) {
    return '"variables" must be an object';
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return '"operationName" must be a text';
  }
  return {
    query,
    variables: (variables as Record<string, unknown> | null | undefined) ?? null,
    operationName: operationName ?? null,
  };
}

/** Whether an operation is turned down before it runs (the test controls' refusals). */
export type RefusalCheck = (operationName: string) => boolean;

export async function answerGraphQL(raw: Buffer, context: GraphQLContext, refused: RefusalCheck = () => false): Promise<GraphQLAnswer> {
  const body = readBody(raw);
  if (typeof body === 'string') return badRequest(body);

  let document: DocumentNode;
  try {
    document = parse(body.query);
  } catch (error) {
    return { status: 400, payload: { errors: [error instanceof GraphQLError ? error.toJSON() : { message: String(error) }] } };
  }
  const invalid = validate(schema, document);
  if (invalid.length > 0) return { status: 400, payload: { errors: invalid.map((e) => e.toJSON()) } };
  const name = body.operationName ?? document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION)?.name?.value;
  if (name && refused(name)) {
    return {
      status: 200,
      payload: { data: null, errors: [{ message: 'Refused by the test controls', extensions: { code: 'FORBIDDEN' } }] },
    };
  }

  const result = await execute({
    schema,
    document,
    variableValues: body.variables,
    operationName: body.operationName,
    contextValue: context,
  });
  // Without a data member the operation never ran (bad variables, unknown operation name).
  const status = 'data' in result ? 200 : 400;
  return {
    status,
    payload: result.errors ? { ...result, errors: result.errors.map((e) => e.toJSON()) } : result,
  };
}
