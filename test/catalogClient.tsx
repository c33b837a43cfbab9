import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import type { Backend } from '../dev/backend/server';

import type { createClient } from '@/backend/client';
import { LanguageProvider } from '@/state/LanguageProvider';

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
