import { FirstLoadWrapper } from '@/components/loading/FirstLoad';

import { catalogTabContent } from './CatalogTabContent';

/** The Games tab: every released game, newest first, by category. */
export const GamesContent = catalogTabContent(
  { type: 'game', releasedOnly: true, refreshesCategories: true },
  {
    testID: 'games-list',
    title: 'gamesScreen.title',
    searchHint: 'gamesScreen.searchPlaceholder',
    empty: 'gamesScreen.empty',
    chipsSpinner: false,
    emptySpinner: false,
    endThreshold: 0.5,
    list: { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 10 },
  },
);

/** The Games tab under its first-load overlay. */
export const GamesScreen = () => <FirstLoadWrapper content={GamesContent} />;
