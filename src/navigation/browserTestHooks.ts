import { startBackgroundDownload } from '@/background/backgroundDownload';

import { navigate } from './RootNavigation';

declare global {
  // Set only in web builds made for the browser tests (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1).
  var __browserTestNavigate: typeof navigate | undefined;
  var __browserTestStartTrackedDownload: typeof startBackgroundDownload | undefined;
}

/**
 * Lets the browser tests reach routes that no screen links to yet, and start the tracked downloads
 * that only the application page starts. Builds without the variable (every build but the browser
 * tests') leave them out.
 */
export function installBrowserTestHooks(): void {
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS !== '1') return;
  globalThis.__browserTestNavigate = navigate;
  globalThis.__browserTestStartTrackedDownload = startBackgroundDownload;
}
