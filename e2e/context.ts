import type { Page } from 'playwright-core';

import type { Backend } from '../dev/backend/server';

import type { ProvokedFailure } from './pageGuard';

export interface E2EContext {
  /** A fresh page, already showing the app. */
  page: Page;
  /** Where the web export is served. */
  baseUrl: string;
  /** The local backend the export talks to. */
  backend: Backend;
  /** Saves a screenshot of the page under e2e/artifacts/. */
  screenshot: (name: string) => Promise<void>;
}

export interface E2ETest {
  name: string;
  run: (ctx: E2EContext) => Promise<void>;
  /**
   * The failures this test causes on purpose. Any other page error, console error or failed backend
   * request fails the test.
   */
  provokes?: readonly ProvokedFailure[];
}
