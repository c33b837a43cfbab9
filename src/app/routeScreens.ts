import type { ComponentType } from 'react';

import { guardedScreen, lazyScreen, type ScreenErrorLook } from '@/app/lazyScreen';
import type { AuthStackParamList, MainTabParamList, RootRouteName } from '@/navigation/routes';
import { WelcomeScreen as Welcome } from '@/screens/onboarding/WelcomeScreen';

// Each screen draws under its own error boundary, which shows the screen's error view in its place
// when it cannot be drawn (the application page's is its own "could not load" view); screens with
// an error text of their own show that one.
const errorLook = (section: 'gamesScreen' | 'allAppsScreen' | 'appsScreen'): ScreenErrorLook => ({
  testID: 'screen-error',
  message: `${section}.error`,
  retry: `${section}.retry`,
});
const APP_PAGE_ERROR: ScreenErrorLook = {
  testID: 'app-details-error',
  retryTestID: 'app-details-retry',
  message: 'appDetailsScreen.error',
  retry: 'appDetailsScreen.retry',
};
const THREAD_ERROR: ScreenErrorLook = { testID: 'screen-error', message: 'comments.errorLoadingData', retry: 'appDetailsScreen.retry' };
const SEARCH_ERROR: ScreenErrorLook = { testID: 'screen-error', message: 'searchScreen.errorLoading', retry: 'searchScreen.tryAgain' };

// The welcome, shown at a first start, comes with the app's first file; every other screen is
// loaded on first use (the web bundle splits each into a file of its own).
const WelcomeScreen = guardedScreen(Welcome);
const AboutScreen = lazyScreen(() => import('@/screens/settings/AboutScreen').then((m) => m.AboutScreen));
const AppDetailsScreen = lazyScreen(() => import('@/screens/appDetails/AppDetailsScreen').then((m) => m.AppDetailsScreen), { errorLook: APP_PAGE_ERROR });
const AppSettingsScreen = lazyScreen(() => import('@/screens/settings/AppSettingsScreen').then((m) => m.AppSettingsScreen));
const AppsScreen = lazyScreen(() => import('@/screens/catalog/tabs/AllAppsScreen').then((m) => m.AppsScreen), { errorLook: errorLook('allAppsScreen') });
const AuthorAppsScreen = lazyScreen(() => import('@/screens/catalog/author/AuthorAppsScreen').then((m) => m.AuthorAppsScreen));
const CommentDialogScreen = lazyScreen(() => import('@/screens/appDetails/CommentDialogScreen').then((m) => m.CommentDialogScreen), { errorLook: THREAD_ERROR });
const ForgotPasswordScreen = lazyScreen(() => import('@/screens/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen), { readsCatalog: false });
const GamesScreen = lazyScreen(() => import('@/screens/catalog/tabs/GamesScreen').then((m) => m.GamesScreen), { errorLook: errorLook('gamesScreen') });
const LoginScreen = lazyScreen(() => import('@/screens/auth/LoginScreen').then((m) => m.LoginScreen), { readsCatalog: false });
const MyDevicesScreen = lazyScreen(() => import('@/screens/settings/MyDevicesScreen').then((m) => m.MyDevicesScreen));
const MyDownloadsScreen = lazyScreen(() => import('@/screens/downloads/MyDownloadsScreen').then((m) => m.MyDownloadsScreen));
const NotificationsScreen = lazyScreen(() => import('@/screens/inbox/NotificationsScreen').then((m) => m.NotificationsScreen));
const PermissionsScreen = lazyScreen(() => import('@/screens/onboarding/PermissionsScreen').then((m) => m.PermissionsScreen), { readsCatalog: false });
const PopularTab = lazyScreen(() => import('@/screens/catalog/popular/PopularScreen').then((m) => m.PopularTab), { errorLook: errorLook('appsScreen') });
const ProfileScreen = lazyScreen(() => import('@/screens/account/ProfileScreen').then((m) => m.ProfileScreen));
const RegisterScreen = lazyScreen(() => import('@/screens/auth/RegisterScreen').then((m) => m.RegisterScreen), { readsCatalog: false });
const HomeScreen = lazyScreen(() => import('@/screens/catalog/home/HomeScreen').then((m) => m.ScreenWrapper));
const SearchScreen = lazyScreen(() => import('@/screens/catalog/search/SearchScreen').then((m) => m.SearchScreen), { errorLook: SEARCH_ERROR });
const SettingsScreen = lazyScreen(() => import('@/screens/account/SettingsScreen').then((m) => m.SettingsScreen));
const SupportScreen = lazyScreen(() => import('@/screens/settings/SupportScreen').then((m) => m.SupportScreen));
const UpcomingReleasesScreen = lazyScreen(() => import('@/screens/catalog/upcoming/UpcomingReleasesScreen').then((m) => m.UpcomingReleasesScreen));
const UpdatesScreen = lazyScreen(() => import('@/screens/updates/UpdatesScreen').then((m) => m.UpdatesScreen));
const WishlistScreen = lazyScreen(() => import('@/screens/catalog/wishlist/WishlistScreen').then((m) => m.WishlistScreen));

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
