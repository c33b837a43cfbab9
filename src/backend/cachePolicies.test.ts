import { gql, InMemoryCache } from '@apollo/client';

import { applicationsKey, typePolicies } from './cachePolicies';

const LIST = gql`
  query List($filters: ApplicationFiltersInput, $pagination: PaginationArg, $sort: [String]) {
    applications(filters: $filters, pagination: $pagination, sort: $sort) {
      documentId
      title
    }
  }
`;

const DETAILS = gql`
  query Details($id: ID!) {
    applications(filters: { documentId: { eq: $id } }, pagination: { limit: 1 }) {
      documentId
      size
      version
      tags {
        name
      }
      screenshots {
        url
      }
      banner {
        url
      }
    }
  }
`;

const app = (documentId: string | null, title = `t-${documentId}`) => ({ __typename: 'Application', documentId, title });

function newCache() {
  return new InMemoryCache({ typePolicies });
}

const filters = { type: { eq: 'game' } };
const sort = ['createdAt:desc'];

function ids(cache: InMemoryCache, variables: object) {
  const result = cache.readQuery<{ applications: { documentId: string }[] }>({ query: LIST, variables });
  return result?.applications.map((a) => a.documentId);
}

describe('applications list merge', () => {
  it('replaces at start 0, appends later pages and drops duplicates and entries without an id', () => {
    const cache = newCache();
    const page = (start: number | undefined) => ({ filters, sort, pagination: { start, limit: 4 } });
    cache.writeQuery({ query: LIST, variables: page(0), data: { applications: [app('a'), app('b')] } });
    cache.writeQuery({
      query: LIST,
      variables: page(2),
      data: { applications: [app('b', 'newer b'), app(null), app('c'), app('c')] },
    });
    expect(ids(cache, page(0))).toEqual(['a', 'b', 'c']);
    // The entry already stored keeps its place; the duplicate's fields still normalise into it.
    expect(cache.readQuery<{ applications: { title: string }[] }>({ query: LIST, variables: page(0) })?.applications[1]?.title).toBe(
      'newer b',
    );

    cache.writeQuery({ query: LIST, variables: page(0), data: { applications: [app('z')] } });
    expect(ids(cache, page(0))).toEqual(['z']);
  });

  it.each([
    ['null', null],
    ['not a list', 'no applications'],
  ])('merges a page whose applications are %s as an empty page', (_case, applications) => {
    // The cache itself complains of a text where it expects records; the merge must not fail.
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const cache = newCache();
    const page = (start: number) => ({ filters, pagination: { start, limit: 2 } });
    cache.writeQuery({ query: LIST, variables: page(0), data: { applications: [app('a'), app('b')] } });

    expect(() => cache.writeQuery({ query: LIST, variables: page(2), data: { applications } as never })).not.toThrow();
    expect(ids(cache, page(0))).toEqual(['a', 'b']);

    cache.writeQuery({ query: LIST, variables: page(0), data: { applications } as never });
    expect(ids(cache, page(0))).toEqual([]);
    complaints.mockRestore();
  });

  it('cleans a first page that held duplicates when the next page arrives', () => {
    const cache = newCache();
    const page = (start: number) => ({ filters, pagination: { start, limit: 3 } });
    cache.writeQuery({ query: LIST, variables: page(0), data: { applications: [app('a'), app('a'), app(null)] } });
    cache.writeQuery({ query: LIST, variables: page(3), data: { applications: [app('b')] } });
    expect(ids(cache, page(0))).toEqual(['a', 'b']);
  });

  it('keeps a list built from an older list correct when that older list is merged again', () => {
    const cache = newCache();
    const page = (start: number) => ({ filters, pagination: { start, limit: 1 } });
    cache.writeQuery({ query: LIST, variables: page(0), data: { applications: [app('a')] } });
    cache.writeQuery({ query: LIST, variables: page(1), data: { applications: [app('b')] } });
    const afterTwo = cache.extract();
    cache.writeQuery({ query: LIST, variables: page(2), data: { applications: [app('c')] } });
    // Going back to the two-page state (as an undo of an optimistic layer would) and appending "c"
    // again must not drop "c" as already present.
    cache.restore(afterTwo);
    cache.writeQuery({ query: LIST, variables: page(2), data: { applications: [app('c')] } });
    expect(ids(cache, page(0))).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['same filters and sort, offset pages', { filters, sort, pagination: { start: 0, limit: 20 } }, { filters, sort, pagination: { start: 20, limit: 20 } }, true],
    ['limits without offset (latest 10 and random 36)', { filters, sort, pagination: { limit: 10 } }, { filters, sort, pagination: { limit: 36 } }, false],
    ['different sort', { filters, sort: ['downloads:desc'] }, { filters, sort }, false],
    ['different filters', { filters: { type: { eq: 'app' } }, sort }, { filters, sort }, false],
    ['key order of the filters does not matter', { filters: { a: 1, b: 2 } }, { filters: { b: 2, a: 1 } }, true],
  ])('cache entries: %s', (_name, first, second, shared) => {
    expect(applicationsKey(first) === applicationsKey(second)).toBe(shared);
  });

  it.each([
    ['a first page of a limit', { pagination: { start: 0, limit: 2 } }, ['a', 'b']],
    ['a list of a limit without an offset', { pagination: { limit: 2 } }, ['a', 'b']],
    ['a page of a page size', { pagination: { page: 1, pageSize: 2 } }, ['a', 'b']],
    ['a list asked without a size', {}, ['a', 'b', 'c', 'd']],
  ])('keeps of %s holding more than asked only the entries asked for', (_case, variables, kept) => {
    const cache = newCache();
    cache.writeQuery({ query: LIST, variables, data: { applications: ['a', 'b', 'c', 'd'].map((id) => app(id)) } });
    expect(ids(cache, variables)).toEqual(kept);
  });

  it('appends of a later page holding more than asked only the entries asked for', () => {
    const cache = newCache();
    const page = (start: number) => ({ filters, pagination: { start, limit: 2 } });
    cache.writeQuery({ query: LIST, variables: page(0), data: { applications: [app('a'), app('b')] } });
    cache.writeQuery({ query: LIST, variables: page(2), data: { applications: ['c', 'd', 'e'].map((id) => app(id)) } });
    expect(ids(cache, page(0))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps Home\'s latest and random lists apart', () => {
    const cache = newCache();
    cache.writeQuery({ query: LIST, variables: { filters, sort, pagination: { limit: 1 } }, data: { applications: [app('a')] } });
    cache.writeQuery({ query: LIST, variables: { filters, sort, pagination: { limit: 2 } }, data: { applications: [app('b'), app('c')] } });
    expect(ids(cache, { filters, sort, pagination: { limit: 1 } })).toEqual(['a']);
    expect(ids(cache, { filters, sort, pagination: { limit: 2 } })).toEqual(['b', 'c']);
  });
});

describe('Application field policies', () => {
  const write = (cache: InMemoryCache, fields: Record<string, unknown>) =>
    cache.writeQuery({
      query: DETAILS,
      variables: { id: 'x' },
      data: { applications: [{ __typename: 'Application', documentId: 'x', size: 1, version: '1', tags: [], screenshots: [], banner: null, ...fields }] },
    });
  const read = (cache: InMemoryCache) =>
    cache.readQuery<{ applications: Record<string, unknown>[] }>({ query: DETAILS, variables: { id: 'x' } })?.applications[0];

  it('reads a size of 0 and an empty version as null, and missing tags as an empty list', () => {
    const cache = newCache();
    write(cache, { size: 0, version: '', tags: null });
    expect(read(cache)).toMatchObject({ size: null, version: null, tags: [] });
  });

  it('keeps cached screenshots and banner when a response lacks them', () => {
    const cache = newCache();
    const shots = [{ __typename: 'UploadFile', url: '/s1.png' }];
    const banner = { __typename: 'UploadFile', url: '/b.png' };
    write(cache, { screenshots: shots, banner });
    write(cache, { screenshots: [], banner: null });
    expect(read(cache)).toMatchObject({ screenshots: shots, banner });
    write(cache, { screenshots: null });
    expect(read(cache)?.screenshots).toEqual(shots);
    const newer = [{ __typename: 'UploadFile', url: '/s2.png' }];
    write(cache, { screenshots: newer });
    expect(read(cache)?.screenshots).toEqual(newer);
  });

  it('treats a field never written as missing, so a cache-first query still fetches it', () => {
    const cache = newCache();
    cache.writeQuery({ query: LIST, variables: {}, data: { applications: [app('x')] } });
    const partial = cache.diff({ query: DETAILS, variables: { id: 'x' }, returnPartialData: true, optimistic: false });
    expect(partial.complete).toBe(false);
  });

  it('keys categories by slug', () => {
    const cache = newCache();
    const CATS = gql`
      query Cats {
        categories {
          slug
          name
        }
      }
    `;
    cache.writeQuery({ query: CATS, data: { categories: [{ __typename: 'Category', slug: 'racing', name: 'Гонки' }] } });
    expect(cache.extract()['Category:{"slug":"racing"}']).toMatchObject({ name: 'Гонки' });
  });
});

describe('media fields of an application seen for the first time', () => {
  it('stores an empty screenshot list and a missing banner, so the entry reads complete', () => {
    const cache = newCache();
    cache.writeQuery({
      query: DETAILS,
      variables: { id: 'y' },
      data: { applications: [{ __typename: 'Application', documentId: 'y', size: 1, version: '1', tags: [], screenshots: [], banner: null }] },
    });
    const diff = cache.diff({ query: DETAILS, variables: { id: 'y' }, optimistic: false });
    expect(diff.complete).toBe(true);
  });
});
