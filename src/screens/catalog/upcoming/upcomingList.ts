/** The upcoming-releases list: announced records of the active tab, sorted by name or date. */
import type { HeaderTab, SortType } from '@/components/HeaderWithTabs';

import { listable, type CatalogApplication, type ListedApplication } from '../listRecords';

export type ApplicationKind = 'game' | 'app' | null;

/** Whether a record is a game or an app, from its type and its category's type, slug and name. */
export function kindOf(record: CatalogApplication): ApplicationKind {
  const hints = [record.type, record.category?.type, record.category?.slug, record.category?.name]
    .filter((hint): hint is string => typeof hint === 'string' && hint !== '')
    .map((hint) => hint.toLowerCase());
  if (hints.some((h) => h === 'game' || h === 'games')) return 'game';
  if (hints.some((h) => h === 'app' || h === 'apps' || h === 'application')) return 'app';
  if (hints.some((h) => h.includes('game'))) return 'game';
  if (hints.some((h) => h.includes('app'))) return 'app';
  return null;
}

const byName = new Intl.Collator('ru', { sensitivity: 'base' });

/** A record's time: `createdAt`, else `updatedAt`; null when it has neither or they do not parse. */
function dateOf(record: CatalogApplication): number | null {
  for (const text of [record.createdAt, record.updatedAt]) {
    if (!text) continue;
    const time = Date.parse(text);
    if (Number.isFinite(time)) return time;
  }
  return null;
}

/** Dated records by time (newest or oldest first), then the undated ones in their order. */
function byDate(direction: 1 | -1) {
  return (a: CatalogApplication, b: CatalogApplication) => {
    const x = dateOf(a);
    const y = dateOf(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return (x - y) * direction;
  };
}

const COMPARE: Record<SortType, (a: CatalogApplication, b: CatalogApplication) => number> = {
  name: (a, b) => byName.compare(a.title ?? '', b.title ?? ''),
  newest: byDate(-1),
  oldest: byDate(1),
};

/**
 * The announced records (`soon` not false) of the tab's kind, or, when there are none, those whose
 * kind cannot be told; sorted as chosen.
 */
export function upcomingList(records: readonly CatalogApplication[] | null | undefined, tab: HeaderTab, sort: SortType): ListedApplication[] {
  const announced = listable(records).filter((r) => r.soon !== false);
  const wanted = tab === 'games' ? 'game' : 'app';
  const matching = announced.filter((r) => kindOf(r) === wanted);
  const unknown = announced.filter((r) => kindOf(r) === null);
  const chosen = matching.length === 0 && unknown.length > 0 ? unknown : matching;
  return [...chosen].sort(COMPARE[sort]);
}
