import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { alertText, goBack, recordOutsideLinks, startSignedIn } from '../account';
import type { E2EContext } from '../context';
import { pressAlertButton } from '../permissionsPage';
import { openProfile, PAST_FIRST_START, startWith } from '../simulatedPhone';
import { screenTestId } from '../screens';

export const name = 'the Profile tab: the signed-in and guest layouts, the counters and every menu entry';

const NOW = '2026-12-31T12:00:00.000Z';

/** Three installed apps: one newer in the catalog by package name, one by catalog id, one up to date. */
const INSTALLED = [
  { packageName: 'com.orbitapps.battery_guard', version: '2.0.0', documentId: '8ibthmtx8axrpwuxyurtbi1m' },
  { packageName: 'com.renamed.robot_arena', version: '3.0.0', documentId: 'kxuvleaj0eh5s5fnsxepjpmx' },
  { packageName: 'com.blueharbor.airport_manager', version: '1.9.1', documentId: '3yfmpc5oqx763ay7ae2k461v' },
];

function deviceFixture() {
  const registry = INSTALLED.map((app) => ({
    ...app,
    appName: app.packageName,
    apkUrl: '',
    installDate: NOW,
    type: 'app',
    missingCount: 0,
  }));
  const packages = Object.fromEntries(
    INSTALLED.map((app) => [
      app.packageName,
      { packageName: app.packageName, versionName: app.version, label: app.packageName, launcherActivity: `${app.packageName}.MainActivity`, installedAt: NOW },
    ]),
  );
  // Two unread entries of the on-device history and one read.
  const history = [true, false, false].map((read, index) => ({
    id: `h${index}`,
    timestamp: Date.parse(NOW) - index * 1000,
    read,
    type: 'download_complete',
    title: 'Done',
    body: 'Installed',
    appName: 'Battery Guard',
    appId: '8ibthmtx8axrpwuxyurtbi1m',
    success: true,
  }));
  return {
    installedApps: JSON.stringify(registry),
    'preview:device': JSON.stringify({ packages, launches: [] }),
    notifications_history: JSON.stringify(history),
  };
}

async function badge(page: Page, entry: string): Promise<string> {
  return (await page.getByTestId(`${entry}-badge`).textContent()) ?? '';
}

/** Presses a menu entry, sees where it leads, and comes back. */
async function follow(page: Page, entry: string, shown: string) {
  await page.getByTestId(entry).click();
  const screen = page.getByTestId(shown);
  await screen.waitFor({ state: 'visible', timeout: 10000 });
  // Most screens have a back button of their own; the system's back serves the others.
  const back = screen.getByTestId('header-back');
  if (await back.count()) await back.click();
  else await goBack(page);
  await page.getByTestId('profile-screen').waitFor({ state: 'visible', timeout: 10000 });
}

export async function run({ page, backend, screenshot }: E2EContext) {
  await startSignedIn(page, backend, 'demo', deviceFixture());
  await openProfile(page);

  // The counters: 2 updates, 3 installed, the 3 wishlist entries, the unread on the server + 2 on the phone.
  await page.waitForFunction(() => document.querySelector('[data-testid="profile-updates-badge"]')?.textContent === '2', null, {
    timeout: 15000,
  });
  assert.equal(await badge(page, 'profile-my-downloads'), '3');
  assert.equal(await badge(page, 'profile-wishlist'), '3');
  const demo = backend.data().users.find((u) => u.username === 'demo');
  const unread = backend.data().notifications.filter((n) => n.user === demo?.documentId && !n.read).length + 2;
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="profile-notifications-badge"]')?.textContent === String(count),
    unread,
  );
  assert.equal(await page.getByTestId('profile-username').textContent(), 'demo');
  assert.equal(await page.getByTestId('profile-email').textContent(), 'demo@example.com');
  assert.equal(await page.getByTestId('profile-upcoming-badge').count(), 0);
  await screenshot('signed-in-light-en');

  for (const [entry, shown] of [
    ['profile-updates', screenTestId('Updates')],
    ['profile-my-downloads', screenTestId('MyDownloads')],
    ['profile-upcoming', screenTestId('UpcomingReleases')],
    ['profile-wishlist', screenTestId('Wishlist')],
    ['profile-notifications', screenTestId('NotificationsScreen')],
    ['profile-settings', 'app-settings-screen'],
    ['profile-support', 'support-screen'],
    ['profile-gear', 'account-settings-screen'],
  ] as const) {
    await follow(page, entry, shown);
  }
  const opened = await recordOutsideLinks(page);
  await page.getByTestId('profile-website').click();
  assert.deepEqual(await opened(), ['https://qiv.example.com']);

  // The store's own update: the entry shows while a newer release is out, and opens the update modal.
  await page.getByTestId('profile-update-qiv').click();
  await page.getByTestId('qiv-update-modal').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('qiv-update-later').click();
  await page.getByTestId('qiv-update-modal').waitFor({ state: 'hidden' });

  await page.getByTestId('profile-logout').click();
  assert.deepEqual(await alertText(page), { title: 'Success', message: 'You have been logged out' });
  await pressAlertButton(page);
  await page.getByTestId('profile-login').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('profile-card').count(), 0);
  assert.equal(await page.getByTestId('profile-wishlist').count(), 0);
  assert.equal(await page.getByTestId('profile-notifications').count(), 0);
  assert.equal(await page.getByTestId('profile-logout').count(), 0);
  assert.equal(await badge(page, 'profile-updates'), '2');
  assert.equal(await badge(page, 'profile-my-downloads'), '3');

  // A guest in the dark theme and in Russian, with nothing installed: the badges show 0.
  await startWith(page, { values: { ...PAST_FIRST_START, theme: 'dark', language: 'ru' } });
  await page.getByTestId(screenTestId('Login')).waitFor({ state: 'visible', timeout: 20000 });
  await openProfile(page);
  await page.getByTestId('profile-screen').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('Войти / Регистрация').waitFor({ state: 'visible' });
  assert.equal(await badge(page, 'profile-updates'), '0');
  assert.equal(await badge(page, 'profile-my-downloads'), '0');
  await screenshot('guest-dark-ru');
  await page.getByTestId('profile-login').click();
  // The guest's first route was Auth too: the one opened now lies on top.
  await page.getByTestId(screenTestId('Login')).last().waitFor({ state: 'visible', timeout: 10000 });
}
