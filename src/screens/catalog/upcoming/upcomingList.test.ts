/*
 * Checks how announced records are classed as game or app, and how the upcoming list filters and
 * sorts them. The list tests share one set of records in which nearly every entry stands for a
 * separate rule, so adding or changing one can alter several expected orders.
 */
import type { CatalogApplication } from '../listRecords';

import { kindOf, upcomingList } from './upcomingList';

describe('kind of an announced record', () => {
  // The rows pin down the order of the checks: exact words come before contained ones, whichever
  // field holds them. In the sixth row "application" matches exactly and wins, although
  // "game-tools" contains "game".
  it.each<[string, CatalogApplication, ReturnType<typeof kindOf>]>([
    ['type game', { type: 'game' }, 'game'],
    ['category type apps', { category: { type: 'apps' } }, 'app'],
    ['slug mobile-games', { category: { slug: 'mobile-games' } }, 'game'],
    ['name Applications', { category: { name: 'Applications' } }, 'app'],
    ['name Gaming apps (gaming does not contain game)', { category: { name: 'Gaming apps' } }, 'app'],
    ['an exact word wins over a contained one', { type: 'Application', category: { slug: 'game-tools' } }, 'app'],
    ['no hint', { category: null }, null],
  ])('%s', (_, record, kind) => {
    expect(kindOf(record)).toBe(kind);
  });
});

describe('the upcoming list', () => {
  // Defaults to an announced game without `updatedAt`, so a row below spells out just what sets it
  // apart.
  const rec = (documentId: string, title: string, createdAt: string | null, extra: Partial<CatalogApplication> = {}): CatalogApplication => ({
    documentId,
    title,
    createdAt,
    updatedAt: null,
    type: 'game',
    soon: true,
    ...extra,
  });
  // Record 6 is already released, 7 is of the other kind, 8 has a date that does not parse, and
  // the last has no `documentId`; none of them but 8 may appear on the games tab.
  const records = [
    rec('1', 'яблоко', '2025-03-01T00:00:00Z'),
    rec('2', 'Apple', null),
    rec('3', 'apple', '2025-01-01T00:00:00Z'),
    rec('4', 'Ёж', null, { updatedAt: '2025-02-01T00:00:00Z' }),
    rec('5', 'Ель', '2024-01-01T00:00:00Z'),
    rec('6', 'Released', '2025-05-01T00:00:00Z', { soon: false }),
    rec('7', 'Tool', '2025-04-01T00:00:00Z', { type: 'app' }),
    rec('8', 'undated two', null, { updatedAt: 'not a date' }),
    { title: 'no id', soon: true, type: 'game' },
  ];
  const ids = (list: { documentId: string }[]) => list.map((r) => r.documentId);

  // Record 4 takes its place in February through `updatedAt`. Records 2 and 8 have no usable date
  // and keep their input order at the end in both directions.
  it.each([
    ['newest', ['1', '4', '3', '5', '2', '8']],
    ['oldest', ['5', '3', '4', '1', '2', '8']],
  ] as const)('sorts %s first with undated records last', (sort, order) => {
    expect(ids(upcomingList(records, 'games', sort))).toEqual(order);
  });

  // With ё equal to е, the second letters decide between the first two titles, and ж sorts before
  // л.
  it('sorts by name with Russian collation, case and ё ignored', () => {
    // Cyrillic comes before Latin in Russian order; Apple and apple are equal and keep their order.
    expect(upcomingList(records, 'games', 'name').map((r) => r.title)).toEqual(['Ёж', 'Ель', 'яблоко', 'Apple', 'apple', 'undated two']);
  });

  it('lists the other kind, and falls back to records of no kind only when the tab has none', () => {
    expect(ids(upcomingList(records, 'apps', 'newest'))).toEqual(['7']);
    // Record `u` has neither type nor category, so its kind is unknown. The apps tab shows it for
    // want of any app, while the games tab has `g` and leaves it out.
    const unknownOnly = [rec('u', 'X', null, { type: null }), rec('g', 'G', null)];
    expect(ids(upcomingList(unknownOnly, 'apps', 'name'))).toEqual(['u']);
    expect(ids(upcomingList(unknownOnly, 'games', 'name'))).toEqual(['g']);
    // A tab with no match and no unknown records stays empty; it does not borrow from the other
    // kind.
    expect(upcomingList([rec('g', 'G', null)], 'apps', 'name')).toEqual([]);
    expect(upcomingList(undefined, 'games', 'name')).toEqual([]);
  });
});
