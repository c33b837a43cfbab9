import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { STORE_RELEASE_PRESETS } from '../../dev/backend/storeReleaseRoute';
import type { E2EContext } from '../context';
import { appShown, PAST_FIRST_START, startWith } from '../simulatedPhone';
import { screenTestId } from '../screens';

export const name = 'a forced store release blocks the app until it is updated; a release under a 500 is none';

export const provokes = [
  { why: 'the release route answers 500 with a release in its body', request: /\/api\/qiv-release\/latest/ },
];

const modal = (page: Page) => page.getByTestId('qiv-update-modal');

export async function run({ page, backend, screenshot }: E2EContext) {
  // A 500 whose body holds a forced, newer release: no release, nothing blocks.
  backend.storeRelease.answerWith(STORE_RELEASE_PRESETS.serverError);
  await startWith(page, { values: { ...PAST_FIRST_START, theme: 'light' } });
  await appShown(page);
  await page.waitForTimeout(500);
  assert.equal(await modal(page).count(), 0);

  // Not newer, though marked forced: nothing blocks either.
  backend.storeRelease.answerWith(STORE_RELEASE_PRESETS.notNewer);
  await page.reload();
  await appShown(page);
  await page.waitForTimeout(500);
  assert.equal(await modal(page).count(), 0);

  // Forced and newer: the modal covers the app, offers no "Later", and the back key does nothing.
  backend.storeRelease.answerWith(STORE_RELEASE_PRESETS.forced);
  await startWith(page, { values: { ...PAST_FIRST_START, theme: 'dark', language: 'ru' } });
  await modal(page).waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await page.getByTestId('qiv-update-later').count(), 0);
  await page.waitForTimeout(800); // the modal fades in
  await screenshot('dark ru forced');
  await page.keyboard.press('Escape');
  await modal(page).waitFor({ state: 'visible', timeout: 5000 });
  // The screen beneath cannot be reached.
  await assert.rejects(page.getByTestId(screenTestId('Login')).click({ timeout: 1000 }));

  // Update: the store's package is downloaded and handed to the phone's installer.
  await page.getByTestId('qiv-update-button').click();
  await page.waitForFunction(
    () =>
      (window as unknown as { __previewDevice: { packageOf(n: string): { versionName: string } | undefined } }).__previewDevice.packageOf('com.qiv.store')
        ?.versionName === '1.1.0',
    undefined,
    { timeout: 20000 },
  );
  // The phone now runs the new version: started again, the app is free.
  await page.reload();
  await appShown(page);
  await page.waitForTimeout(500);
  assert.equal(await modal(page).count(), 0);
  await screenshot('dark ru after the update');
}
