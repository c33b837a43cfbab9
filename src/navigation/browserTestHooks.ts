import { navigate, navigationRef } from './RootNavigation';

declare global {
  // Set only in web builds made for the browser tests (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1).
  var __browserTestNavigate: typeof navigate | undefined;
  var __browserTestGoBack: (() => void) | undefined;
}

/**
 * Lets the browser tests reach routes that no screen links to yet, and leave screens that have no
 * back button yet. Builds without the variable (every build but the browser tests') leave it out.
 */
export function installBrowserTestHooks(): void {
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS !== '1') return;
  globalThis.__browserTestNavigate = navigate;
  globalThis.__browserTestGoBack = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };
}
