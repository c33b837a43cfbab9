import assert from 'node:assert/strict';

import {
  adFlowActive,
  adShows,
  buttonReads,
  mainButton,
  openAppPage,
  phoneFiles,
  sampleApp,
  sheetAtRest,
  startPhone,
} from '../appDetailsPage';
import type { E2EContext } from '../context';

export const name =
  'application page: the ad sheet closes by Cancel, its backdrop and its time limit; a skipped or failing ad and a cancelled download';

const sheetClosed = async (page: E2EContext['page']) => page.getByTestId('ad-sheet').waitFor({ state: 'hidden', timeout: 5000 });

export async function run({ page, backend, screenshot }: E2EContext) {
  const slow = sampleApp(backend, 'desert-rally');
  // The test's clock drives the sheet's minute; it runs on by itself otherwise.
  await page.clock.install();
  await startPhone(page, backend, { theme: 'dark', language: 'en', adMode: 'showFails' });
  await openAppPage(page, slow);
  const install = await buttonReads(page, /^Install \(\d+ MB\)$/);

  // Cancel: no ad, no download.
  await mainButton(page).click();
  await sheetAtRest(page);
  await screenshot('dark ad sheet');
  await page.getByTestId('ad-sheet-cancel').click();
  await sheetClosed(page);
  assert.equal(await adFlowActive(page), false);

  // The backdrop closes it too.
  await mainButton(page).click();
  await sheetAtRest(page);
  await page.mouse.click(200, 150);
  await sheetClosed(page);
  assert.equal(await adFlowActive(page), false);

  // Left alone, the sheet closes after its minute and starts nothing.
  await mainButton(page).click();
  await sheetAtRest(page);
  await page.clock.fastForward(59000);
  assert.equal(await page.getByTestId('ad-sheet').isVisible(), true);
  await page.clock.fastForward(1500);
  await sheetClosed(page);
  assert.equal(await adFlowActive(page), false);
  assert.equal(await buttonReads(page, /^Install/), install);
  assert.deepEqual(await adShows(page), []);

  // An ad the user skips still lets the download start.
  await page.evaluate(() => window.localStorage.setItem('preview:adMode', 'normal'));
  await mainButton(page).click();
  await sheetAtRest(page);
  await page.getByTestId('ad-sheet-watch').click();
  await page.getByTestId('preview-ad-skip').click();
  await buttonReads(page, /^Downloading \d+%$/);
  assert.deepEqual(
    (await adShows(page)).map((show) => show.result),
    ['SKIPPED'],
  );
  await page.getByTestId('app-details-side-cancel').click();
  assert.equal(await buttonReads(page, /^Install/, 2000), install);

  // An ad network that cannot show the ad still lets the download start.
  await page.evaluate(() => window.localStorage.setItem('preview:adMode', 'showFails'));
  await mainButton(page).click();
  await sheetAtRest(page);
  await page.getByTestId('ad-sheet-watch').click();
  await buttonReads(page, /^Downloading \d+%$/);
  assert.equal((await adShows(page)).length, 1);
  await screenshot('dark downloading');

  // Cancel mid-download: Install again at once, and no package file left on the phone.
  await page.getByTestId('app-details-side-cancel').click();
  assert.equal(await buttonReads(page, /^Install/, 2000), install);
  await page.getByTestId('app-details-side-favorite').waitFor();
  const deadline = Date.now() + 5000;
  let left = await phoneFiles(page);
  while (left.some((uri) => uri.endsWith('.apk')) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    left = await phoneFiles(page);
  }
  assert.deepEqual(left.filter((uri) => uri.endsWith('.apk')), []);
  // The transfers were stopped: nothing gets installed.
  await page.clock.fastForward(5000);
  const installed = await page.evaluate(() => (window as unknown as { __previewDevice: { packages(): { packageName: string }[] } }).__previewDevice.packages());
  assert.deepEqual(installed, []);
  assert.equal(await buttonReads(page, /^Install/), install);
  await screenshot('dark cancelled');
}
