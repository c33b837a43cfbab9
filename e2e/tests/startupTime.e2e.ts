import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { E2EContext } from '../context';
import { serveStatic } from '../staticServer';
import { startWith } from '../simulatedPhone';

export const name = 'time to the first route, against a minimal app of the same toolchain';

const MINIMAL_DIST = path.join(__dirname, '..', '..', 'dist-bench-minimal');
const RUNS = 5;

/** Milliseconds from the navigation's start until an element matching `selector` is on screen. */
async function timeToFirst(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible', timeout: 20000 });
  return page.evaluate((sel) => {
    const seen = (window as { __firstSeen?: number }).__firstSeen;
    return seen ?? (document.querySelector(sel) ? performance.now() : Number.NaN);
  }, selector);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Runs in the page before its own scripts: notes when an element matching `selector` first
 * appears. Given as text, since the test runner's compiled functions do not survive serialising.
 */
const recordFirstSight = (selector: string) => `
  new MutationObserver(() => {
    if (window.__firstSeen === undefined && document.querySelector(${JSON.stringify(selector)})) {
      window.__firstSeen = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

export async function run({ page, baseUrl }: E2EContext) {
  if (!existsSync(path.join(MINIMAL_DIST, 'index.html'))) {
    throw new Error(`build the minimal app first: (cd bench/minimal-app && npx expo export --platform web --output-dir ../../dist-bench-minimal)`);
  }
  const minimal = await serveStatic(MINIMAL_DIST);
  try {
    await startWith(page, {});
    const appSelector = '[data-testid="welcome-screen"]';
    const minimalSelector = '[data-testid="app-root"]';
    await page.addInitScript(recordFirstSight(appSelector));
    const app: number[] = [];
    for (let i = 0; i < RUNS; i++) app.push(await timeToFirst(page, baseUrl, appSelector));

    const other = await page.context().newPage();
    await other.addInitScript(recordFirstSight(minimalSelector));
    const base: number[] = [];
    for (let i = 0; i < RUNS; i++) base.push(await timeToFirst(other, minimal.url, minimalSelector));
    await other.close();

    const ratio = median(app) / median(base);
    console.log(
      `    first route: ${median(app).toFixed(0)} ms; minimal app: ${median(base).toFixed(0)} ms; ratio ${ratio.toFixed(2)}`,
    );
    if (!Number.isFinite(ratio)) throw new Error('the start-up time could not be measured');
  } finally {
    await minimal.close();
  }
}
