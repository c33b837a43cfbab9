import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { E2EContext } from '../context';
import { packageOf, rowKeys } from '../listRows';
import { appShown, installedOnPhone, openProfile, PAST_FIRST_START, startWith } from '../simulatedPhone';

export const name = 'Updates lists the installed apps with newer catalog versions, updates one and then all in turn';

// Catalog versions: Sky Racers 2.0.4, Star Colony 2.0.0, Color Lines 4.8.20, File Commander 4.9.9.
const INSTALLED = [
  { slug: 'sky-racers', version: '1.0.0' },
  { slug: 'star-colony', version: '1.5.0' },
  { slug: 'file-commander', version: '4.9.9' },
  { slug: 'color-lines', version: '4.8.2' },
];

const rows = (page: Page) => rowKeys(page, 'update-row-');

interface DevicePackage {
  versionName: string;
  installedAt: string;
}

const devicePackage = (page: Page, packageName: string) =>
  page.evaluate(
    (name) => (window as unknown as { __previewDevice: { packageOf(n: string): DevicePackage | undefined } }).__previewDevice.packageOf(name),
    packageName,
  );

async function openUpdates(page: Page, backend: E2EContext['backend'], theme: 'light' | 'dark', language: 'en' | 'ru') {
  await startWith(page, { values: { ...PAST_FIRST_START, theme, language, ...installedOnPhone(backend, INSTALLED) } });
  await appShown(page);
  await openProfile(page, 'profile-updates');
  await page.getByTestId('updates-list').waitFor({ state: 'visible', timeout: 10000 });
}

export async function run({ page, backend, screenshot }: E2EContext) {
  const PACKAGES = {
    sky: packageOf(backend, 'sky-racers'),
    star: packageOf(backend, 'star-colony'),
    lines: packageOf(backend, 'color-lines'),
    commander: packageOf(backend, 'file-commander'),
  };
  // Both themes and languages: the list of the three candidates, in registry order.
  for (const [theme, language] of [
    ['dark', 'ru'],
    ['light', 'en'],
  ] as const) {
    await openUpdates(page, backend, theme, language);
    assert.deepEqual(await rows(page), [PACKAGES.sky, PACKAGES.star, PACKAGES.lines]);
    await screenshot(`${theme} ${language} candidates`);
  }
  const sky = page.getByTestId(`update-row-${PACKAGES.sky}`);
  assert.match((await sky.textContent()) ?? '', /Installed 1\.0\.0.*Available 2\.0\.4/);

  // Update one: its row shows the running download, the phone's installer puts the new version in
  // place, and the row leaves the list once the registry holds it.
  backend.packageFiles.serve('/files/sky-racers.apk', 'slow');
  await page.getByTestId(`update-button-${PACKAGES.sky}`).click();
  await page.getByTestId(`update-progress-${PACKAGES.sky}`).waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await page.getByTestId(`update-button-${PACKAGES.sky}`).getAttribute('aria-disabled'), 'true');
  await page.waitForFunction(
    () => /[1-9]\d*%/.test(document.querySelector('[data-testid^="update-progress-"]')?.textContent ?? ''),
    undefined,
    { timeout: 10000 },
  );
  await screenshot('light en updating one');
  await sky.waitFor({ state: 'detached', timeout: 20000 });
  assert.equal((await devicePackage(page, PACKAGES.sky))?.versionName, '2.0.4');
  assert.deepEqual(await rows(page), [PACKAGES.star, PACKAGES.lines]);

  // Update all: the two left, in list order, each once the one before has been installed.
  await page.getByTestId('update-all-button').click();
  await page.getByText('Updating…').first().waitFor({ state: 'visible', timeout: 5000 });
  assert.equal(await page.getByTestId('update-all-button').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('updates-empty').waitFor({ state: 'visible', timeout: 30000 });
  const [star, lines, commander] = await Promise.all([
    devicePackage(page, PACKAGES.star),
    devicePackage(page, PACKAGES.lines),
    devicePackage(page, PACKAGES.commander),
  ]);
  assert.equal(star?.versionName, '2.0.0');
  assert.equal(lines?.versionName, '4.8.20');
  assert.ok(star && lines && star.installedAt < lines.installedAt, 'Star Colony was installed before Color Lines');
  // The app that was up to date was not touched.
  assert.equal(commander?.versionName, '4.9.9');
  await screenshot('light en all updated');

  const registry = JSON.parse((await page.evaluate(() => window.localStorage.getItem('installedApps'))) ?? '[]') as { packageName: string; version: string }[];
  assert.deepEqual(
    registry.map((r) => [r.packageName, r.version]),
    [
      [PACKAGES.sky, '2.0.4'],
      [PACKAGES.star, '2.0.0'],
      [PACKAGES.commander, '4.9.9'],
      [PACKAGES.lines, '4.8.20'],
    ],
  );
  // An update is not counted as a download.
  assert.equal(backend.log().filter((r) => r.path === '/api/applications/increment-downloads').length, 0);
}
