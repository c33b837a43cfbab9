/**
 * The popular-downloads chart without its view: the games/apps switch, the top 100 of the kind by
 * downloads (optionally of one category), the category chips ordered by how many chart entries
 * they hold (or, for those absent from it, by their full size), refresh and retry.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { GET_APPLICATIONS } from '@/backend/documents';
import type { HeaderTab } from '@/components/HeaderWithTabs';

import { listable, type CatalogApplication, type CatalogCategory, type CatalogType } from '../listRecords';
import { chipList, type CategoryCounts } from '../categoryChips';
import { useCategories } from '../useCategories';
import { usePullToRefresh } from '../usePullToRefresh';

export const CHART_SIZE = 100;
/** A category's full size is counted up to this many. */
const FULL_COUNT_LIMIT = 1000;

type ApplicationsData = { applications?: CatalogApplication[] | null };

const typeOf = (kind: HeaderTab): CatalogType => (kind === 'games' ? 'game' : 'app');

/** Counts from the chart where it holds a category; the others by a request each (0 when it fails). */
function useChartCounts(kind: HeaderTab, categories: readonly CatalogCategory[] | undefined, chart: readonly CatalogApplication[] | undefined) {
  const client = useApolloClient();
  const [counts, setCounts] = useState<CategoryCounts>({});
  useEffect(() => {
    const type = typeOf(kind);
    const offered = (categories ?? []).filter((c) => c?.type === type && c.slug);
    if (!chart || offered.length === 0) return;
    let live = true;
    const inChart = (slug: string) => chart.filter((a) => a?.category?.slug === slug).length;
    void Promise.all(
      offered.map(async (category) => {
        const slug = category.slug as string;
        const found = inChart(slug);
        if (found > 0) return [slug, found] as const;
        try {
          const result = await client.query<ApplicationsData>({
            query: GET_APPLICATIONS,
            variables: {
              filters: { category: { slug: { eq: slug } }, type: { eq: type }, soon: { eq: false } },
              pagination: { limit: FULL_COUNT_LIMIT, start: 0 },
            },
            fetchPolicy: 'cache-first',
          });
          return [slug, result.data?.applications?.length ?? 0] as const;
        } catch {
          return [slug, 0] as const;
        }
      }),
    ).then((entries) => {
      if (live) setCounts(Object.fromEntries(entries));
    });
    return () => {
      live = false;
    };
  }, [client, kind, categories, chart]);
  return counts;
}

export function usePopularChart() {
  const [kind, setKindState] = useState<HeaderTab>('games');
  const [selected, setSelected] = useState<string | null>(null);
  const categoriesQuery = useCategories();
  const categories = categoriesQuery.data?.categories ?? undefined;

  const type = typeOf(kind);
  const variables = useMemo(
    () => ({
      filters: { type: { eq: type }, soon: { eq: false }, ...(selected ? { category: { slug: { eq: selected } } } : {}) },
      pagination: { limit: CHART_SIZE },
      sort: ['downloads:desc'],
    }),
    [type, selected],
  );
  const chartQuery = useQuery<ApplicationsData>(GET_APPLICATIONS, {
    variables,
    fetchPolicy: 'cache-and-network',
    returnPartialData: true,
    notifyOnNetworkStatusChange: true,
  });
  const received = chartQuery.data?.applications ?? undefined;
  const chart = useMemo(() => listable(received).slice(0, CHART_SIZE), [received]);
  const counts = useChartCounts(kind, categories, received);
  const chips = useMemo(() => chipList(categories, type, counts), [categories, type, counts]);

  const { refetch: refetchChart } = chartQuery;
  const { refetch: refetchCategories } = categoriesQuery;
  const { refreshing, refresh } = usePullToRefresh(
    useCallback(() => Promise.allSettled([refetchChart(), refetchCategories()]), [refetchChart, refetchCategories]),
  );
  const retry = useCallback(async () => {
    await refetchChart().catch(() => undefined);
    await refetchCategories().catch(() => undefined);
  }, [refetchChart, refetchCategories]);

  const hasChart = received !== undefined;
  return {
    kind,
    /** The switch: the kind, with the selected category cleared. */
    setKind: (next: HeaderTab) => {
      setKindState(next);
      setSelected(null);
    },
    selected,
    /** A chip press: the selected category cleared when it is pressed again, else this one. */
    pressCategory: (slug: string | null | undefined) => {
      if (slug) setSelected((current) => (current === slug ? null : slug));
    },
    chips,
    chart,
    /** Which of the screen's states the chart is in. */
    state: chartQuery.loading && !hasChart ? 'loading' : chartQuery.error && !hasChart ? 'failed' : 'shown',
    errorMessage: chartQuery.error?.message ?? '',
    chartLoading: chartQuery.loading,
    categoriesFailed: Boolean(categoriesQuery.error),
    categoriesPending: categoriesQuery.loading && !categories,
    refreshing,
    refresh,
    retry,
    firstLoad: {
      failed: Boolean(categoriesQuery.error || chartQuery.error),
      loading: categoriesQuery.loading || chartQuery.loading,
    },
  } as const;
}

export type PopularChart = ReturnType<typeof usePopularChart>;
