/**
 * Helpers for the backend's own tests: one backend per test file, GraphQL posts.
 */
import { startBackend, type Backend } from './server';

export function backendForTests(): { readonly current: Backend } {
  let backend: Backend | undefined;
  beforeAll(async () => {
    backend = await startBackend({ port: 0 });
  });
  beforeEach(() => backend?.reset());
  afterAll(async () => {
    await backend?.close();
  });
  return {
    get current() {
      if (!backend) throw new Error('the backend is not running');
      return backend;
    },
  };
}

export interface GraphQLReply<T = Record<string, unknown>> {
  status: number;
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

export async function postGraphQL<T = Record<string, unknown>>(
  backend: Backend,
  query: string,
  variables?: Record<string, unknown>,
  token?: string,
): Promise<GraphQLReply<T>> {
  const res = await fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, ...((await res.json()) as Omit<GraphQLReply<T>, 'status'>) };
}

/** The error codes of a reply, in order. */
export const errorCodes = (reply: GraphQLReply<unknown>) => (reply.errors ?? []).map((e) => e.extensions?.code);

export interface RestReply {
  status: number;
  /** The parsed JSON answer. */
  body: Record<string, unknown>;
}

/** A REST call with an optional bearer token and JSON body. */
export async function sendRest(
  backend: Backend,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<RestReply> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${backend.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The message of an answer in the backend's {error: {message}} shape. */
export const errorMessage = (reply: RestReply) => (reply.body.error as { message?: string } | undefined)?.message;
