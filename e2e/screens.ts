import type { Locator, Page } from 'playwright-core';

import type { RootRouteName } from '../src/navigation/routes';

export type ShownRoute = Exclude<RootRouteName, 'Auth' | 'Main'> | 'Login' | 'Register' | 'ForgotPassword' | 'Home' | 'Games' | 'Apps' | 'Favorites' | 'Profile';

/** The test id each route's screen carries. */
const SCREEN_TEST_IDS: Record<ShownRoute, string> = {
  Welcome: 'welcome-screen',
  Permissions: 'permissions-screen',
  Login: 'login-screen',
  Register: 'register-screen',
  ForgotPassword: 'forgot-password-screen',
  Home: 'home-screen',
  Games: 'games-list',
  Apps: 'apps-list',
  Favorites: 'chart-list',
  Search: 'search-screen',
  UpcomingReleases: 'upcoming-screen',
  Wishlist: 'wishlist-screen',
  AuthorApps: 'author-apps-screen',
  Profile: 'profile-screen',
  AppDetails: 'app-details-screen',
  CommentDialog: 'comment-thread',
  Updates: 'updates-screen',
  MyDownloads: 'downloads-screen',
  NotificationsScreen: 'inbox-screen',
  SettingsScreen: 'account-settings-screen',
  AppSettings: 'app-settings-screen',
  SettingsApp: 'app-settings-screen',
  About: 'about-screen',
  MyDevices: 'my-devices-screen',
  Support: 'support-screen',
};

export function screenTestId(route: ShownRoute): string {
  return SCREEN_TEST_IDS[route];
}

/** The screen of `route`, as the page shows it. */
export function screenOf(page: Page, route: ShownRoute): Locator {
  return page.getByTestId(screenTestId(route));
}

/** Leaves the screen of `route` by its header's back button, as a person does. */
export async function pressBack(page: Page, route: ShownRoute): Promise<void> {
  await screenOf(page, route).getByTestId('header-back').click();
}
