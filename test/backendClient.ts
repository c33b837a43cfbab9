import type { Backend } from '../dev/backend/server';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';

/** A GraphQL client of the app's own make (links, cache policies, signing) talking to `backend`. */
export function clientFor(backend: Backend) {
  const fetchImpl: typeof fetch = (input, init) => fetch(input, init);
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
