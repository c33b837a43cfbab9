import { navigate, navigationRef } from './RootNavigation';

declare global {
  // Set only in web builds made for the browser tests (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1).
  var __browserTestNavigate: typeof navigate | undefined;
  /** Steps back, for screens that have no back button of their own. */
  var __browserTestGoBack: (() => void) | undefined;
  /** The focused route's name and parameters. */
  var __browserTestRoute: (() => { name: string; params?: object } | undefined) | undefined;
  /** Runs the shown list's pull-to-refresh, which the browser has no gesture for. */
  var __browserTestPullToRefresh: (() => Promise<void>) | undefined;
}

const enabled = () => process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS === '1';

/**
 * Lets the browser tests do what a browser cannot: open a route directly (one no control leads to,
 * or a state set up ahead), step back where a screen has no back button, and read where the app
 * is. Builds without the variable (every build but the browser tests') leave them out.
 */
export function installBrowserTestHooks(): void {
  if (!enabled()) return;
  globalThis.__browserTestNavigate = navigate;
  globalThis.__browserTestGoBack = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };
  globalThis.__browserTestRoute = () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route && { name: route.name, params: route.params as object | undefined };
  };
}

/** Offers `refresh` as the pull-to-refresh of the browser tests; the returned operation withdraws it. */
export function offerPullToRefreshToBrowserTests(refresh: () => Promise<void>): () => void {
  if (!enabled()) return () => undefined;
  globalThis.__browserTestPullToRefresh = refresh;
  return () => {
    if (globalThis.__browserTestPullToRefresh === refresh) globalThis.__browserTestPullToRefresh = undefined;
  };
}
