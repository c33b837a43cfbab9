import type { ComponentType } from 'react';

import type { AuthStackParamList, MainTabParamList, RootRouteName } from '@/navigation/routes';
import { AppDetailsScreen } from '@/screens/appDetails/AppDetailsScreen';
import { CommentDialogScreen } from '@/screens/appDetails/CommentDialogScreen';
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
  AppDetails: AppDetailsScreen,
  Search: PlaceholderScreen,
  SettingsScreen: PlaceholderScreen,
  MyDownloads: placeholderWithTabsHeader('downloadsScreen.title'),
  UpcomingReleases: placeholderWithTabsHeader('upcomingScreen.title'),
  AppSettings: PlaceholderScreen,
  NotificationsScreen: PlaceholderScreen,
  SettingsApp: PlaceholderScreen,
  CommentDialog: CommentDialogScreen,
  Wishlist: PlaceholderScreen,
  AuthorApps: PlaceholderScreen,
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
  Home: PlaceholderScreen,
  Games: PlaceholderScreen,
  Apps: PlaceholderScreen,
  Favorites: PlaceholderScreen,
  Profile: PlaceholderScreen,
};
