import type { TranslationKey } from '@/i18n/translationKey';
import type { TranslationParams } from '@/i18n/translator';

export type Translate = (key: TranslationKey, params?: TranslationParams) => string;

const secondsSince = (date: string | Date, now: number): number => {
  const time = (typeof date === 'string' ? new Date(date) : date).getTime();
  return Math.max(0, Math.floor((now - time) / 1000));
};

const localeDate = (date: string | Date): string => new Date(date).toLocaleDateString();

/** The age of a comment on the application page: translated minutes and hours, else the locale's date. */
export function formatTimeAgo(date: string | Date, t: Translate, now: number = Date.now()): string {
  const s = secondsSince(date, now);
  if (s < 60) return t('appDetailsScreen.time.justNow');
  if (s < 3600) return t('appDetailsScreen.time.minutesAgo', { count: Math.floor(s / 60) });
  if (s < 86400) return t('appDetailsScreen.time.hoursAgo', { count: Math.floor(s / 3600) });
  return localeDate(date);
}

/** The age of a comment on the thread screen, in fixed English: minutes, hours, days, else the locale's date. */
export function threadTimeAgo(date: string | Date, now: number = Date.now()): string {
  const s = secondsSince(date, now);
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)}m ago`;
  if (s < 86400) return `${Math.floor(s / 3600)}h ago`;
  if (s < 2592000) return `${Math.floor(s / 86400)}d ago`;
  return localeDate(date);
}
