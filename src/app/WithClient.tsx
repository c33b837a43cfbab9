import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import { client } from '@/backend/client';

/** The app's one backend client, for the catalog hooks of the screens under it. */
export function WithClient({ children }: { children: ReactNode }) {
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}
