import { existsSync } from 'node:fs';
import path from 'node:path';

import type { E2EContext } from '../context';
import { startupMedian } from '../figures';
import { serveStatic } from '../staticServer';
import { startWith } from '../simulatedPhone';

export const name = 'time to the first route, against a minimal app of the same toolchain';

const MINIMAL_DIST = path.join(__dirname, '..', '..', 'dist-bench-minimal');
const RUNS = 5;

export async function run({ page, baseUrl }: E2EContext) {
  if (!existsSync(path.join(MINIMAL_DIST, 'index.html'))) {
    throw new Error(`build the minimal app first: (cd bench/minimal-app && npx expo export --platform web --output-dir ../../dist-bench-minimal)`);
  }
  const minimal = await serveStatic(MINIMAL_DIST);
  try {
    await startWith(page, {});
    const appSelector = '[data-testid="welcome-screen"]';
    const minimalSelector = '[data-testid="app-root"]';
    const app = await startupMedian(page, baseUrl, appSelector, RUNS);
    const other = await page.context().newPage();
    const base = await startupMedian(other, minimal.url, minimalSelector, RUNS);
    await other.close();

    const ratio = app / base;
    console.log(`    first route: ${app.toFixed(0)} ms; minimal app: ${base.toFixed(0)} ms; ratio ${ratio.toFixed(2)}`);
    if (!Number.isFinite(ratio)) throw new Error('the start-up time could not be measured');
  } finally {
    await minimal.close();
  }
}
