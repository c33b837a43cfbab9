/**
 * The Games and Apps tabs without their views: the category chips and their order, the selected
 * category (from a chip or from the route), the list paged 20 at a time, pull-to-refresh and the
 * retry the first-load overlay keeps.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GET_APPLICATIONS } from '@/backend/documents';
import { useLanguage } from '@/state/LanguageProvider';

import { listable, type CatalogApplication, type CatalogCategory, type CatalogType } from '../listRecords';
import {
  chipList,
  isChipSelected,
  listFilters,
  pressChip,
  type CategoryCounts,
  type CategorySelection,
} from '../categoryChips';
import { afterPage, canLoadMore, FRESH_PAGING, PAGE_SIZE, type PagingState } from '../listPaging';
import { useCategories } from '../useCategories';
import { usePullToRefresh } from '../usePullToRefresh';

export interface CatalogTabConfig {
  type: CatalogType;
  /** Games list only released entries; apps list announced ones too. */
  releasedOnly: boolean;
  /** Whether pull-to-refresh asks for the categories as well as the list. */
  refreshesCategories: boolean;
}

type ApplicationsData = { applications?: CatalogApplication[] | null };
type RouteParams = { categorySlug?: string } | undefined;

/** The selection after a navigation: the slug it brings, or the current selection when it brings none. */
function selectionFromRoute(params: RouteParams, current: CategorySelection): CategorySelection {
  return params?.categorySlug ? { key: params.categorySlug, from: 'route' } : current;
}

const SORT = ['createdAt:desc'];
/** Each chip's count is the size of a page of at most this many. */
const COUNT_LIMIT = 10;

/** Asks for each category's count of applications; a failed request leaves that category out. */
function useChipCounts(config: CatalogTabConfig, categories: readonly CatalogCategory[] | undefined) {
  const client = useApolloClient();
  const [counts, setCounts] = useState<CategoryCounts>({});
  useEffect(() => {
    const slugs = (categories ?? []).filter((c) => c?.type === config.type && c.slug).map((c) => c.slug as string);
    if (slugs.length === 0) return;
    let live = true;
    void Promise.allSettled(
      slugs.map((slug) =>
        client.query<ApplicationsData>({
          query: GET_APPLICATIONS,
          variables: {
            filters: { category: { slug: { eq: slug } }, type: { eq: config.type }, ...(config.releasedOnly ? { soon: { eq: false } } : {}) },
            pagination: { limit: COUNT_LIMIT, start: 0 },
            sort: ['downloads:desc'],
          },
          fetchPolicy: 'cache-first',
        }),
      ),
    ).then((results) => {
      if (!live) return;
      const next: Record<string, number> = {};
      results.forEach((result, i) => {
        const slug = slugs[i];
        if (slug && result.status === 'fulfilled') next[slug] = result.value.data?.applications?.length ?? 0;
      });
      setCounts(next);
    });
    return () => {
      live = false;
    };
  }, [client, categories, config.type, config.releasedOnly]);
  return counts;
}

/**
 * A number that changes whenever `key` changes and on every `restart`, never coming back to an
 * earlier value: the identity of the list shown, to which its paging state belongs.
 */
function useListGeneration(key: string) {
  const [list, setList] = useState({ key, id: 0 });
  if (list.key !== key) setList({ key, id: list.id + 1 });
  const restart = useCallback(() => setList((shown) => ({ ...shown, id: shown.id + 1 })), []);
  return { id: list.key === key ? list.id : list.id + 1, restart };
}

export function useCatalogTab(config: CatalogTabConfig, routeParams: RouteParams) {
  const client = useApolloClient();
  const { currentLanguage } = useLanguage();
  const categoriesQuery = useCategories();
  const categories = categoriesQuery.data?.categories ?? undefined;
  const counts = useChipCounts(config, categories);
  const [selection, setSelection] = useState<CategorySelection>(() => selectionFromRoute(routeParams, null));
  // Every navigation that brings a category slug selects it, also the same one again.
  const [seenParams, setSeenParams] = useState(routeParams);
  if (seenParams !== routeParams) {
    setSeenParams(routeParams);
    setSelection((current) => selectionFromRoute(routeParams, current));
  }

  const filters = useMemo(
    () => listFilters(config.type, config.releasedOnly, selection, categories),
    [config.type, config.releasedOnly, selection, categories],
  );
  const filtersKey = JSON.stringify(filters);
  const variables = useMemo(
    () => ({ filters: JSON.parse(filtersKey) as unknown, pagination: { limit: PAGE_SIZE, start: 0 }, sort: SORT }),
    [filtersKey],
  );

  // Pages asked for belong to the list they were asked for. Every selection change, language change
  // or refresh starts another list with fresh paging (a list shown again, such as a category chosen,
  // left and chosen again, is a new one), and a late page of an earlier list is set aside.
  const { id: listId, restart: restartPaging } = useListGeneration(`${filtersKey}|${currentLanguage}`);
  const currentListId = useRef(listId);
  useEffect(() => {
    currentListId.current = listId;
  }, [listId]);
  const [pagingOf, setPaging] = useState<PagingState & { listId: number }>({ ...FRESH_PAGING, listId });
  const paging: PagingState = pagingOf.listId === listId ? pagingOf : FRESH_PAGING;

  const listQuery = useQuery<ApplicationsData>(GET_APPLICATIONS, {
    variables,
    fetchPolicy: 'cache-and-network',
    returnPartialData: true,
    notifyOnNetworkStatusChange: true,
  });
  const applications = useMemo(() => listable(listQuery.data?.applications), [listQuery.data]);
  const count = listQuery.data?.applications?.length ?? 0;
  const { refetch: refetchList } = listQuery;
  const { refetch: refetchCategories } = categoriesQuery;

  const reload = useCallback(async () => {
    restartPaging();
    await Promise.allSettled([
      ...(config.refreshesCategories ? [refetchCategories()] : []),
      refetchList(),
    ]);
  }, [config.refreshesCategories, refetchCategories, refetchList, restartPaging]);

  const { refreshing, refresh } = usePullToRefresh(reload);

  // A language change asks for both again (the mount's own requests stand for the first language).
  const languageSeen = useRef(currentLanguage);
  useEffect(() => {
    if (languageSeen.current === currentLanguage) return;
    languageSeen.current = currentLanguage;
    void Promise.allSettled([refetchCategories(), refetchList()]);
  }, [currentLanguage, refetchCategories, refetchList]);

  const listLoading = listQuery.loading;
  const loadMore = useCallback(() => {
    if (!canLoadMore(paging, count, listLoading)) return;
    const asked = listId;
    const pageVariables = { ...variables, pagination: { limit: PAGE_SIZE, start: count } };
    setPaging({ loadingMore: true, ended: false, listId: asked });
    client
      .query<ApplicationsData>({ query: GET_APPLICATIONS, variables: pageVariables, fetchPolicy: 'no-cache' })
      .then((result) => {
        if (asked !== currentListId.current) return;
        const page = result.data?.applications ?? [];
        if (page.length > 0) client.writeQuery({ query: GET_APPLICATIONS, variables: pageVariables, data: { applications: page } });
        setPaging({ ...afterPage(page.length), listId: asked });
      })
      .catch(() => {
        if (asked === currentListId.current) setPaging({ ...afterPage(null), listId: asked });
      });
  }, [client, count, listId, listLoading, paging, variables]);

  const chips = useMemo(() => chipList(categories, config.type, counts), [categories, config.type, counts]);

  return {
    chips,
    /** Whether the categories are still on their way with nothing to show. */
    categoriesPending: categoriesQuery.loading && !categoriesQuery.data?.categories,
    isSelected: (category: CatalogCategory) => isChipSelected(selection, category),
    pressChip: (category: CatalogCategory) => setSelection((current) => pressChip(current, category)),
    applications,
    listLoading,
    loadingMore: paging.loadingMore,
    refreshing,
    loadMore,
    refresh,
    /** The retry the overlay keeps: both queries again, errors ignored. */
    retry: reload,
    /** The first load has ended: with an error of either query, or with neither loading. */
    firstLoad: {
      failed: Boolean(categoriesQuery.error || listQuery.error),
      loading: categoriesQuery.loading || listLoading,
    },
  };
}

export type CatalogTab = ReturnType<typeof useCatalogTab>;
