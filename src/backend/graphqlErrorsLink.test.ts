import { gql } from '@apollo/client';

import { createClient } from './client';

const QUERY = gql`
  query GetCategories {
    categories {
      slug
    }
  }
`;

const answering = (body: object) => async () =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

describe('dropping the answer\'s GraphQL errors', () => {
  it.each([
    ['errors beside data', { errors: [{ message: 'partly refused' }], data: { categories: [] } }, { categories: [] }],
    ['errors and null data', { errors: [{ message: 'refused' }], data: null }, null],
    ['errors and no data at all', { errors: [{ message: 'refused' }] }, null],
  ])('%s: resolves with the data part and no error', async (_name, body, data) => {
    const client = createClient(answering(body), 'http://127.0.0.1:1/graphql');
    const result = await client.query({ query: QUERY, fetchPolicy: 'network-only' });
    expect(result.error).toBeUndefined();
    expect(result.data ?? null).toEqual(data);
  });
});
