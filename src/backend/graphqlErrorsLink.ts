import { ApolloLink } from '@apollo/client';
import { map } from 'rxjs';

/**
 * The client's error rule: errors the backend reports inside a GraphQL answer are dropped, so the
 * caller sees the data part only (null when there is none), while a failed transfer or a status
 * outside 2xx still fails the request.
 *
 * The GraphQL client's own error policy "ignore" cannot give this: it swallows failed transfers as
 * well. So the client runs with the policy "none" and this link removes the answer's errors first.
 * A request that needs the backend's errors passes `REPORT_GRAPHQL_ERRORS`.
 */
export const graphqlErrorsLink = new ApolloLink((operation, forward) => {
  if (operation.getContext().keepGraphQLErrors) return forward(operation);
  return forward(operation).pipe(
    map((result) => {
      if (!('errors' in result) || !result.errors) return result;
      const { errors: _dropped, ...rest } = result;
      return { ...rest, data: 'data' in rest && rest.data !== undefined ? rest.data : null };
    }),
  );
});

/** Options for a request whose caller examines the backend's errors (error policy "all"). */
export const REPORT_GRAPHQL_ERRORS = {
  errorPolicy: 'all',
  context: { keepGraphQLErrors: true },
} as const;
