/**
 * The entries that have a key, in their order, keeping only the first of each key: a list keyed
 * by id then draws each row once, whatever an answer repeats.
 */
export function firstOfEach<T>(entries: readonly T[], keyOf: (entry: T) => string | null | undefined): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = keyOf(entry);
    if (key === null || key === undefined || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
