import { skipToken, useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { GET_APPLICATION_DETAILS, GET_APPLICATION_DETAILS_GUEST, GET_APPLICATION_RATINGS, GET_APPLICATIONS } from '@/backend/documents';
import type { User } from '@/state/AuthProvider';

import { text, type AppDetailsData, type AppRecord } from './appRecord';
import { readPageRecord, type PageRecord } from './pageRecord';

export interface RatingEntry {
  readonly documentId: string;
  readonly value: number;
  readonly user?: { readonly documentId?: string | null; readonly username?: string | null } | null;
}

interface RatingsData {
  readonly applications?: readonly ({ readonly ratings?: readonly RatingEntry[] | null } | null)[] | null;
}

export interface AppDetailsQueries {
  readonly record: PageRecord | null;
  readonly loading: boolean;
  readonly error: Error | undefined;
  /** Data has arrived at least once. */
  readonly hasData: boolean;
  readonly refetch: () => Promise<unknown>;
  readonly ratings: readonly RatingEntry[];
  readonly ratingsError: boolean;
  readonly sameCategory: readonly AppRecord[];
}

/** The entries of a ratings list that are records; anything that is not a list holds none. */
const ratingEntriesOf = (list: unknown): readonly RatingEntry[] =>
  Array.isArray(list) ? list.filter((entry): entry is RatingEntry => typeof entry === 'object' && entry !== null) : [];

/**
 * The page's three queries: the details (the signed-in or the guest document, served from the
 * cache when it holds them), the signed-in user's ratings, and the strip of the same category.
 */
export function useAppDetailsQueries(appId: string, user: User | null): AppDetailsQueries {
  const details = useQuery<AppDetailsData>(user ? GET_APPLICATION_DETAILS : GET_APPLICATION_DETAILS_GUEST, {
    variables: { documentId: appId },
    fetchPolicy: 'cache-first',
    nextFetchPolicy: 'cache-first',
    errorPolicy: 'all',
    notifyOnNetworkStatusChange: false,
  });
  const record = useMemo(() => readPageRecord(details.data?.applications?.[0]), [details.data]);

  const ratingsQuery = useQuery<RatingsData>(
    GET_APPLICATION_RATINGS,
    user && appId ? { variables: { documentId: appId }, errorPolicy: 'ignore' } : skipToken,
  );

  const slug = text(record?.category?.slug);
  const strip = useQuery<AppDetailsData>(
    GET_APPLICATIONS,
    slug
      ? {
          variables: {
            filters: { category: { slug: { eq: slug } }, type: { eq: record?.type } },
            pagination: { limit: 10 },
            sort: ['createdAt:desc'],
          },
        }
      : skipToken,
  );

  const sameCategory = useMemo(
    () => (strip.data?.applications ?? []).filter((app): app is AppRecord => !!app && app.documentId !== record?.documentId),
    [strip.data, record?.documentId],
  );

  const ratings = useMemo(() => ratingEntriesOf(ratingsQuery.data?.applications?.[0]?.ratings), [ratingsQuery.data]);

  return {
    record,
    loading: details.loading,
    error: details.error,
    hasData: details.data !== undefined,
    refetch: details.refetch,
    ratings,
    ratingsError: ratingsQuery.error !== undefined,
    sameCategory,
  };
}
