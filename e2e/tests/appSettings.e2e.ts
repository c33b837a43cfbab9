import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { goBack, navigateTo, recordOutsideLinks, startSignedIn } from '../account';
import { SETTINGS_SWITCHES } from '../appSettingsPage';
import type { E2EContext } from '../context';
import { screenTestId } from '../screens';

export const name = 'app settings: the language sheet, the theme, automatic updates and the notification switches, kept across a reload';

async function switches(page: Page): Promise<Record<string, boolean>> {
  const states: Record<string, boolean> = {};
  for (const id of SETTINGS_SWITCHES) states[id] = (await page.getByTestId(id).getAttribute('aria-checked')) === 'true';
  return states;
}

/** The switches spring and the sheet fades in: a screenshot waits for them to come to rest. */
async function settledShot(page: Page, screenshot: (name: string) => Promise<void>, shot: string) {
  await page.waitForTimeout(800);
  await screenshot(shot);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as unknown, key);

async function openSettings(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('app-settings-screen').waitFor({ state: 'visible', timeout: 10000 });
}

async function reloadIntoSettings(page: Page) {
  await page.reload();
  await page.getByTestId('tab-Profile').waitFor({ state: 'visible', timeout: 20000 });
  await openSettings(page);
}

/** Waits until the switch shows `on`. */
const showsOn = (page: Page, id: string, on: boolean) =>
  page.waitForFunction(
    ([testID, value]) => document.querySelector(`[data-testid="${testID}"]`)?.getAttribute('aria-checked') === String(value),
    [id, on] as const,
  );

export async function run({ page, backend, screenshot }: E2EContext) {
  // Notifications not allowed yet, and nothing stored about them.
  // Without the permission the first route is Permissions; the test goes on to the tabs.
  await startSignedIn(page, backend, 'demo', { 'preview:notificationPermission': 'undetermined' });
  await page.getByTestId(screenTestId('Permissions')).waitFor({ state: 'visible', timeout: 20000 });
  await navigateTo(page, 'Main');
  await openSettings(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="settings-download-notifications"]')?.getAttribute('aria-checked') === 'true');
  assert.deepEqual(await switches(page), {
    'settings-dark-theme': false,
    'settings-auto-updates': false,
    'settings-wifi-only': true,
    'settings-allow-notifications': true,
    'settings-update-notifications': true,
    'settings-download-notifications': true,
  });
  assert.equal(await page.getByTestId('settings-language-value').textContent(), 'English');
  await settledShot(page, screenshot, 'defaults-light-en');

  // Automatic updates: each switch stores the whole object.
  await page.getByTestId('settings-auto-updates').click();
  await showsOn(page, 'settings-auto-updates', true);
  await page.getByTestId('settings-wifi-only').click();
  await showsOn(page, 'settings-wifi-only', false);
  assert.deepEqual(await stored(page, 'autoUpdateSettings'), { enabled: true, wifiOnly: false });

  // The master switch off always succeeds; on asks for the permission and creates the two channels.
  await page.getByTestId('settings-allow-notifications').click();
  await showsOn(page, 'settings-allow-notifications', false);
  assert.deepEqual(await stored(page, 'notificationSettings'), { allowNotifications: false, automaticUpdates: true, downloads: true });
  await page.getByTestId('settings-allow-notifications').click();
  await showsOn(page, 'settings-allow-notifications', true);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('preview:notificationPermission')), 'granted');
  const channels = await page.evaluate(() =>
    (window as unknown as { __previewNotifications: { channels(): { id: string }[] } }).__previewNotifications.channels().map((c) => c.id),
  );
  assert.deepEqual(channels, ['app-updates', 'download-progress']);
  await page.getByTestId('settings-download-notifications').click();
  await showsOn(page, 'settings-download-notifications', false);
  assert.deepEqual(await stored(page, 'notificationSettings'), { allowNotifications: true, automaticUpdates: true, downloads: false });
  await page.getByTestId('settings-update-notifications').click();
  await showsOn(page, 'settings-update-notifications', false);

  // The language sheet: to Russian.
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-sheet').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('language-option-en').getAttribute('aria-checked'), 'true');
  await settledShot(page, screenshot, 'language-sheet-light-en');
  await page.getByTestId('language-option-ru').click();
  await page.getByTestId('language-sheet').waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Настройки' }).waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('settings-language-value').textContent(), 'Русский');

  // The theme: dark.
  await page.getByTestId('settings-dark-theme').click();
  await showsOn(page, 'settings-dark-theme', true);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('theme')), 'dark');

  // Everything stays after a reload, and the other screens follow the language and the theme.
  await reloadIntoSettings(page);
  await page.getByRole('heading', { name: 'Настройки' }).waitFor({ state: 'visible' });
  await showsOn(page, 'settings-dark-theme', true);
  assert.deepEqual(await switches(page), {
    'settings-dark-theme': true,
    'settings-auto-updates': true,
    'settings-wifi-only': false,
    'settings-allow-notifications': true,
    'settings-update-notifications': false,
    'settings-download-notifications': false,
  });
  await settledShot(page, screenshot, 'after-reload-dark-ru');
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-sheet').waitFor({ state: 'visible' });
  await settledShot(page, screenshot, 'language-sheet-dark-ru');
  // A tap on the dimmed backdrop closes the sheet without a choice.
  await page.mouse.click(200, 100);
  await page.getByTestId('language-sheet').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('settings-language-value').textContent(), 'Русский');
  await goBack(page);
  await page.getByText('Перейти на сайт').waitFor({ state: 'visible' });
  await page.getByTestId('profile-gear').click();
  await page.getByText('Безопасность').waitFor({ state: 'visible' });
  await goBack(page);
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('app-settings-screen').waitFor({ state: 'visible' });

  // The rows that lead elsewhere.
  const opened = await recordOutsideLinks(page);
  for (const [row, shown] of [
    ['settings-inbox', screenTestId('NotificationsScreen')],
    ['settings-permissions', screenTestId('Permissions')],
    ['settings-about', 'about-screen'],
  ] as const) {
    await page.getByTestId(row).click();
    await page.getByTestId(shown).waitFor({ state: 'visible', timeout: 10000 });
    await goBack(page);
    await page.getByTestId('app-settings-screen').waitFor({ state: 'visible' });
  }
  for (const row of ['settings-terms', 'settings-feedback', 'settings-advertisement']) await page.getByTestId(row).click();
  assert.deepEqual(await opened(), ['https://qiv.example.com', 'mailto:support@qiv.example.com', 'https://qiv.example.com']);

  // Back to English and the light theme, again kept across a reload.
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-option-en').click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor({ state: 'visible' });
  await page.getByTestId('settings-dark-theme').click();
  await showsOn(page, 'settings-dark-theme', false);
  await reloadIntoSettings(page);
  await page.getByRole('heading', { name: 'Settings' }).waitFor({ state: 'visible' });
  await showsOn(page, 'settings-dark-theme', false);
  assert.equal(await page.getByTestId('settings-language-value').textContent(), 'English');
}
