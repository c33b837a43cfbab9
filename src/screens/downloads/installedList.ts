import type { HeaderTab, SortType } from '@/components/HeaderWithTabs';
import { localeDateText } from '@/i18n/dateText';
import { firstOfEach } from '@/services/common/firstOfEach';
import type { InstalledApp } from '@/services/installed/installedApps';

/** A record without a type is a game: it is listed under Games and not under Apps. */
export function belongsToTab(record: InstalledApp, tab: HeaderTab): boolean {
  return tab === 'games' ? record.type === undefined || record.type === 'game' : record.type === 'app';
}

/** The locale the screen's texts and dates follow: Russian for a language that starts with "ru". */
export function localeOf(language: string): 'ru-RU' | 'en-US' {
  return language.startsWith('ru') ? 'ru-RU' : 'en-US';
}

const byName = (locale: string) => (a: InstalledApp, b: InstalledApp) => a.appName.localeCompare(b.appName, locale);
const byDate = (a: InstalledApp, b: InstalledApp) => (a.installDate < b.installDate ? -1 : a.installDate > b.installDate ? 1 : 0);

/**
 * The records of the tab, the first of each package, in the chosen order: by name in the locale's
 * collation, or by install date.
 */
export function installedForTab(records: readonly InstalledApp[], tab: HeaderTab, sort: SortType, language: string): InstalledApp[] {
  const shown = firstOfEach(records, (record) => record.packageName).filter((record) => belongsToTab(record, tab));
  switch (sort) {
    case 'name':
      return shown.sort(byName(localeOf(language)));
    case 'newest':
      return shown.sort((a, b) => byDate(b, a));
    case 'oldest':
      return shown.sort(byDate);
  }
}

/** The install date as the locale writes it, with the month's full name ("January 5, 2025"); empty when it is no date. */
export function installDateText(installDate: string, language: string): string {
  return localeDateText(Date.parse(installDate), localeOf(language), { year: 'numeric', month: 'long', day: 'numeric' });
}
