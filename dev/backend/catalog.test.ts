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

const FIELDS = 'documentId title type soon createdAt downloads apk zipFile icon { url } category { slug }';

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

    expect(allGames).toHaveLength(releasedGames.length);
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
    expect(apps).toHaveLength(seedApps().filter((a) => !a.soon).length);
    expect(apps.every((a) => a.apk?.startsWith(`${backend.current.url}/files/`))).toBe(true);
    expect(apps.filter((a) => a.zipFile).every((a) => a.zipFile?.startsWith(`${backend.current.url}/files/`))).toBe(true);

    const icon = apps[0]?.icon?.url ?? '';
    expect(icon).toMatch(/^\/uploads\/icon_.+\.png$/);
    const image = await fetch(`${backend.current.url}${icon}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('finds applications by a search over titles and package names, and by a list of ids', async () => {
    const search = await postGraphQL<{ applications: Listed[] }>(
      backend.current,
      `query Search($query: String!) { applications(filters: {or: [{title: {containsi: $query}}, {titleEn: {containsi: $query}}, {packageName: {containsi: $query}}], soon: {eq: false}}) { documentId title } }`,
      { query: 'ГОНКИ' },
    );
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
    const invalid = await postGraphQL(backend.current, '{ applications { nope } }');
    expect(invalid.status).toBe(400);
    const refused = await postGraphQL(backend.current, '{ applications(sort: ["title:sideways"]) { documentId } }');
    expect(refused.status).toBe(200);
    expect(refused.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });
});
