import { useRoute, type RouteProp } from '@react-navigation/native';

import type { MainTabParamList } from '@/navigation/routes';

import { FirstLoadWrapper, useFirstLoadReport, type RegisterRetry } from '@/components/loading/FirstLoad';

import { CatalogTabContent, type CatalogTabLook } from './CatalogTabContent';
import { useCatalogTab, type CatalogTabConfig } from './useCatalogTab';

const APPS: CatalogTabConfig = { type: 'app', releasedOnly: false, refreshesCategories: false };

const LOOK: CatalogTabLook = {
  testID: 'apps-list',
  title: 'allAppsScreen.title',
  searchHint: 'allAppsScreen.searchPlaceholder',
  empty: 'allAppsScreen.empty',
  chipsSpinner: true,
  emptySpinner: true,
  endThreshold: 0.3,
  priorityCards: 8,
  list: { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 7, updateCellsBatchingPeriod: 50, itemHeight: 92 },
};

/** The Apps tab: every app, announced ones included, newest first, by category. */
export function AllAppsScreen({ registerRetry }: { registerRetry: RegisterRetry }) {
  const route = useRoute<RouteProp<MainTabParamList, 'Apps'>>();
  const tab = useCatalogTab(APPS, route.params);
  useFirstLoadReport(tab.firstLoad, tab.retry, registerRetry);
  return <CatalogTabContent tab={tab} look={LOOK} />;
}

/** The Apps tab under its first-load overlay. */
export const AppsScreen = () => <FirstLoadWrapper content={AllAppsScreen} />;
