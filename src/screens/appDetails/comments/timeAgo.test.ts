import { Translator } from '@/i18n/translator';

import { formatTimeAgo, threadTimeAgo } from './timeAgo';

const NOW = Date.UTC(2025, 5, 10, 12, 0, 0);
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('the age of a comment', () => {
  it.each([
    [59, 'just now', 'just now'],
    [90, '1 min ago', '1m ago'],
    [3 * 3600, '3 hours ago', '3h ago'],
    [25 * 3600, 'date', '1d ago'],
    [2 * 86400, 'date', '2d ago'],
    [31 * 86400, 'date', 'date'],
    [-600, 'just now', 'just now'],
  ])('%i seconds old reads "%s" on the page and "%s" on the thread', (seconds, page, thread) => {
    const date = ago(seconds);
    const localeDate = new Date(date).toLocaleDateString();
    expect(formatTimeAgo(date, Translator.t, NOW)).toBe(page === 'date' ? localeDate : page);
    expect(threadTimeAgo(date, NOW)).toBe(thread === 'date' ? localeDate : thread);
  });

  it.each<[string, string | Date]>([
    ['a text that is no date', 'last Tuesday'],
    ['an empty text', ''],
    ['a date past the last one a date can hold', '+275760-09-13T00:00:00.001Z'],
    ['an invalid date', new Date(Number.NaN)],
  ])('is empty for %s', (_name, date) => {
    expect(formatTimeAgo(date, Translator.t, NOW)).toBe('');
    expect(threadTimeAgo(date, NOW)).toBe('');
  });
});
