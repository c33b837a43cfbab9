// The lists the Home tab derives from its one feed response. Plain functions over the records as
// received: entries may be partial or oddly typed, and are never changed.
import { isRecord } from '@/backend/restJson';
import {
  documentIdOf,
  fieldOf,
  type Application,
  type Category,
} from '@/services/catalog/catalogRecords';
import { leadingDecimal } from '@/services/catalog/normalizeApplications';
import { firstOfEach } from '@/services/common/firstOfEach';

/** A list of the feed as received: missing, null, or holding null entries. */
export type FeedList<T> = readonly (T | null)[] | null | undefined;

/** The six lists of the feed query. */
export interface HomeFeedData {
  recommended?: FeedList<Application>;
  latest?: FeedList<Application>;
  random?: FeedList<Application>;
  upcoming?: FeedList<Application>;
  categories?: FeedList<Category>;
  allGames?: FeedList<Application>;
}

export const NEWEST_GAMES_LIMIT = 36;
export const TOP_CATEGORY_MIN_GAMES = 5;
export const TOP_CATEGORY_MAX_GAMES = 8;
export const TOP_CATEGORIES_LIMIT = 8;

/** A record's `createdAt` in milliseconds; 0 when it has no readable date. */
function createdTime(record: unknown): number {
  const value = fieldOf(record, 'createdAt');
  const time = typeof value === 'string' ? Date.parse(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(time) ? time : 0;
}

/** A download count as a number, from a number or the number a text starts with; 0 otherwise. */
function downloadsOf(record: unknown): number {
  const value = fieldOf(record, 'downloads');
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? (leadingDecimal(value) ?? 0) : 0;
}

const nonEmpty = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The slug of a game's category, when it has one. */
const categorySlugOf = (game: unknown) => nonEmpty(fieldOf(fieldOf(game, 'category'), 'slug'));

/** The key a category's games are kept under: its slug, else its documentId. */
export const categoryKey = (category: Category): string | undefined =>
  nonEmpty(category.slug) ?? nonEmpty(category.documentId);

/** The records of a list, in its order, the first of each key; those without a key are left out. */
function firstRecordOfEach<T>(list: FeedList<T>, keyOf: (entry: T) => string | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return firstOfEach(list.filter((entry): entry is T => isRecord(entry)), keyOf);
}

/** Entries with an id, in the list's order, the first of each id; what a list of the feed draws. */
export function withIds<T extends Application | Category>(list: FeedList<T>): T[] {
  return firstRecordOfEach(list, documentIdOf);
}

/** Categories with a key (slug, else documentId), in the list's order, the first of each key. */
const keyedCategories = (list: FeedList<Category>): Category[] => firstRecordOfEach(list, categoryKey);

/** The newest games: entries with an id, newest first (undated last), ties by id as text, at most 36. */
export function newestGames(random: FeedList<Application>): Application[] {
  return withIds(random)
    .map((game) => ({ game, time: createdTime(game), id: documentIdOf(game) ?? '' }))
    .sort((a, b) => b.time - a.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .slice(0, NEWEST_GAMES_LIMIT)
    .map(({ game }) => game);
}

/**
 * Games with downloads, grouped by their category's slug in the received order; games without a
 * slug, and entries without an id (which no card can open), are left out.
 */
function downloadedGamesBySlug(allGames: FeedList<Application>): Map<string, Application[]> {
  const groups = new Map<string, Application[]>();
  for (const game of withIds(allGames)) {
    const slug = categorySlugOf(game);
    if (slug === undefined || !(downloadsOf(game) > 0)) continue;
    const group = groups.get(slug) ?? [];
    group.push(game);
    groups.set(slug, group);
  }
  return groups;
}

/** How many of the most downloaded games with downloads each category slug has. */
export function downloadCountsBySlug(allGames: FeedList<Application>): Map<string, number> {
  return new Map([...downloadedGamesBySlug(allGames)].map(([slug, games]) => [slug, games.length]));
}

/**
 * Every category with a key (a slug, else a documentId), by its download count (0 when it has
 * none), ties in the received order.
 */
export function allCategoriesList(
  categories: FeedList<Category>,
  counts: ReadonlyMap<string, number>,
): Category[] {
  const countOf = (category: Category) => counts.get(nonEmpty(category.slug) ?? '') ?? 0;
  return keyedCategories(categories)
    .map((category, index) => ({ category, index, count: countOf(category) }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map(({ category }) => category);
}

/** The categories of games. */
export const gameCategoriesOf = (categories: readonly Category[]) => categories.filter((c) => c.type === 'game');

/**
 * What tells whether the set of game categories changed: their sorted keys (documentId, else slug),
 * so a change of order alone does not count.
 */
export function gameCategoriesSignature(gameCategories: readonly Category[]): string {
  const keys = gameCategories.map((c) => nonEmpty(c.documentId) ?? nonEmpty(c.slug) ?? '');
  return JSON.stringify(keys.sort());
}

export interface TopCategoriesData {
  /** Up to 8 game categories with at least 5 downloaded games, most games first. */
  visibleCategories: Category[];
  /** The games to show under each visible category's key: its 8 newest. */
  categoryApps: Record<string, Application[]>;
  isLoading: boolean;
}

/** The top game categories and their newest games, grouped on the device from the most downloaded games. */
export function topCategoriesData(
  allGames: FeedList<Application>,
  categories: FeedList<Category>,
  isLoading: boolean,
): TopCategoriesData {
  const groups = downloadedGamesBySlug(allGames);
  const ranked = keyedCategories(categories)
    .filter((category) => category.type === 'game')
    .map((category, index) => {
      const slug = nonEmpty(category.slug);
      const games = slug === undefined ? [] : (groups.get(slug) ?? []);
      const newest = games
        .map((game, at) => ({ game, at, time: createdTime(game) }))
        .sort((a, b) => b.time - a.time || a.at - b.at)
        .slice(0, TOP_CATEGORY_MAX_GAMES)
        .map(({ game }) => game);
      return { category, index, count: games.length, newest };
    })
    .filter(({ count }) => count >= TOP_CATEGORY_MIN_GAMES)
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .slice(0, TOP_CATEGORIES_LIMIT);

  const visibleCategories: Category[] = [];
  const categoryApps: Record<string, Application[]> = {};
  for (const { category, newest } of ranked) {
    const key = categoryKey(category);
    if (key === undefined) continue;
    categoryApps[key] = newest;
    visibleCategories.push(category);
  }
  return { visibleCategories, categoryApps, isLoading };
}

/**
 * Splits the chips into up to three lines: up to 3 on one line; 4 to 9 in lines of 3 with the rest on
 * the last; more than 9 in two lines of n / 3 rounded up and the rest. Empty lines are left out.
 */
export function chipLines<T>(items: readonly T[]): T[][] {
  const n = items.length;
  const size = n <= 9 ? 3 : Math.ceil(n / 3);
  const lines = n <= 3 ? [items.slice()] : [items.slice(0, size), items.slice(size, 2 * size), items.slice(2 * size)];
  return lines.filter((line) => line.length > 0);
}

/** The newest games in lines of 12: up to three lines, each present only when it has entries. */
export const NEWEST_LINE_LENGTH = 12;
export function newestGameLines<T>(games: readonly T[]): T[][] {
  return [0, 1, 2]
    .map((line) => games.slice(line * NEWEST_LINE_LENGTH, (line + 1) * NEWEST_LINE_LENGTH))
    .filter((line) => line.length > 0);
}
