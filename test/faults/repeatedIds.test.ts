/**
 * An answer that names one id twice: every list the screens key by id keeps the first entry of
 * each id, so no row is drawn twice and React sees no repeated key.
 */
import type { NotificationHistoryEntry } from '@/services/notifications/notificationHistoryUtils';
import type { InstalledApp } from '@/services/installed/installedApps';
import { toCommentItems } from '@/screens/appDetails/comments/commentItems';
import { stripEntries } from '@/screens/appDetails/sections/SameCategoryStrip';
import { allCategoriesList, newestGames, topCategoriesData, withIds } from '@/screens/catalog/home/homeFeed';
import { listable } from '@/screens/catalog/listRecords';
import { upcomingList } from '@/screens/catalog/upcoming/upcomingList';
import { installedForTab } from '@/screens/downloads/installedList';
import { fromServer, mergeInbox } from '@/screens/inbox/inboxItems';

/** Entries a, b and a again; `copy` tells the first a from the second. */
const repeated = <T extends object>(make: (id: string, copy: number) => T): T[] => [make('a', 1), make('b', 1), make('a', 2)];

const game = (documentId: string, copy: number) => ({
  documentId,
  copy,
  title: `${documentId}${copy}`,
  type: 'game',
  soon: true,
  downloads: 10,
  createdAt: '2025-01-01T00:00:00.000Z',
  category: { slug: 'racing' },
});
const category = (slug: string, copy: number) => ({ slug, copy, documentId: `c-${slug}`, type: 'game' });
const comment = (documentId: string, copy: number) => ({ documentId, content: `${documentId}${copy}` });
const at = Date.parse('2025-07-01T08:00:00.000Z');
const history = (id: string, copy: number) =>
  ({ id, timestamp: at - copy, read: false, type: 'updates_available', title: `${id}${copy}`, body: '', totalCount: 1 }) as NotificationHistoryEntry;
const server = (id: string, copy: number) =>
  fromServer({ id: Number(id.charCodeAt(0)), type: 'news', title: `${id}${copy}`, body: '', read: false, createdAt: new Date(at - copy).toISOString() });
const installed = (packageName: string, copy: number): InstalledApp => ({
  packageName,
  appName: `${packageName}${copy}`,
  version: '1.0.0',
  apkUrl: '',
  installDate: '2025-01-01T00:00:00.000Z',
  missingCount: 0,
});

/** What a list shows of each entry: its id (or slug) and which copy it is. */
const shown = (entries: readonly object[]) =>
  entries.map((entry) => {
    const { documentId, slug, copy } = entry as { documentId?: unknown; slug?: unknown; copy?: unknown };
    return `${String(documentId ?? slug)}${String(copy)}`;
  });

it.each<[string, () => string[], string[]]>([
  ['a Home strip', () => shown(withIds(repeated(game))), ['a1', 'b1']],
  ['the Home grid of newest games', () => shown(newestGames(repeated(game))), ['a1', 'b1']],
  ['the Home category chips', () => shown(allCategoriesList(repeated(category), new Map())), ['c-a1', 'c-b1']],
  [
    'the Home top categories',
    () => {
      const games = Array.from({ length: 5 }, (_, i) => game(`g${i}`, 1));
      const top = topCategoriesData([...games, ...games], [category('racing', 1), category('racing', 2)], false);
      return [...shown(top.visibleCategories), ...shown(top.categoryApps.racing ?? [])];
    },
    ['c-racing1', 'g01', 'g11', 'g21', 'g31', 'g41'],
  ],
  ['the upcoming releases', () => shown(upcomingList(repeated(game), 'games', 'newest')), ['a1', 'b1']],
  ['the wishlist and the catalog lists', () => shown(listable(repeated(game))), ['a1', 'b1']],
  ['the comments', () => toCommentItems(repeated(comment), 'someone').map((c) => c.content), ['a1', 'b1']],
  ['the same-category strip', () => shown(stripEntries(repeated(game))), ['a1', 'b1']],
  ['the inbox', () => mergeInbox(repeated(history), repeated(server)).map((item) => item.title), ['a1', 'b1', 'a1', 'b1']],
  ['My Downloads', () => installedForTab(repeated(installed), 'games', 'oldest', 'en').map((r) => r.appName), ['a1', 'b1']],
])('%s keeps the first entry of each id', (_list, list, expected) => {
  expect(list()).toEqual(expected);
});
