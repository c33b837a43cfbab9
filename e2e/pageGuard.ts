import type { Page } from 'playwright-core';

/** A failure a test causes on purpose, named for why it is expected. */
export interface ProvokedFailure {
  why: string;
  /** Matches the URL of a backend request that is expected to fail (status ≥ 400 or no answer). */
  request?: RegExp;
  /** Matches the text of a console error that is expected. */
  console?: RegExp;
}

export interface PageGuard {
  /** Every page error, console error and failed backend request not provoked on purpose. */
  faults(): string[];
}

/**
 * Watches a page for what no test should leave behind: uncaught errors, console errors, and backend
 * requests that failed, other than the ones the test names as provoked.
 */
export function guardPage(page: Page, backendUrl: string, provoked: readonly ProvokedFailure[] = []): PageGuard {
  const faults: string[] = [];
  const isProvokedRequest = (url: string) => provoked.some((p) => p.request?.test(url));
  const isBackend = (url: string) => url.startsWith(backendUrl);

  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // The browser's own line for a failed load repeats a request failure judged below.
    const url = message.location().url;
    if (/^Failed to load resource/.test(text) && (isProvokedRequest(url) || !isBackend(url))) return;
    if (provoked.some((p) => p.console?.test(text))) return;
    faults.push(`console error: ${text}${url ? ` (${url})` : ''}`);
  });
  page.on('response', (response) => {
    const url = response.url();
    if (response.status() >= 400 && isBackend(url) && !isProvokedRequest(url)) {
      faults.push(`backend answered ${response.status()}: ${response.request().method()} ${url}`);
    }
  });
  page.on('requestfailed', (request) => {
    const url = request.url();
    // Aborted is not failed: a reload cancels what the page had in flight, and so does the app's own
    // abort of a request it gave up.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (isBackend(url) && !isProvokedRequest(url)) {
      faults.push(`backend request failed (${request.failure()?.errorText ?? 'no answer'}): ${request.method()} ${url}`);
    }
  });
  return { faults: () => [...faults] };
}
