import type { ComponentType } from 'react';

import type { AuthStackParamList, MainTabParamList, RootRouteName } from '@/navigation/routes';
import { AboutScreen } from '@/screens/settings/AboutScreen';
import { AppDetailsScreen } from '@/screens/appDetails/AppDetailsScreen';
import { AppSettingsScreen } from '@/screens/settings/AppSettingsScreen';
import { AppsScreen } from '@/screens/catalog/tabs/AllAppsScreen';
import { AuthorAppsScreen } from '@/screens/catalog/author/AuthorAppsScreen';
import { CommentDialogScreen } from '@/screens/appDetails/CommentDialogScreen';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { GamesScreen } from '@/screens/catalog/tabs/GamesScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { MyDevicesScreen } from '@/screens/settings/MyDevicesScreen';
import { MyDownloadsScreen } from '@/screens/downloads/MyDownloadsScreen';
import { NotificationsScreen } from '@/screens/inbox/NotificationsScreen';
import { PermissionsScreen } from '@/screens/onboarding/PermissionsScreen';
import { PopularTab } from '@/screens/catalog/popular/PopularScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { ScreenWrapper as HomeScreen } from '@/screens/catalog/home/HomeScreen';
import { SearchScreen } from '@/screens/catalog/search/SearchScreen';
import { SettingsScreen } from '@/screens/account/SettingsScreen';
import { SupportScreen } from '@/screens/settings/SupportScreen';
import { UpcomingReleasesScreen } from '@/screens/catalog/upcoming/UpcomingReleasesScreen';
import { UpdatesScreen } from '@/screens/updates/UpdatesScreen';
import { WelcomeScreen } from '@/screens/onboarding/WelcomeScreen';
import { WishlistScreen } from '@/screens/catalog/wishlist/WishlistScreen';

/** Root routes that show one screen; "Auth" and "Main" hold navigators of their own. */
export type RootScreenRouteName = Exclude<RootRouteName, 'Auth' | 'Main'>;

// A route missing here does not compile.

/** The screen of each root route. */
export const ROOT_SCREENS: Readonly<Record<RootScreenRouteName, ComponentType>> = {
  Welcome: WelcomeScreen,
  Permissions: PermissionsScreen,
  Updates: UpdatesScreen,
  AppDetails: AppDetailsScreen,
  Search: SearchScreen,
  SettingsScreen: SettingsScreen,
  MyDownloads: MyDownloadsScreen,
  UpcomingReleases: UpcomingReleasesScreen,
  AppSettings: AppSettingsScreen,
  NotificationsScreen: NotificationsScreen,
  SettingsApp: AppSettingsScreen,
  CommentDialog: CommentDialogScreen,
  Wishlist: WishlistScreen,
  AuthorApps: AuthorAppsScreen,
  MyDevices: MyDevicesScreen,
  Support: SupportScreen,
  About: AboutScreen,
};

/** The screen of each route of the auth stack. */
export const AUTH_SCREENS: Readonly<Record<keyof AuthStackParamList, ComponentType>> = {
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPassword: ForgotPasswordScreen,
};

/** The content of each tab. */
export const TAB_SCREENS: Readonly<Record<keyof MainTabParamList, ComponentType>> = {
  Home: HomeScreen,
  Games: GamesScreen,
  Apps: AppsScreen,
  Favorites: PopularTab,
  Profile: ProfileScreen,
};
