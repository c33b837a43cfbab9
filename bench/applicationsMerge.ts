// Feeds the cache's `applications` list 1000 pages of 20, as a long infinite scroll does, and prints
// the cost of a page at pages 10, 100 and 1000. The cost must stay flat: page 1000 within 2× of page 10.
import { gql, InMemoryCache } from '@apollo/client';

import { typePolicies } from '../src/backend/cachePolicies';

const PAGE = 20;
const PAGES = 1000;
const CHECKPOINTS = [10, 100, 1000];
const WINDOW = 10; // pages averaged around each checkpoint
const ROUNDS = 5;

const LIST = gql`
  query List($filters: ApplicationFiltersInput, $pagination: PaginationArg, $sort: [String]) {
    applications(filters: $filters, pagination: $pagination, sort: $sort) {
      documentId
      title
      downloads
    }
  }
`;

function page(index: number) {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = index * PAGE + i;
    return { __typename: 'Application', documentId: `app-${n}`, title: `App ${n}`, downloads: n };
  });
}

function feed(): number[] {
  const cache = new InMemoryCache({ typePolicies });
  const costs: number[] = [];
  for (let p = 0; p < PAGES; p++) {
    const data = { applications: page(p) };
    const variables = { filters: { type: { eq: 'game' } }, sort: ['downloads:desc'], pagination: { start: p * PAGE, limit: PAGE } };
    const started = process.hrtime.bigint();
    cache.writeQuery({ query: LIST, variables, data });
    costs.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const stored = cache.readQuery<{ applications: unknown[] }>({
    query: LIST,
    variables: { filters: { type: { eq: 'game' } }, sort: ['downloads:desc'], pagination: { start: 0, limit: PAGE } },
  });
  if (stored?.applications.length !== PAGES * PAGE) throw new Error(`expected ${PAGES * PAGE} entries`);
  return costs;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

feed(); // warm-up
const rounds = Array.from({ length: ROUNDS }, feed);
const at = (checkpoint: number) =>
  median(rounds.flatMap((costs) => costs.slice(checkpoint - WINDOW, checkpoint)));

const results = CHECKPOINTS.map((checkpoint) => ({ checkpoint, ms: at(checkpoint) }));
for (const { checkpoint, ms } of results) {
  console.log(`page ${String(checkpoint).padStart(4)}: ${(ms * 1000).toFixed(0).padStart(6)} µs per page of ${PAGE}`);
}
const ratio = (results[2]?.ms ?? 0) / (results[0]?.ms ?? 1);
console.log(`page ${PAGES} / page 10: ${ratio.toFixed(2)}×`);
if (ratio > 2) {
  console.error('the cost per page grows with the list');
  process.exitCode = 1;
}
