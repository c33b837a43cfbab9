import type { ComponentType } from 'react';

import type { AuthStackParamList, MainTabParamList, RootRouteName } from '@/navigation/routes';
import { ScreenWrapper as HomeScreen } from '@/screens/catalog/home/HomeScreen';
import { AuthorAppsScreen } from '@/screens/catalog/author/AuthorAppsScreen';
import { PopularTab } from '@/screens/catalog/popular/PopularScreen';
import { SearchScreen } from '@/screens/catalog/search/SearchScreen';
import { AppsScreen } from '@/screens/catalog/tabs/AllAppsScreen';
import { GamesScreen } from '@/screens/catalog/tabs/GamesScreen';
import { UpcomingReleasesScreen } from '@/screens/catalog/upcoming/UpcomingReleasesScreen';
import { WishlistScreen } from '@/screens/catalog/wishlist/WishlistScreen';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { placeholderWithTabsHeader } from '@/screens/PlaceholderWithTabsHeader';

/** Root routes that show one screen; "Auth" and "Main" hold navigators of their own. */
export type RootScreenRouteName = Exclude<RootRouteName, 'Auth' | 'Main'>;

// Every route shows the placeholder until its own screen is built; a route missing here does not compile.

/** The screen of each root route. */
export const ROOT_SCREENS: Readonly<Record<RootScreenRouteName, ComponentType>> = {
  Welcome: PlaceholderScreen,
  Permissions: PlaceholderScreen,
  Updates: PlaceholderScreen,
  AppDetails: PlaceholderScreen,
  Search: SearchScreen,
  SettingsScreen: PlaceholderScreen,
  MyDownloads: placeholderWithTabsHeader('downloadsScreen.title'),
  UpcomingReleases: UpcomingReleasesScreen,
  AppSettings: PlaceholderScreen,
  NotificationsScreen: PlaceholderScreen,
  SettingsApp: PlaceholderScreen,
  CommentDialog: PlaceholderScreen,
  Wishlist: WishlistScreen,
  AuthorApps: AuthorAppsScreen,
  MyDevices: PlaceholderScreen,
  Support: PlaceholderScreen,
  About: PlaceholderScreen,
};

/** The screen of each route of the auth stack. */
export const AUTH_SCREENS: Readonly<Record<keyof AuthStackParamList, ComponentType>> = {
  Login: PlaceholderScreen,
  Register: PlaceholderScreen,
  ForgotPassword: PlaceholderScreen,
};

/** The content of each tab. */
export const TAB_SCREENS: Readonly<Record<keyof MainTabParamList, ComponentType>> = {
  Home: HomeScreen,
  Games: GamesScreen,
  Apps: AppsScreen,
  Favorites: PopularTab,
  Profile: PlaceholderScreen,
};
