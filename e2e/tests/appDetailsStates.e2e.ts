/*
 * Checks what the application page offers in place of, or on, its main button for a premium user,
 * an outdated installation, a record the phone's Android is too old for, and an unreleased record.
 * Each case starts a phone with the theme, language, user or stored values it needs. The first two
 * follow an installation to its end and compare the version on the phone with the record's; the
 * other two run in light English and dark Russian, with the expected texts listed per language.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  adShows,
  buttonReads,
  clearTray,
  installedPackages,
  mainButton,
  openAppPage,
  sampleApp,
  sheetAtRest,
  startPhone,
  type SampleApp,
} from '../appDetailsPage';
import type { E2EContext } from '../context';
import { screenTestId } from '../screens';

export const name =
  'application page: a premium user installs without the ad, an older version updates, unsupported and coming-soon records, the guest is asked to log in';

/** A phone that already holds an older version of the application, in the system and in the store's registry. */
function olderVersionInstalled(app: SampleApp): Record<string, string> {
  const at = '2025-01-01T00:00:00.000Z';
  // The two entries describe one installation from two sides and must agree on package name and
  // version. Both are JSON strings because the phone's stored values are plain text. 1.0.0 has to
  // stay below the record's version, or the page would have no update to offer.
  return {
    'preview:device': JSON.stringify({
      packages: {
        [app.packageName]: {
          packageName: app.packageName,
          versionName: '1.0.0',
          label: app.titleEn,
          launcherActivity: `${app.packageName}.MainActivity`,
          installedAt: at,
        },
      },
      launches: [],
    }),
    installedApps: JSON.stringify([
      { packageName: app.packageName, appName: app.title, version: '1.0.0', apkUrl: '', installDate: at, documentId: app.documentId, missingCount: 0 },
    ]),
  };
}

/**
 * Gives undefined when the package is not installed, so a comparison with the expected version
 * fails as an ordinary assertion.
 */
async function versionOnPhone(page: Page, packageName: string): Promise<string | undefined> {
  return (await installedPackages(page)).find((p) => p.packageName === packageName)?.versionName;
}

export async function run({ page, backend, screenshot }: E2EContext) {
  // A premium user, in Russian and the dark theme: Install starts the download at once, with the mod notice.
  const modded = sampleApp(backend, 'dragon-saga');
  // Set before Install is pressed: a package served at full speed could be finished before the
  // percent and the mod notice are looked at.
  backend.packageFiles.serve('/files/dragon-saga.apk', 'slow');
  await startPhone(page, backend, { theme: 'dark', language: 'ru', user: 'demo', premium: true, values: { 'preview:allFilesAccess': 'granted' } });
  await openAppPage(page, modded);
  await page.getByTestId('app-details-title').getByText(modded.title).waitFor();
  await buttonReads(page, /^Установить \(\d+ МБ\)$/);
  await screenshot('dark ru premium install');
  await mainButton(page).click();
  // A count does not wait, so this speaks for the moment after the press. The empty list of ad
  // shows, checked once the app is installed, covers the whole run.
  assert.equal(await page.getByTestId('ad-sheet').count(), 0);
  await buttonReads(page, /^Загрузка \d+%$/);
  await page.getByTestId('mod-notice').getByText('Мод: много кристаллов').waitFor();
  // The notice fades in over 300 ms.
  await page.waitForTimeout(400);
  await screenshot('dark ru premium downloading with mod notice');
  await buttonReads(page, /^Открыть$/, 40000);
  assert.deepEqual(await adShows(page), []);
  assert.equal(await versionOnPhone(page, 'com.mirageinteractive.dragon_saga'), modded.version);
  await clearTray(page);
  await screenshot('dark ru open');

  // An older version on the phone: Update, through the ad sheet, then Open once the system replaced it.
  const older = sampleApp(backend, 'block-puzzle');
  // No user is given here, so the update goes through the ad sheet that the premium user above did
  // not get.
  await startPhone(page, backend, { theme: 'light', language: 'ru', values: olderVersionInstalled(older) });
  await openAppPage(page, older);
  await buttonReads(page, /^Обновить$/);
  await page.getByTestId('app-details-side-uninstall').waitFor();
  await screenshot('light ru update');
  await mainButton(page).click();
  await sheetAtRest(page);
  await page.getByText('Посмотрите рекламу').waitFor();
  await screenshot('light ru ad sheet');
  await page.getByText('Смотреть рекламу').click();
  await page.getByTestId('preview-ad').waitFor({ state: 'hidden', timeout: 10000 });
  await buttonReads(page, /^Открыть$/, 40000);
  // The button's label does not say which version is installed. Reading it from the phone proves
  // that 1.0.0 was really replaced.
  assert.equal(await versionOnPhone(page, older.packageName), older.version);

  // A record that asks for a newer Android than the phone's: the notice instead of the button.
  const unsupported = sampleApp(backend, 'collage-maker');
  // Only the first word changes with the language; the rest of the requirement reads the same in
  // both rows, Russian words included.
  for (const [theme, language, text] of [
    ['light', 'en', 'Requires 15.0 и выше'],
    ['dark', 'ru', 'Требуется 15.0 и выше'],
  ] as const) {
    await startPhone(page, backend, { theme, language });
    await openAppPage(page, unsupported);
    await page.getByTestId('app-details-unsupported').getByText(text).waitFor();
    // Waiting for the notice first gives this count its meaning: on a page still loading, zero
    // buttons would prove nothing.
    assert.equal(await mainButton(page).count(), 0);
    await screenshot(`${theme} ${language} unsupported`);
  }

  // Coming soon, and the guest's way to the login screen from the favourite button.
  const soon = sampleApp(backend, 'frozen-frontier');
  for (const [theme, language, soonText, title, login] of [
    ['light', 'en', 'Coming Soon', 'Authorization Required', 'Login'],
    ['dark', 'ru', 'Скоро выйдет', 'Требуется авторизация', 'Войти'],
  ] as const) {
    // Every round ends on the login screen, so the next one needs a newly started phone to reach
    // the application page again.
    await startPhone(page, backend, { theme, language });
    await openAppPage(page, soon);
    // The anchors demand the whole label. The text goes into the pattern unescaped, so a label
    // added to the table must not contain characters special to regular expressions.
    await buttonReads(page, new RegExp(`^${soonText}$`));
    await screenshot(`${theme} ${language} coming soon`);
    await page.getByTestId('app-details-side-favorite').click();
    const alert = page.getByTestId('preview-alert');
    await alert.waitFor();
    assert.equal(await page.getByTestId('preview-alert-title').textContent(), title);
    await screenshot(`${theme} ${language} login required`);
    await alert.locator(`[data-text="${login}"]`).click();
    await page.getByTestId('app-details-screen').waitFor({ state: 'hidden', timeout: 5000 });
    // Narrowed to a visible element, so a login screen that is merely present in the DOM does not
    // count as reached.
    await page.getByTestId(screenTestId('Login')).locator('visible=true').waitFor({ timeout: 5000 });
    await screenshot(`${theme} ${language} login screen`);
  }
}
