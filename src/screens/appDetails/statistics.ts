/** The figures of the page's statistics line. */

/** Installs as the line shows them: millions and thousands with one decimal, "0" when missing. */
export function formatDownloads(downloads: number | string | null | undefined): string {
  const n = typeof downloads === 'string' ? Number.parseFloat(downloads) : downloads;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '0';
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}K`;
  return String(downloads);
}

/** The size figure: the measured size when there is one, else the record's size, or "0" for none or a number that is no finite figure. */
export function sizeFigure(realSizeMb: number | null | undefined, size: number | string | null | undefined): string {
  if (typeof realSizeMb === 'number' && Number.isFinite(realSizeMb) && realSizeMb > 0) return String(realSizeMb);
  if (typeof size === 'number') return Number.isFinite(size) ? String(size) : '0';
  return size === null || size === undefined || size === '' ? '0' : size;
}
