import { localeDateText, timeOf } from '@/i18n/dateText';
import type { TranslationKey } from '@/i18n/translationKey';
import type { TranslationParams } from '@/i18n/translator';

export type Translate = (key: TranslationKey, params?: TranslationParams) => string;

const secondsSince = (time: number, now: number): number => Math.max(0, Math.floor((now - time) / 1000));

/**
 * The age of a comment on the application page: translated minutes and hours, else the locale's
 * date; empty for a date that cannot be read.
 */
export function formatTimeAgo(date: string | Date, t: Translate, now: number = Date.now()): string {
  const time = timeOf(date);
  if (Number.isNaN(time)) return '';
  const s = secondsSince(time, now);
  if (s < 60) return t('appDetailsScreen.time.justNow');
  if (s < 3600) return t('appDetailsScreen.time.minutesAgo', { count: Math.floor(s / 60) });
  if (s < 86400) return t('appDetailsScreen.time.hoursAgo', { count: Math.floor(s / 3600) });
  return localeDateText(time);
}

/**
 * The age of a comment on the thread screen, in fixed English: minutes, hours, days, else the
 * locale's date; empty for a date that cannot be read.
 */
export function threadTimeAgo(date: string | Date, now: number = Date.now()): string {
  const time = timeOf(date);
  if (Number.isNaN(time)) return '';
  const s = secondsSince(time, now);
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)}m ago`;
  if (s < 86400) return `${Math.floor(s / 3600)}h ago`;
  if (s < 2592000) return `${Math.floor(s / 86400)}d ago`;
  return localeDateText(time);
}
