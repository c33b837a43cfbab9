import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';

import { GRAPHQL_URL } from '@/config/config';

import { typePolicies } from './cachePolicies';
import { installConsoleFilters } from './consoleFilters';
import { graphqlErrorsLink } from './graphqlErrorsLink';
import { signedFetch } from './signedFetch';
import { readSecret } from './secrets';

installConsoleFilters();

/** Every request carries the session's bearer token as it is stored at that moment, or the empty text. */
export const bearerLink = new SetContextLink(async (prevContext) => {
  const token = await readSecret('jwt').catch(() => null);
  return {
    headers: { ...prevContext.headers, authorization: token ? `Bearer ${token}` : '' },
  };
});

export function createClient(fetchImpl: typeof fetch = signedFetch, uri: string = GRAPHQL_URL) {
  return new ApolloClient({
    link: ApolloLink.from([bearerLink, graphqlErrorsLink, new HttpLink({ uri, fetch: fetchImpl })]),
    cache: new InMemoryCache({ typePolicies }),
    queryDeduplication: true,
    devtools: { enabled: false },
    // The error policy stays the library's "none": graphqlErrorsLink drops the backend's GraphQL
    // errors, and failed transfers reach the caller.
    defaultOptions: {
      watchQuery: { fetchPolicy: 'cache-first', nextFetchPolicy: 'cache-first', notifyOnNetworkStatusChange: false },
      query: { fetchPolicy: 'cache-first' },
    },
  });
}

/** The one GraphQL client of the app. */
export const client = createClient();

export default client;
