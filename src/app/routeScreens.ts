import type { ComponentType } from 'react';

import type { AuthStackParamList, MainTabParamList, RootRouteName } from '@/navigation/routes';
import { AppDetailsScreen } from '@/screens/appDetails/AppDetailsScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { SettingsScreen } from '@/screens/account/SettingsScreen';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { PermissionsScreen } from '@/screens/onboarding/PermissionsScreen';
import { WelcomeScreen } from '@/screens/onboarding/WelcomeScreen';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { placeholderWithTabsHeader } from '@/screens/PlaceholderWithTabsHeader';
import { AboutScreen } from '@/screens/settings/AboutScreen';
import { AppSettingsScreen } from '@/screens/settings/AppSettingsScreen';
import { MyDevicesScreen } from '@/screens/settings/MyDevicesScreen';
import { SupportScreen } from '@/screens/settings/SupportScreen';
import { ScreenWrapper as HomeScreen } from '@/screens/catalog/home/HomeScreen';

/** Root routes that show one screen; "Auth" and "Main" hold navigators of their own. */
export type RootScreenRouteName = Exclude<RootRouteName, 'Auth' | 'Main'>;

// Every route shows the placeholder until its own screen is built; a route missing here does not compile.

/** The screen of each root route. */
export const ROOT_SCREENS: Readonly<Record<RootScreenRouteName, ComponentType>> = {
  Welcome: WelcomeScreen,
  Permissions: PermissionsScreen,
  Updates: PlaceholderScreen,
  AppDetails: AppDetailsScreen,
  Search: PlaceholderScreen,
  SettingsScreen: SettingsScreen,
  MyDownloads: placeholderWithTabsHeader('downloadsScreen.title'),
  UpcomingReleases: placeholderWithTabsHeader('upcomingScreen.title'),
  AppSettings: AppSettingsScreen,
  NotificationsScreen: PlaceholderScreen,
  SettingsApp: AppSettingsScreen,
  CommentDialog: PlaceholderScreen,
  Wishlist: PlaceholderScreen,
  AuthorApps: PlaceholderScreen,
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
  Games: PlaceholderScreen,
  Apps: PlaceholderScreen,
  Favorites: PlaceholderScreen,
  Profile: ProfileScreen,
};
