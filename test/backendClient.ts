import type { Backend } from '../dev/backend/server';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';

/**
 * A GraphQL client of the app's own make (links, cache policies, signing) talking to `backend`;
 * `answers`, when given, changes each GraphQL answer's JSON before the client reads it.
 */
export function clientFor(backend: Backend, answers?: (answer: unknown) => unknown) {
  const fetchImpl: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    if (!answers || !String(input).endsWith('/graphql') || !response.ok) return response;
    const changed = JSON.stringify(answers(await response.json()));
    return new Response(changed, { status: response.status, headers: { 'content-type': 'application/json' } });
  };
  const signer = createRequestSigner({ fetch: fetchImpl, now: () => Date.now(), bootstrapUrl: `${backend.url}/api/auth/bootstrap` });
  return createClient(createSignedFetch({ signer, fetch: fetchImpl, now: () => Date.now() }), `${backend.url}/graphql`);
}

/** The operation names of the GraphQL requests `backend` received, oldest first. */
export function graphqlOperations(backend: Backend): (string | undefined)[] {
  return backend
    .log()
    .filter((entry) => entry.path === '/graphql')
    .map((entry) => (JSON.parse(entry.body) as { operationName?: string }).operationName);
}
