import '@apollo/client';

// The client's default error policy is "ignore" (GraphQL errors dropped, data only); result types
// follow from it.
declare module '@apollo/client' {
  export namespace ApolloClient {
    export namespace DeclareDefaultOptions {
      interface WatchQuery {
        errorPolicy: 'ignore';
      }
      interface Query {
        errorPolicy: 'ignore';
      }
      interface Mutate {
        errorPolicy: 'ignore';
      }
    }
  }
}
