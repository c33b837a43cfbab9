import {
  allCategoriesList,
  chipLines,
  downloadCountsBySlug,
  gameCategoriesSignature,
  newestGameLines,
  newestGames,
  topCategoriesData,
} from './homeFeed';

const day = (n: number) => new Date(Date.UTC(2025, 0, n)).toISOString();
const ids = (list: readonly { documentId?: unknown }[]) => list.map((entry) => entry.documentId);

/** `count` games of a category, newest last, with downloads unless told otherwise. */
const gamesOf = (slug: string, count: number, downloads: unknown = 100) =>
  Array.from({ length: count }, (_, i) => ({
    documentId: `${slug}-${i + 1}`,
    downloads,
    createdAt: day(i + 1),
    category: { slug, documentId: `c-${slug}` },
  }));

const category = (slug: string, type = 'game') => ({ documentId: `c-${slug}`, slug, type, name: slug, nameEn: slug });

describe('newest games', () => {
  it('orders by date, newest first, undated last, ties by id as text, and skips entries without an id', () => {
    const random = [
      { documentId: 'b', createdAt: day(5) },
      { documentId: 'undated' },
      { documentId: 'B', createdAt: day(5) },
      null,
      { title: 'no id', createdAt: day(9) },
      { documentId: '', createdAt: day(9) },
      { documentId: 'a', createdAt: day(5) },
      { documentId: 'newest', createdAt: day(7) },
      { documentId: 'bad date', createdAt: 'soon' },
    ];
    expect(ids(newestGames(random))).toEqual(['newest', 'B', 'a', 'b', 'bad date', 'undated']);
  });

  it.each([
    [12, [12]],
    [13, [12, 1]],
    [25, [12, 12, 1]],
    [36, [12, 12, 12]],
    [40, [12, 12, 12]],
    [0, []],
  ])('%i received give lines of %p', (count, lines) => {
    const games = newestGames(gamesOf('x', count));
    expect(newestGameLines(games).map((line) => line.length)).toEqual(lines);
  });

  it('keeps the first entry of an id an answer repeats', () => {
    const random = [{ documentId: 'a', createdAt: day(2), title: 'first' }, { documentId: 'a', createdAt: day(9), title: 'repeat' }];
    expect(newestGames(random)).toEqual([random[0]]);
  });

  it('is null-safe for a missing list', () => {
    expect(newestGames(undefined)).toEqual([]);
    expect(newestGames(null)).toEqual([]);
  });
});

describe('categories by download count', () => {
  it('counts only games with an id, downloads and a category slug, ties keep the received order, apps follow', () => {
    const allGames = [
      ...gamesOf('racing', 2),
      ...gamesOf('puzzle', 3, '12'),
      ...gamesOf('rpg', 2, 0),
      { documentId: 'no-slug', downloads: 5, category: { name: 'x' } },
      { documentId: 'no-category', downloads: 5, category: null },
      { downloads: 5, category: { slug: 'racing' } },
      null,
    ];
    const counts = downloadCountsBySlug(allGames);
    expect(Object.fromEntries(counts)).toEqual({ racing: 2, puzzle: 3 });

    const categories = [category('tools', 'app'), category('rpg'), category('racing'), category('action'), category('puzzle'), { slug: 'no-id' }];
    expect(allCategoriesList(categories, counts).map((c) => c.slug)).toEqual(['puzzle', 'racing', 'tools', 'rpg', 'action', 'no-id']);
    expect(allCategoriesList(undefined, counts)).toEqual([]);
  });

  it('keeps a category without a documentId by its slug, counted as the others, and drops one with neither', () => {
    const bySlugOnly = { slug: 'arcade', type: 'game', name: 'Arcade' };
    const counts = downloadCountsBySlug([...gamesOf('racing', 1), ...gamesOf('arcade', 3)]);
    const list = allCategoriesList([category('racing'), bySlugOnly, { name: 'nameless', type: 'game' }], counts);
    expect(list.map((c) => c.slug)).toEqual(['arcade', 'racing']);
  });

  it('keeps the first category of a slug an answer repeats', () => {
    const list = allCategoriesList([category('racing'), { ...category('racing'), name: 'repeat' }], new Map());
    expect(list.map((c) => c.name)).toEqual(['racing']);
  });
});

describe('top categories', () => {
  const categories = [
    category('four'),
    category('five'),
    category('twenty'),
    category('tools', 'app'),
    category('zero'),
    { documentId: 'c-noslug', type: 'game', name: 'no slug' },
  ];
  const allGames = [
    ...gamesOf('twenty', 20),
    ...gamesOf('four', 4),
    ...gamesOf('five', 5),
    ...gamesOf('tools', 9),
    ...gamesOf('zero', 9, 0),
    ...gamesOf('noslug', 0),
  ];

  it('shows game categories with 5 or more downloaded games, most first, each with its 8 newest', () => {
    const data = topCategoriesData(allGames, categories, false);
    expect(data.visibleCategories.map((c) => c.slug)).toEqual(['twenty', 'five']);
    expect(ids(data.categoryApps.twenty ?? [])).toEqual([20, 19, 18, 17, 16, 15, 14, 13].map((n) => `twenty-${n}`));
    expect(ids(data.categoryApps.five ?? [])).toEqual([5, 4, 3, 2, 1].map((n) => `five-${n}`));
    expect(Object.keys(data.categoryApps)).toEqual(['twenty', 'five']);
    expect(data.isLoading).toBe(false);
    expect(topCategoriesData(undefined, undefined, true)).toEqual({ visibleCategories: [], categoryApps: {}, isLoading: true });
  });

  it('keeps the first 8 of 9 qualifying categories, a tie at the boundary settled by received order', () => {
    const nine = Array.from({ length: 9 }, (_, i) => category(`c${i}`));
    const games = nine.flatMap((c, i) => gamesOf(c.slug, i === 0 ? 6 : 5));
    const data = topCategoriesData(games, nine, false);
    expect(data.visibleCategories.map((c) => c.slug)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
  });

  it('orders a category\'s games by date with undated ones last', () => {
    const games = [...gamesOf('five', 4), { documentId: 'undated', downloads: 3, category: { slug: 'five' } }];
    expect(ids(topCategoriesData(games, [category('five')], false).categoryApps.five ?? [])).toEqual([
      'five-4',
      'five-3',
      'five-2',
      'five-1',
      'undated',
    ]);
  });

  it('changes its signature with the set of game categories, not with their order', () => {
    const games = categories.filter((c) => c.type === 'game');
    expect(gameCategoriesSignature([...games].reverse())).toBe(gameCategoriesSignature(games));
    expect(gameCategoriesSignature(games.slice(1))).not.toBe(gameCategoriesSignature(games));
  });
});

describe('chip lines', () => {
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [6, [3, 3]],
    [7, [3, 3, 1]],
    [9, [3, 3, 3]],
    [10, [4, 4, 2]],
    [12, [4, 4, 4]],
    [13, [5, 5, 3]],
  ])('%i chips give lines of %p', (n, lengths) => {
    const lines = chipLines(Array.from({ length: n }, (_, i) => i));
    expect(lines.map((line) => line.length)).toEqual(lengths);
    expect(lines.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});
