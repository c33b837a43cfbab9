import type { E2EContext } from '../context';
import { PAST_FIRST_START, startWith } from '../simulatedPhone';

export const name = 'a backend outage shows the outage modal until the ping answers 200';

export const provokes = [{ why: 'the backend is made to answer the health probe with 503 once', request: /\/api\/ping$/ }];

export async function run({ page, backend, screenshot }: E2EContext) {
  await startWith(page, { values: PAST_FIRST_START });
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });

  // The backend is down: the health probe answers 503 once. No screen of this build sends GraphQL
  // yet (the catalog screens are placeholders), so the failure is recorded as the client records a
  // 503 answer.
  backend.controls.failNext('/api/ping', 1, 503);
  await page.evaluate(() => {
    (globalThis as { __lastServerError__?: object }).__lastServerError__ = { status: 503, timestamp: Date.now() };
  });

  // The modal probes every 10 s: the first probe fails (503) and the modal shows.
  await page.getByTestId('server-error-modal').waitFor({ state: 'visible', timeout: 15000 });
  await screenshot('outage');

  // The next probe answers 200: the modal leaves and the record is gone.
  await page.getByTestId('server-error-modal').waitFor({ state: 'hidden', timeout: 15000 });
  const record = await page.evaluate(() => (globalThis as { __lastServerError__?: object }).__lastServerError__ ?? null);
  if (record !== null) throw new Error('the outage record was not cleared');
  await screenshot('recovered');
}
