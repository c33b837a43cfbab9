import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routes';

/** The one navigation reference of the process, attached to the navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigates once the navigation is ready; before that, or when navigating fails, does nothing. */
export function navigate<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): void {
  try {
    if (!navigationRef.isReady()) return;
    // The reference's overloads cannot be satisfied by a generic name; the signature above is the check.
    (navigationRef.navigate as (route: string, params?: object) => void)(name, params ?? undefined);
  } catch {
    // Navigation from outside screens is best effort.
  }
}

/** The name of the focused route, the innermost one of nested navigators. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Replaces the whole root stack with the single route `name`. */
export function resetRootTo<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [params === undefined ? { name } : { name, params }] }));
}

/** Replaces the whole root stack with the Home tab, as signing in and going on as a guest do. */
export function resetRootToHome(): void {
  resetRootTo('Main', { screen: 'Home' });
}
