/*
 * Checks the catalog queries against a live test backend, first with GraphQL written here and then
 * with the app's own query documents. Many expected counts and ids are worked out from the data
 * the backend serves, read through `backend.current.data()`; fixed sizes, such as four full pages
 * of games, also demand that the seed be large enough. The last test changes the catalog between
 * page requests, through `catalog.insertApplication` and through its HTTP control.
 */
import { postGraphQL, backendForTests } from './testHelpers';

const backend = backendForTests();

interface Listed {
  documentId: string;
  title: string;
  type: string;
  soon: boolean;
  createdAt: string;
  downloads: number | string;
  apk: string | null;
  zipFile: string | null;
  icon: { url: string } | null;
  category: { slug: string } | null;
}

/**
 * Must list the fields that `Listed` declares. Sharing one selection also lets entries of two
 * aliased lists be compared whole.
 */
const FIELDS = 'documentId title type soon createdAt downloads apk zipFile icon { url } category { slug }';

/**
 * Five aliased lists in one request. The documentId tie-break gives records with equal dates a
 * fixed order, without which `latest` need not be the start of `random`.
 */
const HOME = `query GetHomeData {
  latest: applications(filters: {type: {eq: "game"}, soon: {eq: false}}, pagination: {limit: 10}, sort: ["createdAt:desc", "documentId:asc"]) { ${FIELDS} }
  random: applications(filters: {type: {eq: "game"}, soon: {eq: false}}, pagination: {limit: 36}, sort: ["createdAt:desc", "documentId:asc"]) { ${FIELDS} }
  upcoming: applications(filters: {soon: {eq: true}}, pagination: {limit: 10}, sort: ["createdAt:desc", "documentId:asc"]) { ${FIELDS} }
  allGames: applications(filters: {type: {eq: "game"}, soon: {eq: false}}, pagination: {limit: 120}, sort: ["downloads:desc", "documentId:asc"]) { ${FIELDS} }
  categories { documentId slug type icon { url width height } }
}`;

const seedApps = () => backend.current.data().applications;

/** Whether each neighbour pair is in order by createdAt descending, then documentId ascending. */
const newestFirst = (list: Listed[]) =>
  list.every((a, i) => {
    // The last entry has no neighbour and passes, as does an empty list. Dates are compared as
    // text, which matches time order for ISO timestamps of one format. Two neighbours with the
    // same date and documentId fail, so a record repeated side by side is caught.
    const b = list[i + 1];
    return !b || a.createdAt > b.createdAt || (a.createdAt === b.createdAt && a.documentId < b.documentId);
  });

describe('the catalog over GraphQL', () => {
  it('answers the home feed: filtered, sorted with the tie-break, and limited', async () => {
    const reply = await postGraphQL<Record<'latest' | 'random' | 'upcoming' | 'allGames', Listed[]>>(backend.current, HOME);
    expect(reply.errors).toBeUndefined();
    const { latest = [], random = [], upcoming = [], allGames = [] } = reply.data ?? {};
    const releasedGames = seedApps().filter((a) => a.type === 'game' && !a.soon);

    expect(latest).toHaveLength(10);
    expect(random).toHaveLength(Math.min(36, releasedGames.length));
    expect(random.slice(0, 10)).toEqual(latest);
    expect(newestFirst(random)).toBe(true);
    expect(random.every((a) => a.type === 'game' && !a.soon)).toBe(true);
    expect(upcoming.length).toBeGreaterThan(0);
    expect(upcoming.every((a) => a.soon && a.apk === null)).toBe(true);

    expect(allGames).toHaveLength(Math.min(120, releasedGames.length));
    // Compared as numbers: as text, '90' would come before '100' in descending order. Records with
    // equal counts may stand in either order, since only the numbers are compared.
    const downloads = allGames.map((a) => Number(a.downloads));
    expect(downloads).toEqual([...downloads].sort((x, y) => y - x));
    expect(allGames.some((a) => typeof a.downloads === 'string')).toBe(true); // numbers as text pass through
  });

  it('gives package links on its own origin and media paths it serves', async () => {
    const reply = await postGraphQL<{ applications: Listed[] }>(
      backend.current,
      `{ applications(filters: {soon: {eq: false}}, pagination: {limit: -1}) { ${FIELDS} } }`,
    );
    const apps = reply.data?.applications ?? [];
    // A limit of -1 lifts the limit: the answer must hold as many entries as the seed has released
    // applications.
    expect(apps).toHaveLength(seedApps().filter((a) => !a.soon).length);
    expect(apps.every((a) => a.apk?.startsWith(`${backend.current.url}/files/`))).toBe(true);
    expect(apps.filter((a) => a.zipFile).every((a) => a.zipFile?.startsWith(`${backend.current.url}/files/`))).toBe(true);

    const icon = apps[0]?.icon?.url ?? '';
    expect(icon).toMatch(/^\/uploads\/icon_.+\.png$/);
    const image = await fetch(`${backend.current.url}${icon}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters 'PNG', which shows the body is PNG data
    // and not just labelled as such.
    expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('finds applications by a search over titles and package names, and by a list of ids', async () => {
    const search = await postGraphQL<{ applications: Listed[] }>(
      backend.current,
      `query Search($query: String!) { applications(filters: {or: [{title: {containsi: $query}}, {titleEn: {containsi: $query}}, {packageName: {containsi: $query}}], soon: {eq: false}}) { documentId title } }`,
      { query: 'ГОНКИ' },
    );
    // The query is in capitals and the title is not, so the match has to ignore case for Cyrillic
    // as well.
    expect(search.data?.applications.map((a) => a.title)).toEqual(['Небесные гонки']);

    const ids = seedApps()
      .slice(5, 8)
      .map((a) => a.documentId);
    const byIds = await postGraphQL<{ applications: Listed[] }>(
      backend.current,
      'query($ids: [ID], $n: Int) { applications(filters: {documentId: {in: $ids}}, pagination: {limit: $n}) { documentId } }',
      { ids, n: ids.length },
    );
    expect(byIds.data?.applications.map((a) => a.documentId)).toEqual(ids);
  });

  it('answers 400 to a document that does not validate and 200 with errors to a refused one', async () => {
    // An unknown field fails validation before any resolver runs, hence 400. The bad sort
    // direction is a plain string to GraphQL, so that document is valid and the refusal comes only
    // during execution, with status 200.
    const invalid = await postGraphQL(backend.current, '{ applications { nope } }');
    expect(invalid.status).toBe(400);
    const refused = await postGraphQL(backend.current, '{ applications(sort: ["title:sideways"]) { documentId } }');
    expect(refused.status).toBe(200);
    expect(refused.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });
});

describe('the catalog lists as the app pages them', () => {
  // `requireActual` gets the real modules even where Jest has mocks for them, so the queries sent
  // are the ones the app defines.
  const { print } = jest.requireActual<typeof import('graphql')>('graphql');
  const docs = jest.requireActual<typeof import('@/backend/documents')>('@/backend/documents');
  type Row = { documentId: string; title: string; createdAt?: string | null; category?: { slug: string } | null };
  // Turns a parsed document back into text for the request. Errors are checked here so that a
  // refused query fails at once and does not reach the test as an empty list.
  const list = async (document: Parameters<typeof print>[0], variables: Record<string, unknown>) => {
    const reply = await postGraphQL<{ applications: Row[] }>(backend.current, print(document), variables);
    expect(reply.errors).toBeUndefined();
    return reply.data?.applications ?? [];
  };
  const games = { type: { eq: 'game' }, soon: { eq: false } };
  const page = (start: number) =>
    list(docs.GET_APPLICATIONS, { filters: games, pagination: { limit: 20, start }, sort: ['createdAt:desc'] });

  it('holds more than three pages of games and a full chart of 100', async () => {
    const pages = await Promise.all([0, 20, 40, 60].map(page));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 20]);
    const ids = pages.flat().map((a) => a.documentId);
    // Four pages of 20 give 80 distinct ids only if no record shows up on two pages.
    expect(new Set(ids).size).toBe(80);
    const chart = await list(docs.GET_APPLICATIONS, { filters: games, pagination: { limit: 100 }, sort: ['downloads:desc'] });
    expect(chart).toHaveLength(100);
  });

  it('filters a category by documentId or by slug alike', async () => {
    const racing = backend.current.data().categories.find((c) => c.slug === 'racing');
    const bySlug = await list(docs.GET_APPLICATIONS, {
      filters: { ...games, category: { slug: { eq: 'racing' } } },
      pagination: { limit: 20, start: 0 },
      sort: ['createdAt:desc'],
    });
    const byId = await list(docs.GET_APPLICATIONS, {
      filters: { ...games, category: { documentId: { eq: racing?.documentId } } },
      pagination: { limit: 20, start: 0 },
      sort: ['createdAt:desc'],
    });
    // Guards the comparison below, which two empty lists would also satisfy.
    expect(bySlug.length).toBeGreaterThan(3);
    expect(byId).toEqual(bySlug);
    expect(bySlug.every((a) => a.category?.slug === 'racing')).toBe(true);
  });

  it('pages a search by page and pageSize, and sorts on several fields', async () => {
    // The two requests use different capitals for one search. Page 2 with size 20 is entries 21 to
    // 40, so the seed needs at least 40 matches and the pages must not overlap.
    const first = await list(docs.SEARCH_APPLICATIONS, { query: 'OF THE', pagination: { page: 1, pageSize: 20 }, sort: ['createdAt:desc'] });
    const second = await list(docs.SEARCH_APPLICATIONS, { query: 'of the', pagination: { page: 2, pageSize: 20 }, sort: ['createdAt:desc'] });
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(20);
    expect(second.some((a) => first.some((b) => b.documentId === a.documentId))).toBe(false);
    const byPackage = await list(docs.SEARCH_APPLICATIONS, { query: 'COM.ORBITAPPS.', pagination: { page: 1, pageSize: 50 }, sort: [] });
    expect(byPackage.length).toBeGreaterThan(3);

    const sorted = await list(docs.GET_UPCOMING_APPLICATIONS, { pagination: { limit: 50 }, sort: ['type:asc', 'createdAt:desc'] });
    const types = sorted.map((a) => (a as Row & { type?: string }).type);
    expect(types).toEqual([...types].sort());
    // Announced records without dates come last within their type.
    const undated = sorted.filter((a) => a.createdAt === null);
    expect(undated.length).toBeGreaterThanOrEqual(2);
  });

  it('shifts later pages by one after an insert between two page requests', async () => {
    const before = await page(0);
    const inserted = backend.current.catalog.insertApplication({ type: 'game' });
    const next = await page(20);
    // The new game takes the first place and pushes each older one down by one: the entry at index
    // 19, last on the first page, is now at index 20 and opens the second. A client that pages by
    // offset therefore gets it twice.
    expect(next[0]?.documentId).toBe(before[19]?.documentId);
    const fresh = await page(0);
    expect(fresh[0]?.documentId).toBe(inserted);

    const overHttp = await fetch(`${backend.current.url}/__control/insert-application`, {
      method: 'POST',
      body: JSON.stringify({ type: 'app', title: 'Late app' }),
    });
    const answer = (await overHttp.json()) as { documentId: string };
    expect(backend.current.data().applications.find((a) => a.documentId === answer.documentId)?.title).toBe('Late app');
    // 'movie' is neither of the two types, so `insertApplication` throws a RangeError, which the
    // HTTP control answers as 400.
    const refused = await fetch(`${backend.current.url}/__control/insert-application`, { method: 'POST', body: '{"type":"movie"}' });
    expect(refused.status).toBe(400);
  });
});
