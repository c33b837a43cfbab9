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
