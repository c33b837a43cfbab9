/**
 * Recent search answers, kept for the whole process and shared by every opening of the search
 * screen: keyed by the text trimmed and in lower case, fresh for five minutes, dropped after ten.
 */
import type { CatalogApplication } from '../listRecords';

export const FRESH_FOR_MS = 300000;
export const KEPT_FOR_MS = 600000;

export interface SearchCacheEntry {
  data: readonly CatalogApplication[];
  /** When the search was started, ms since the epoch. */
  timestamp: number;
}

export interface SearchResultCache {
  /** The entry for `text` that is younger than five minutes at `now`, if any. */
  fresh(text: string, now: number): SearchCacheEntry | null;
  /** Stores an answer for `text` started at `startedAt`, then drops entries older than ten minutes before it. */
  store(text: string, data: readonly CatalogApplication[], startedAt: number): void;
  /** The keys held, for tests. */
  keys(): string[];
}

export const searchKey = (text: string) => text.trim().toLowerCase();

export function createSearchResultCache(): SearchResultCache {
  const entries = new Map<string, SearchCacheEntry>();
  return {
    fresh(text, now) {
      const entry = entries.get(searchKey(text));
      return entry && now - entry.timestamp < FRESH_FOR_MS ? entry : null;
    },
    store(text, data, startedAt) {
      entries.set(searchKey(text), { data, timestamp: startedAt });
      for (const [key, entry] of entries) {
        if (startedAt - entry.timestamp > KEPT_FOR_MS) entries.delete(key);
      }
    },
    keys: () => [...entries.keys()],
  };
}

/** The one cache of the running app. */
export const searchResultCache = createSearchResultCache();
