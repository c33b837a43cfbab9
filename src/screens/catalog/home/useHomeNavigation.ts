import { useApolloClient } from '@apollo/client/react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { documentIdOf, type Application, type Category } from '@/services/catalog/catalogRecords';
import { prefetchAppDetails } from '@/services/catalog/prefetchAppDetails';

/** Where the Home tab's presses lead. */
export function useHomeNavigation() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const client = useApolloClient();

  return useMemo(() => {
    const openDetails = (entry: Application) => {
      const appId = documentIdOf(entry);
      if (appId) navigation.navigate('AppDetails', { appId, initialData: entry });
    };
    return {
      /** Warms the cache with the page's data, without waiting, and opens the page. */
      openWithPrefetch: (entry: Application) => {
        const appId = documentIdOf(entry);
        if (appId) void prefetchAppDetails(client, appId);
        openDetails(entry);
      },
      openDetails,
      openSearch: () => navigation.navigate('Search'),
      openGames: () => navigation.navigate('Main', { screen: 'Games' }),
      openUpcoming: () => navigation.navigate('UpcomingReleases'),
      openGamesOfCategory: (category: Category) => {
        const slug = typeof category.slug === 'string' ? category.slug : '';
        navigation.navigate('Main', { screen: 'Games', params: { categorySlug: slug } });
      },
      openTabOfCategory: (category: Category) =>
        navigation.navigate('Main', { screen: category.type === 'app' ? 'Apps' : 'Games' }),
    };
  }, [navigation, client]);
}

export type HomeNavigation = ReturnType<typeof useHomeNavigation>;
