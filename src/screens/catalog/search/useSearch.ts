/**
 * The search screen without its view: the box, the debounced search text, the query (first run
 * "cache-and-network", later ones "cache-first"), the process-wide result cache and what the
 * content area shows.
 */
import { useLazyQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { SEARCH_APPLICATIONS } from '@/backend/documents';

import type { CatalogApplication } from '../listRecords';

import { createSearchInput, isSearchable, type Timers } from './searchInput';
import { searchResultCache, type SearchResultCache } from './searchResultCache';
import { runSearch } from './searchRun';
import { searchView } from './searchView';

export const RESULT_LIMIT = 50;

type SearchData = { applications?: CatalogApplication[] | null };

export interface SearchDeps {
  now: () => number;
  timers: Timers;
  cache: SearchResultCache;
}

const DEFAULT_DEPS: SearchDeps = {
  now: () => Date.now(),
  timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
  cache: searchResultCache,
};

export function useSearch(deps: SearchDeps = DEFAULT_DEPS) {
  const { now, timers, cache } = deps;
  const [boxText, setBoxText] = useState('');
  const [searchText, setSearchText] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  // Bumped by every finished run so the view reads the cache again.
  const [runs, setRuns] = useState(0);
  const [execute, result] = useLazyQuery<SearchData>(SEARCH_APPLICATIONS, {
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });

  const input = useMemo(() => createSearchInput({ onSearchMode: setSearchMode, onSearchText: setSearchText }, timers), [timers]);
  useEffect(() => () => input.dispose(), [input]);

  const search = useCallback(
    (text: string) =>
      runSearch(text, {
        cache,
        now,
        execute: async (query) => {
          const answer = await execute({ variables: { query, pagination: { page: 1, pageSize: RESULT_LIMIT }, sort: ['createdAt:desc'] } });
          if (answer.error) throw answer.error;
          return answer.data?.applications ?? undefined;
        },
      }).finally(() => setRuns((n) => n + 1)),
    [cache, now, execute],
  );

  // Every change of the search text in force to a text worth searching runs the query.
  useEffect(() => {
    if (isSearchable(searchText)) void search(searchText);
  }, [searchText, search]);

  const cached = isSearchable(searchText) ? cache.fresh(searchText, now()) : null;
  const view = searchView({
    searchMode,
    boxText,
    searchText,
    loading: result.loading,
    failed: Boolean(result.error),
    answer: result.called && !result.loading ? (result.data?.applications ?? (result.error ? undefined : [])) : undefined,
    cached,
  });

  return {
    boxText,
    view,
    /** Bumped by every run that ended; the results fade in again from it. */
    runs,
    change: (text: string) => {
      setBoxText(text);
      input.change(text);
    },
    submit: () => input.submit(boxText),
    /** The clear button: the box and the search text empty, search mode off. */
    clear: () => {
      setBoxText('');
      input.change('');
    },
    /** The error view's button: the same search once more. */
    retry: () => {
      if (isSearchable(searchText)) void search(searchText);
    },
  };
}
