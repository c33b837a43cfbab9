/** One run of a search text in force: the query, and the answer kept in the result cache. */
import type { CatalogApplication } from '../listRecords';

import { isSearchable } from './searchInput';
import type { SearchResultCache } from './searchResultCache';

export interface SearchRunDeps {
  cache: SearchResultCache;
  now: () => number;
  /** Runs the query for the text as given; the answer's `applications`, or undefined. Throws on failure. */
  execute: (text: string) => Promise<readonly CatalogApplication[] | undefined>;
}

/**
 * Runs the query for `text`. A fresh cache entry for the text is left as it is; otherwise a list
 * the backend answers is stored under the text's key with the time the search started. A failed
 * run changes nothing; it resolves false.
 */
export async function runSearch(text: string, deps: SearchRunDeps): Promise<boolean> {
  if (!isSearchable(text)) return false;
  const startedAt = deps.now();
  const fresh = deps.cache.fresh(text, startedAt);
  try {
    const answer = await deps.execute(text);
    if (!fresh && Array.isArray(answer)) deps.cache.store(text, answer, startedAt);
    return true;
  } catch {
    return false;
  }
}
