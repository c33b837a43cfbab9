import assert from 'node:assert/strict';

import { buttonReads, mainButton, openAppPage, sampleApp, startPhone } from '../appDetailsPage';
import type { E2EContext } from '../context';

export const name = 'application page: a download still running when the page is opened again is shown as its own, and no second one starts';

/** The tracked downloads the phone's notices speak of. */
const trackedTaskIds = (page: E2EContext['page']) =>
  page.evaluate(() => {
    type Notices = { list(): { content: { data?: Record<string, unknown> } }[] };
    const ids = (window as unknown as { __previewNotifications: Notices }).__previewNotifications.list().map((n) => n.content.data?.taskId);
    return [...new Set(ids.filter((id) => typeof id === 'string'))];
  });

const percentOf = (label: string) => Number(/(\d+)%$/.exec(label)?.[1]);

export async function run({ page, backend, screenshot }: E2EContext) {
  // The package sends half of itself and then nothing: the download stays under way.
  const app = sampleApp(backend, 'sky-racers');
  const packagePath = '/files/sky-racers.apk';
  backend.packageFiles.serve(packagePath, 'stalled');
  const fetches = () => backend.log().filter((entry) => entry.method === 'GET' && entry.path === packagePath).length;

  await startPhone(page, backend, { theme: 'dark', language: 'en', user: 'demo', premium: true });
  await openAppPage(page, app);
  await buttonReads(page, /^Install \(\d+ MB\)$/);
  await mainButton(page).click();
  const before = percentOf(await buttonReads(page, /^Downloading [1-9]\d*%$/));
  // The tracked download and the engine each fetch the package once.
  assert.equal(fetches(), 2);

  // Back, and the page again: the running download is the page's, with the holder's percent.
  // Back to the search the page was opened from, then its card again.
  await page.getByTestId('app-details-back').click();
  await page.getByTestId('search-results').waitFor({ state: 'visible', timeout: 5000 });
  await openAppPage(page, app);
  const again = await buttonReads(page, /^Downloading \d+%$/, 5000);
  assert.ok(percentOf(again) >= before, `the percent went on from ${before}: ${again}`);
  await page.getByTestId('app-details-side-cancel').waitFor();
  assert.equal(await mainButton(page).getAttribute('aria-disabled'), 'true');
  await screenshot('downloading when opened again');

  // A press reaches nothing: no second download of the application is started.
  await mainButton(page).click({ force: true });
  await page.waitForTimeout(500);
  assert.equal(fetches(), 2);
  assert.equal((await trackedTaskIds(page)).length, 1);

  // Cancel on the side button stops it, and the page offers Install again.
  await page.getByTestId('app-details-side-cancel').click();
  await buttonReads(page, /^Install \(\d+ MB\)$/, 5000);
  await page.getByTestId('app-details-side-favorite').waitFor();
  await screenshot('cancelled');
}
