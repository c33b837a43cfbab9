/** The upcoming-releases screen without its view: the query, the tab and sort, refresh and retry. */
import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';

import { GET_UPCOMING_APPLICATIONS } from '@/backend/documents';
import type { HeaderTab, SortType } from '@/components/HeaderWithTabs';

import type { CatalogApplication } from '../listRecords';

import { usePullToRefresh } from '../usePullToRefresh';

import { upcomingList } from './upcomingList';

const VARIABLES = { pagination: { limit: 50 }, sort: ['createdAt:desc'] };

export function useUpcomingReleases() {
  const [tab, setTab] = useState<HeaderTab>('games');
  const [sort, setSort] = useState<SortType>('newest');
  const query = useQuery<{ applications?: CatalogApplication[] | null }>(GET_UPCOMING_APPLICATIONS, {
    variables: VARIABLES,
    fetchPolicy: 'cache-and-network',
    returnPartialData: true,
    notifyOnNetworkStatusChange: true,
  });
  const received = query.data?.applications;
  const list = useMemo(() => upcomingList(received, tab, sort), [received, tab, sort]);
  const { refetch } = query;
  const { refreshing, refresh } = usePullToRefresh(refetch);
  const retry = useCallback(async () => {
    await refetch().catch(() => undefined);
  }, [refetch]);
  return {
    tab,
    setTab,
    sort,
    setSort,
    list,
    refreshing,
    refresh,
    retry,
    firstLoad: { failed: Boolean(query.error), loading: query.loading },
  };
}
