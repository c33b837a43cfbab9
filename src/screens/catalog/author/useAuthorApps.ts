/** An author's released applications, the 200 most recently updated, newest update first. */
import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { GET_APPLICATIONS_BY_AUTHOR } from '@/backend/documents';

import { listable, type CatalogApplication } from '../listRecords';

export const AUTHOR_LIST_LIMIT = 200;

export function useAuthorApps(author: string) {
  const query = useQuery<{ applications?: CatalogApplication[] | null }>(GET_APPLICATIONS_BY_AUTHOR, {
    variables: { author, pagination: { limit: AUTHOR_LIST_LIMIT }, sort: ['updatedAt:desc'] },
    fetchPolicy: 'cache-and-network',
  });
  return useMemo(() => listable(query.data?.applications), [query.data]);
}
