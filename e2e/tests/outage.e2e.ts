import assert from 'node:assert/strict';

import { startIn } from '../catalogPages';
import type { E2EContext } from '../context';
import { screenTestId } from '../screens';

export const name = 'a backend outage: a search answered 503 shows the outage modal until the ping answers 200';

export const provokes = [
  { why: 'the backend is made to refuse one search with 503', request: /\/graphql$/ },
  { why: 'the backend is made to answer the health probe with 503 once', request: /\/api\/ping$/ },
];

const lastServerError = (page: E2EContext['page']) =>
  page.evaluate(() => (globalThis as { __lastServerError__?: { status: number } }).__lastServerError__ ?? null);

export async function run({ page, backend, screenshot }: E2EContext) {
  await startIn(page, backend, { username: 'demo' });
  await page.getByTestId(screenTestId('Home')).waitFor({ state: 'visible', timeout: 20000 });
  // The start-up sequence's own ping has gone out: the next one is the outage modal's.
  await waitForRequest(backend, '/api/ping');
  await page.getByTestId('tab-Games').click();
  await page.getByTestId('search-box').click();
  await page.getByTestId('search-empty-state').waitFor({ state: 'visible' });
  assert.equal(await lastServerError(page), null);

  // The backend goes down: the next search is answered 503, and so is the next health probe.
  backend.controls.failNext('/graphql', 1, 503);
  backend.controls.failNext('/api/ping', 1, 503);
  await page.getByTestId('search-input').fill('robot');

  // The app records the 503 and goes back to the welcome; the modal's probe fails and it shows.
  await page.getByTestId('server-error-modal').waitFor({ state: 'visible', timeout: 15000 });
  assert.equal((await lastServerError(page))?.status, 503);
  await page.getByTestId(screenTestId('Welcome')).waitFor({ state: 'attached' });
  await screenshot('outage');

  // The next probe answers 200: the modal leaves and the record is gone.
  await page.getByTestId('server-error-modal').waitFor({ state: 'hidden', timeout: 15000 });
  assert.equal(await lastServerError(page), null);
  await screenshot('recovered');
}

/** Waits until the backend has answered a request of `path`. */
async function waitForRequest(backend: E2EContext['backend'], path: string): Promise<void> {
  const deadline = Date.now() + 20000;
  while (!backend.log().some((entry) => entry.path === path && entry.status !== null)) {
    if (Date.now() > deadline) throw new Error(`no request of ${path} was answered`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
