/** What the search screen's content area shows, from the answer, the failure and the cache. */
import { listable, type CatalogApplication, type ListedApplication } from '../listRecords';

import { isSearchable } from './searchInput';
import type { SearchCacheEntry } from './searchResultCache';

export type SearchView =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'noResults' }
  | { kind: 'results'; results: ListedApplication[] };

export interface SearchState {
  searchMode: boolean;
  boxText: string;
  searchText: string;
  loading: boolean;
  failed: boolean;
  /** The answer's list; undefined before an answer. */
  answer: readonly CatalogApplication[] | undefined;
  /** The fresh cache entry for the search text, if any. */
  cached: SearchCacheEntry | null;
}

/**
 * The results stand in from the cache when the backend answered nothing or failed; a failure with
 * nothing fresh to show is the error view, and an empty answer is "no results" only when the cache
 * has nothing either.
 */
export function searchView(state: SearchState): SearchView {
  if (!state.searchMode) return { kind: 'idle' };
  if (state.loading) return { kind: 'loading' };
  const answered = listable(state.answer);
  const fallback = isSearchable(state.searchText) && state.cached ? listable(state.cached.data) : [];
  const results = answered.length > 0 ? answered : fallback;
  if (state.failed && results.length === 0) return { kind: 'error' };
  if (results.length === 0) return state.answer === undefined ? { kind: 'loading' } : { kind: 'noResults' };
  if (state.boxText.trim() === '') return { kind: 'idle' };
  return { kind: 'results', results };
}
