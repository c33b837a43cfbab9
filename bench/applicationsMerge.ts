// Feeds the cache's `applications` list `pages` pages of 20, as a long infinite scroll does, and gives
// the cost of a page at pages 10, 100 and the last. The cost must stay flat: the last page within 2×
// of page 10.
import { gql, InMemoryCache } from '@apollo/client';

import { median } from '../e2e/figures';
import { typePolicies } from '../src/backend/cachePolicies';

const PAGE = 20;
const WINDOW = 10; // pages averaged around each checkpoint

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

function feed(pages: number): number[] {
  const cache = new InMemoryCache({ typePolicies });
  const costs: number[] = [];
  for (let p = 0; p < pages; p++) {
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
  if (stored?.applications.length !== pages * PAGE) throw new Error(`expected ${pages * PAGE} entries`);
  return costs;
}

export interface MergeFigures {
  /** The microseconds a page costs at each checkpoint page. */
  perPage: { page: number; micros: number }[];
  /** The last checkpoint's cost over the first's. */
  ratio: number;
}

export function measureApplicationsMerge(pages: number, rounds: number): MergeFigures {
  const checkpoints = [10, 100, pages].filter((c, i, all) => c <= pages && all.indexOf(c) === i);
  feed(pages); // warm-up
  const costs = Array.from({ length: rounds }, () => feed(pages));
  const at = (checkpoint: number) => median(costs.flatMap((round) => round.slice(Math.max(0, checkpoint - WINDOW), checkpoint)));
  const perPage = checkpoints.map((page) => ({ page, micros: at(page) * 1000 }));
  return { perPage, ratio: (perPage.at(-1)?.micros ?? 0) / (perPage[0]?.micros ?? 1) };
}
