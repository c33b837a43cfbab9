import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GET_HOME_DATA } from '@/backend/documents';
import type { RegisterRetry } from '@/components/loading/FirstLoad';
import { useRetry } from '@/components/loading/RetryHandler';
import type { Application } from '@/services/catalog/catalogRecords';
import { normalizeApplications } from '@/services/catalog/normalizeApplications';
import { useLanguage } from '@/state/LanguageProvider';

import {
  allCategoriesList,
  downloadCountsBySlug,
  gameCategoriesOf,
  gameCategoriesSignature,
  newestGames,
  topCategoriesData,
  withIds,
  type HomeFeedData,
} from './homeFeed';

export type { RegisterRetry };

/**
 * The Home tab's feed: one query for every section, the lists derived from it, pull-to-refresh, and
 * the end of the first load reported to the enclosing overlay.
 */
export function useHomeFeed(registerRetry: RegisterRetry) {
  const { currentLanguage } = useLanguage();
  const { reportSuccess, reportError } = useRetry();
  const { data, previousData, loading, error, refetch } = useQuery<HomeFeedData>(GET_HOME_DATA, {
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
  });
  // A failed request leaves what was shown in place.
  const feed = data ?? previousData;

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  useEffect(() => {
    registerRetry(() => refresh().catch(() => undefined));
  }, [refresh, registerRetry]);

  // Asked again once at mount and at every change of language; the newest refresh is the one run.
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  }, [refresh]);
  useEffect(() => {
    latestRefresh.current().catch(() => undefined);
  }, [currentLanguage]);

  useEffect(() => {
    if (error) reportError();
    else if (!loading) reportSuccess();
  }, [loading, error, reportError, reportSuccess]);

  const recommended = useMemo(() => withIds(normalizeApplications<Application>(feed?.recommended)), [feed?.recommended]);
  const latest = useMemo(() => withIds(normalizeApplications<Application>(feed?.latest)), [feed?.latest]);
  const upcoming = useMemo(() => withIds(feed?.upcoming), [feed?.upcoming]);
  const newest = useMemo(() => newestGames(feed?.random), [feed?.random]);
  const counts = useMemo(() => downloadCountsBySlug(feed?.allGames), [feed?.allGames]);
  const allCategories = useMemo(() => allCategoriesList(feed?.categories, counts), [feed?.categories, counts]);
  const gameCategories = useMemo(() => gameCategoriesOf(allCategories), [allCategories]);
  const topCategories = useMemo(
    () => topCategoriesData(feed?.allGames, feed?.categories, loading),
    [feed?.allGames, feed?.categories, loading],
  );

  return {
    loading,
    refreshing,
    refresh,
    recommended,
    latest,
    upcoming,
    newest,
    allCategories,
    gameCategories,
    gameCategoriesKey: gameCategoriesSignature(gameCategories),
    topCategories,
  };
}

export type HomeFeed = ReturnType<typeof useHomeFeed>;
