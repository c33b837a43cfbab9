import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import type { Backend } from '../dev/backend/server';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { LanguageProvider } from '@/state/LanguageProvider';

/** A GraphQL client of its own over the test's backend, signed as the app signs. */
export function clientFor(backend: Backend) {
  const signer = createRequestSigner({
    fetch: (input, init) => fetch(input, init),
    now: () => Date.now(),
    bootstrapUrl: `${backend.url}/api/auth/bootstrap`,
  });
  const signedFetch = createSignedFetch({ signer, fetch: (input, init) => fetch(input, init), now: () => Date.now() });
  return createClient(signedFetch, `${backend.url}/graphql`);
}

/** The holders a catalog hook needs: the client given and the language holder. */
export function catalogWrapper(client: ReturnType<typeof createClient>) {
  return function CatalogWrapper({ children }: { children: ReactNode }) {
    return (
      <ApolloProvider client={client}>
        <LanguageProvider>{children}</LanguageProvider>
      </ApolloProvider>
    );
  };
}

/** The GraphQL requests the backend received, with their parsed variables. */
export function graphqlVariables(backend: Backend, operationName: string): Record<string, unknown>[] {
  return backend
    .log()
    .filter((e) => e.path === '/graphql')
    .map((e) => JSON.parse(e.body) as { operationName?: string; variables?: Record<string, unknown> })
    .filter((b) => b.operationName === operationName)
    .map((b) => b.variables ?? {});
}
