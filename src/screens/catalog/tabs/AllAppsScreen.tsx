import { FirstLoadWrapper } from '@/components/loading/FirstLoad';

import { catalogTabContent } from './CatalogTabContent';

/** The Apps tab: every app, announced ones included, newest first, by category. */
export const AllAppsScreen = catalogTabContent(
  { type: 'app', releasedOnly: false, refreshesCategories: false },
  {
    testID: 'apps-list',
    title: 'allAppsScreen.title',
    searchHint: 'allAppsScreen.searchPlaceholder',
    empty: 'allAppsScreen.empty',
    chipsSpinner: true,
    emptySpinner: true,
    endThreshold: 0.3,
    priorityCards: 8,
    list: { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 7, updateCellsBatchingPeriod: 50, itemHeight: 92 },
  },
);

/** The Apps tab under its first-load overlay. */
export const AppsScreen = () => <FirstLoadWrapper content={AllAppsScreen} />;
