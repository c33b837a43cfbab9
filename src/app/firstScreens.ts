import type { ComponentType } from 'react';

import type { FirstRoute } from '@/app/firstRoute';
import { lazyScreen } from '@/app/lazyScreen';
import { AUTH_SCREENS, ROOT_SCREENS, TAB_SCREENS } from '@/app/routeScreens';

/** The tab navigator of the root route "Main", with its tab bar. */
export const MainTabsNavigator = lazyScreen(() => import('@/app/MainTabs').then((m) => m.MainTabs));

/** What each first route opens on, loaded before the route shows so that it never flashes empty. */
const FIRST_SCREENS: Readonly<Record<FirstRoute, readonly (ComponentType | { preload: () => Promise<void> })[]>> = {
  Welcome: [ROOT_SCREENS.Welcome],
  Permissions: [ROOT_SCREENS.Permissions],
  Auth: [AUTH_SCREENS.Login],
  Main: [MainTabsNavigator, TAB_SCREENS.Home],
};

/** Loads the code of the screens the first route opens on. */
export async function loadFirstScreen(route: FirstRoute): Promise<void> {
  await Promise.all(FIRST_SCREENS[route].map((screen) => ('preload' in screen ? screen.preload() : undefined)));
}
