/** The time in ms since the epoch of a date text or date; NaN when it names no date. */
export function timeOf(date: string | Date): number {
  return typeof date === 'string' ? Date.parse(date) : date.getTime();
}

/**
 * The date of `time` (ms since the epoch) as the locale writes it, or the empty text when no date
 * can be shown for it (not a number, or outside the range a date can hold).
 */
export function localeDateText(time: number, locale?: string, options?: Intl.DateTimeFormatOptions): string {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(locale, options);
}
