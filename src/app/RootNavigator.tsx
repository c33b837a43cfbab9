import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MainTabsNavigator } from '@/app/firstScreens';
import { AUTH_SCREENS, ROOT_SCREENS } from '@/app/routeScreens';
import type { AuthStackParamList, RootRouteName, RootStackParamList } from '@/navigation/routes';
import { useTheme } from '@/state/ThemeProvider';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const AuthStack = createNativeStackNavigator<AuthStackParamList>();

/** The root stack's routes in the order they are registered, each once. */
export const ROOT_ROUTES: readonly RootRouteName[] = [
  'Welcome',
  'Permissions',
  'Auth',
  'Main',
  'Updates',
  'AppDetails',
  'Search',
  'SettingsScreen',
  'MyDownloads',
  'UpcomingReleases',
  'AppSettings',
  'NotificationsScreen',
  'SettingsApp',
  'CommentDialog',
  'Wishlist',
  'AuthorApps',
  'MyDevices',
  'Support',
  'About',
];

const AUTH_ROUTES: readonly (keyof AuthStackParamList)[] = ['Login', 'Register', 'ForgotPassword'];

/** The sign-in, registration and password-reset routes behind the root route "Auth". */
function AuthNavigator() {
  const { theme } = useTheme();
  return (
    <AuthStack.Navigator
      initialRouteName="Login"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.white } }}
    >
      {AUTH_ROUTES.map((name) => (
        <AuthStack.Screen key={name} name={name} component={AUTH_SCREENS[name]} />
      ))}
    </AuthStack.Navigator>
  );
}

function componentOf(name: RootRouteName): ComponentType {
  switch (name) {
    case 'Auth':
      return AuthNavigator;
    case 'Main':
      return MainTabsNavigator;
    default:
      return ROOT_SCREENS[name];
  }
}

/**
 * The root stack. "Auth" is registered only while nobody is signed in; while a user is, the stack
 * has no route of that name. Where the stack opens is given by the navigation container's initial
 * state; the stack's own initial route, "Main", is where it falls back when every route it holds
 * leaves the table (signing in on "Auth" when that was the only route).
 */
export function RootNavigator({ isAuthenticated }: { isAuthenticated: boolean }) {
  const routes = isAuthenticated ? ROOT_ROUTES.filter((name) => name !== 'Auth') : ROOT_ROUTES;
  return (
    <RootStack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, animation: 'none' }}>
      {routes.map((name) => (
        <RootStack.Screen key={name} name={name} component={componentOf(name)} />
      ))}
    </RootStack.Navigator>
  );
}
