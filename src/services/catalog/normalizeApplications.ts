// The backend sends an application's `downloads` and `rating` as numbers or as texts; the lists that
// sort or show them get numbers. The records given belong to the GraphQL cache and are never changed.

// A decimal number at the start of a text, after blanks: digits with an optional fraction and an
// optional power of ten ("12.9", ".5", "3e2"). Reading stops where the number cannot go on.
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?/i;

/** The decimal number a text starts with, or undefined when it starts with none. */
export function leadingDecimal(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return undefined;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : undefined;
}

/** A download count as a whole number: numbers and leading numbers of texts rounded down, else 0. */
export function normalizeDownloads(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.floor(value) : 0;
  if (typeof value === 'string') {
    const read = leadingDecimal(value);
    return read === undefined ? 0 : Math.floor(read);
  }
  return 0;
}

/** A rating: the leading number of a text (0 when none), any other value kept when truthy, else 0. */
function normalizeRating(value: unknown): unknown {
  if (typeof value === 'string') return leadingDecimal(value) || 0;
  return value || 0;
}

export type Normalized<T> = Omit<T, 'downloads' | 'rating'> & { downloads: number; rating: unknown };

/** A shallow copy of the record with `downloads` and `rating` normalised; the record is left as it is. */
export function normalizeApplication<T extends object>(record: T): Normalized<T> {
  const source: object = typeof record === 'object' && record !== null ? record : {};
  const fields = source as { downloads?: unknown; rating?: unknown };
  return { ...(source as T), downloads: normalizeDownloads(fields.downloads), rating: normalizeRating(fields.rating) };
}

/** Normalised copies of the records of a list, in order; an empty list for anything that is not a list. */
export function normalizeApplications<T extends object = Record<string, unknown>>(value: unknown): Normalized<T>[] {
  return Array.isArray(value) ? (value as T[]).map((record) => normalizeApplication(record)) : [];
}
