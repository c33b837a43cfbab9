import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: { email?: string } | undefined;
};

export type MainTabParamList = {
  Home: undefined;
  Games: { categorySlug?: string } | undefined;
  Apps: { categorySlug?: string } | undefined;
  Favorites: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Welcome: undefined;
  Permissions: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Updates: undefined;
  AppDetails: { appId: string; initialData?: unknown };
  Search: undefined;
  SettingsScreen: undefined;
  MyDownloads: undefined;
  UpcomingReleases: undefined;
  AppSettings: undefined;
  NotificationsScreen: undefined;
  SettingsApp: undefined;
  CommentDialog: { appId: string; parentCommentId: string; highlightCommentId?: string };
  Wishlist: undefined;
  AuthorApps: { author: string };
  MyDevices: undefined;
  Support: undefined;
  About: undefined;
};

export type RootRouteName = keyof RootStackParamList;
