import { useRoute, type RouteProp } from '@react-navigation/native';

import type { MainTabParamList } from '@/navigation/routes';

import { FirstLoadWrapper, useFirstLoadReport, type RegisterRetry } from '@/components/loading/FirstLoad';

import { CatalogTabContent, type CatalogTabLook } from './CatalogTabContent';
import { useCatalogTab, type CatalogTabConfig } from './useCatalogTab';

const GAMES: CatalogTabConfig = { type: 'game', releasedOnly: true, refreshesCategories: true };

const LOOK: CatalogTabLook = {
  testID: 'games-list',
  title: 'gamesScreen.title',
  searchHint: 'gamesScreen.searchPlaceholder',
  empty: 'gamesScreen.empty',
  chipsSpinner: false,
  emptySpinner: false,
  endThreshold: 0.5,
  list: { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 10 },
};

/** The Games tab: every released game, newest first, by category. */
export function GamesContent({ registerRetry }: { registerRetry: RegisterRetry }) {
  const route = useRoute<RouteProp<MainTabParamList, 'Games'>>();
  const tab = useCatalogTab(GAMES, route.params);
  useFirstLoadReport(tab.firstLoad, tab.retry, registerRetry);
  return <CatalogTabContent tab={tab} look={LOOK} />;
}

/** The Games tab under its first-load overlay. */
export const GamesScreen = () => <FirstLoadWrapper content={GamesContent} />;
