import assert from 'node:assert/strict';

import { adFlowActive, adShows, buttonReads, clearTray, launches, mainButton, openAppPage, phoneFiles, progressNotices, sampleApp, sheetAtRest, startPhone } from '../appDetailsPage';
import type { E2EContext } from '../context';

export const name = 'application page: a guest installs through the ad sheet, the installer installs, and Open launches it';

export async function run({ page, backend, screenshot }: E2EContext) {
  // Served slowly (16 KiB every 100 ms), so the percent shows on the button.
  const app = sampleApp(backend, 'desert-rally');
  await startPhone(page, backend, { theme: 'light', language: 'en' });
  await openAppPage(page, app);
  await page.getByTestId('app-details-title').getByText(app.titleEn).waitFor();
  await buttonReads(page, /^Install \(\d+ MB\)$/);
  await screenshot('install button');

  // Install: the ad sheet, with the flow marked for the outage modal.
  await mainButton(page).click();
  await sheetAtRest(page);
  assert.equal(await adFlowActive(page), true);
  await page.getByText('Watch an Ad').waitFor();
  await screenshot('ad sheet');

  // Watch: the simulated ad plays to its end, then the download runs with its percent.
  await page.getByTestId('ad-sheet-watch').click();
  await page.getByTestId('ad-sheet').waitFor({ state: 'hidden' });
  await page.getByTestId('preview-ad').waitFor({ state: 'visible' });
  assert.equal(await adFlowActive(page), true);
  await screenshot('fake ad');
  await page.getByTestId('preview-ad').waitFor({ state: 'hidden', timeout: 10000 });
  // The button and the progress notification both show the percent while the transfer runs.
  let buttonPercent = false;
  let notificationPercent = false;
  const until = Date.now() + 15000;
  while (!(buttonPercent && notificationPercent) && Date.now() < until) {
    const text = (await mainButton(page).textContent()) ?? '';
    if (/^Downloading [1-9]\d?%$/.test(text)) {
      if (!buttonPercent) await screenshot('downloading');
      buttonPercent = true;
    }
    if ((await progressNotices(page)).some((body) => /^[1-9]\d?%/.test(body))) notificationPercent = true;
    await page.waitForTimeout(40);
  }
  assert.ok(buttonPercent, 'the button showed the percent');
  assert.ok(notificationPercent, 'the notification showed the percent');
  assert.equal(await adFlowActive(page), false);
  assert.deepEqual(
    (await adShows(page)).map((show) => show.result),
    ['COMPLETED'],
  );

  // The simulated installer installs it; the button turns to Open.
  await buttonReads(page, /^Open$/, 30000);
  const installed = await page.evaluate(() => (window as unknown as { __previewDevice: { packages(): { packageName: string }[] } }).__previewDevice.packages());
  assert.ok(installed.some((p) => p.packageName === app.packageName));
  await screenshot('open button');

  // Open starts the app on the phone.
  await clearTray(page);
  await mainButton(page).click();
  const deadline = Date.now() + 5000;
  while (!(await launches(page)).some((l) => l.packageName === app.packageName)) {
    if (Date.now() > deadline) throw new Error('Open did not launch the app');
    await page.waitForTimeout(100);
  }
  // The package file is gone once the installation was recorded.
  assert.deepEqual((await phoneFiles(page)).filter((uri) => uri.endsWith('.apk')), []);
}
