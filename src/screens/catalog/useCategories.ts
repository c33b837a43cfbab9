import { useQuery } from '@apollo/client/react';

import { GET_CATEGORIES } from '@/backend/documents';

import type { CatalogCategory } from './listRecords';

/** All categories, cached data shown at once and the backend asked as well. */
export function useCategories() {
  return useQuery<{ categories?: CatalogCategory[] | null }>(GET_CATEGORIES, {
    fetchPolicy: 'cache-and-network',
    returnPartialData: true,
    notifyOnNetworkStatusChange: true,
  });
}
