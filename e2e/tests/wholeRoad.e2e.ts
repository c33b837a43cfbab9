import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { loggedBearer } from '../../dev/backend/requestLog';
import { STORE_RELEASE_PRESETS } from '../../dev/backend/storeReleaseRoute';
import { alertText } from '../account';
import { buttonReads, clearTray, installedPackages, launches, mainButton, phoneFiles, sampleApp, sheetAtRest } from '../appDetailsPage';
import { picturesLoaded } from '../catalogPages';
import type { E2EContext } from '../context';
import { choosePermission, pressAlertButton } from '../permissionsPage';
import { startWith } from '../simulatedPhone';
import { screenOf } from '../screens';

export const name = 'the whole road: first start, register, find, watch, install with OBB data, update by hand and by the socket, the store update, sign out and in';

type Backend = E2EContext['backend'];

const NEWCOMER = { username: 'roadrunner', email: 'roadrunner@example.com', password: 'secret123' };

const INCREMENT_DOWNLOADS = '/api/applications/increment-downloads';

const versionOnPhone = async (page: Page, packageName: string) =>
  (await installedPackages(page)).find((p) => p.packageName === packageName)?.versionName;

const jwtOnPhone = (page: Page) => page.evaluate(() => window.sessionStorage.getItem('secure:jwt'));

/** The notifications the phone holds, as "title: body". */
const notificationTexts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __previewNotifications: { list(): { content: { title?: string; body?: string } }[] } }).__previewNotifications
      .list()
      .map((n) => `${n.content.title ?? ''}: ${n.content.body ?? ''}`),
  );

/** Counts the app's looks at the simulated phone's network from now on; gives the count so far. */
async function countNetworkLookups(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { __networkLookups: number };
    counted.__networkLookups = 0;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (key === 'preview:network') counted.__networkLookups += 1;
      return getItem.call(this, key);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __networkLookups: number }).__networkLookups);
}

/** Waits until `check` holds, polling; fails with `what` after `timeout`. */
async function until(page: Page, what: string, check: () => Promise<boolean>, timeout = 20000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The requests logged since `seq`, the log's sequence number of an earlier step. */
const since = (backend: Backend, seq: number) => backend.log().filter((entry) => entry.seq > seq);
const lastSeq = (backend: Backend) => backend.log().at(-1)?.seq ?? 0;

/** Every signed request since `seq` carried a signature that holds, and the GraphQL calls were all signed. */
function assertSigned(backend: Backend, seq: number, step: string): void {
  const entries = since(backend, seq).filter((entry) => entry.method !== 'OPTIONS');
  for (const entry of entries) {
    if (entry.path === '/graphql') assert.ok(entry.signature, `${step}: ${entry.path} #${entry.seq} is signed`);
    if (entry.signature) assert.equal(entry.signature.valid, true, `${step}: the signature of ${entry.method} ${entry.path} #${entry.seq} holds (${entry.signature.reason ?? ''})`);
  }
}

/** The backend calls since `seq` (package files and pictures aside) carried `token`, or no token at all for null. */
function assertBearer(backend: Backend, seq: number, token: string | null, step: string): void {
  const calls = since(backend, seq).filter((e) => e.method !== 'OPTIONS' && (e.path === '/graphql' || e.path.startsWith('/api/installations')));
  assert.ok(calls.length > 0, `${step}: the app called the backend`);
  for (const call of calls) {
    if (token === null) assert.ok(!call.headers.authorization, `${step}: ${call.path} #${call.seq} carries no token`);
    else assert.equal(call.headers.authorization, loggedBearer(token), `${step}: ${call.path} #${call.seq}`);
  }
}

/** Opens a Profile menu entry by a tap on the Profile tab and then on the entry, the tray swiped clear first. */
async function openFromProfile(page: Page, entry: string): Promise<void> {
  await clearTray(page);
  await page.getByTestId('tab-Profile').click();
  await screenOf(page, 'Profile').waitFor({ state: 'visible' });
  await page.getByTestId(entry).click();
}

/** Makes a newer version of the application appear in the catalog, its package built for it. */
function publishVersion(backend: Backend, documentId: string, version: string): void {
  const app = backend.data().applications.find((a) => a.documentId === documentId);
  if (!app) throw new Error(`no application ${documentId}`);
  app.version = version;
  app.updatedAt = new Date().toISOString();
}

export async function run({ page, backend, screenshot }: E2EContext) {
  // An OBB game: its package and its data zip.
  const game = sampleApp(backend, 'iron-legion');
  const downloadsBefore = backend.data().applications.find((a) => a.documentId === game.documentId)!.downloads;

  // First start: nothing stored (the runner's page has already started once, so its storage is
  // cleared and the app started again), the welcome wall.
  await startWith(page, {});
  await screenOf(page, 'Welcome').waitFor({ state: 'visible', timeout: 20000 });
  await picturesLoaded(page);
  await screenshot('01 welcome');
  await page.getByTestId('welcome-continue').click();

  // Permissions: each switch opens its system screen, where the simulated user allows it (the
  // choice is set beforehand: the browser has no system screens to tap).
  await screenOf(page, 'Permissions').waitFor({ state: 'visible' });
  for (const permission of ['install', 'notifications', 'allFiles'] as const) await choosePermission(page, permission, 'allow');
  await page.getByTestId('permission-install').click();
  await pressAlertButton(page, 'Open settings');
  await page.getByTestId('permission-notifications').click();
  await page.getByTestId('permission-files').click();
  for (const row of ['install', 'notifications', 'files']) {
    await page.waitForFunction((id) => document.querySelector(`[data-testid="permission-${id}"]`)?.getAttribute('aria-checked') === 'true', row, {
      timeout: 5000,
    });
  }
  await page.waitForTimeout(400); // the switches' thumbs come to rest
  await screenshot('02 permissions granted');
  await page.getByTestId('permissions-next').click();

  // Register: a new account, signed in at once.
  await screenOf(page, 'Login').waitFor({ state: 'visible' });
  await page.getByTestId('login-with-email').click();
  await screenOf(page, 'Register').waitFor({ state: 'visible' });
  await page.getByTestId('auth-tab-register').click();
  await page.getByTestId('auth-username').fill(NEWCOMER.username);
  await page.getByTestId('auth-email').fill(NEWCOMER.email);
  await page.getByTestId('auth-password').fill(NEWCOMER.password);
  await page.getByTestId('auth-confirm-password').fill(NEWCOMER.password);
  await screenshot('03 register');
  let mark = lastSeq(backend);
  await page.getByTestId('auth-submit').click();
  assert.equal((await alertText(page)).title, 'Registration Successful');
  await pressAlertButton(page, 'OK');
  await screenOf(page, 'Home').waitFor({ state: 'visible' });
  const account = backend.data().users.find((u) => u.email === NEWCOMER.email);
  assert.ok(account, 'the backend holds the new account');
  const token = await jwtOnPhone(page);
  assert.ok(token, 'the phone keeps the session token in its secure store');

  // Home, then search by a tap on its search box.
  await page.getByTestId('first-load-overlay').waitFor({ state: 'detached', timeout: 15000 });
  await picturesLoaded(page);
  await screenshot('04 home');
  assertSigned(backend, mark, 'register and home');
  mark = lastSeq(backend);
  await page.getByTestId('home-search').click();
  await screenOf(page, 'Search').waitFor({ state: 'visible' });
  await page.getByTestId('search-input').fill(game.titleEn);
  const card = page.getByTestId('search-results').getByTestId(`app-card-${game.documentId}`);
  await card.waitFor({ state: 'visible', timeout: 10000 });
  await picturesLoaded(page);
  await screenshot('05 search');
  await card.click();

  // The application's page: its install button, then the ad sheet and the ad.
  await screenOf(page, 'AppDetails').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('app-details-title').getByText(game.titleEn).waitFor();
  await buttonReads(page, /^Install \(\d+ MB\)$/);
  await picturesLoaded(page);
  await screenshot('06 app page');
  assertSigned(backend, mark, 'search and the application page');
  assertBearer(backend, mark, token, 'search and the application page');
  mark = lastSeq(backend);
  await mainButton(page).click();
  await sheetAtRest(page);
  await screenshot('07 ad sheet');
  await page.getByTestId('ad-sheet-watch').click();
  await page.getByTestId('preview-ad').waitFor({ state: 'visible' });
  await screenshot('08 ad');
  await page.getByTestId('preview-ad').waitFor({ state: 'hidden', timeout: 15000 });

  // The package and the OBB zip are downloaded, the data unpacked where the game looks for it, and
  // the simulated installer installs the package: the button turns to Open.
  await buttonReads(page, /^Open$/, 40000);
  await screenshot('09 installed');
  assert.equal(await versionOnPhone(page, game.packageName), game.version);
  const obbFiles = await page.evaluate(() => (window as unknown as { __previewObbFiles: () => Record<string, number> }).__previewObbFiles());
  assert.ok(
    Object.keys(obbFiles).some((file) => file.includes(`/${game.packageName}/main.`) && file.endsWith(`.${game.packageName}.obb`)),
    `the game's data is in its OBB folder (${Object.keys(obbFiles).join(', ')})`,
  );
  const fetched = since(backend, mark).map((e) => e.path);
  assert.ok(fetched.includes(`/files/${game.packageName}.zip`), 'the OBB zip was fetched');
  assert.ok(fetched.some((p) => p.endsWith('.apk')), 'the package was fetched');
  // Counted once, signed over its body; reported installed for this user, under their token.
  await until(page, 'the installation is reported', async () => backend.installations.records().some((r) => r.packageName === game.packageName));
  const counted = since(backend, mark).filter((e) => e.path === INCREMENT_DOWNLOADS && e.method === 'POST');
  assert.equal(counted.length, 1, 'the download is counted once');
  assert.equal(counted[0]!.signature?.valid, true, 'the count is signed');
  assert.equal(backend.data().applications.find((a) => a.documentId === game.documentId)!.downloads, Number(downloadsBefore) + 1);
  const record = backend.installations.records().find((r) => r.packageName === game.packageName)!;
  assert.deepEqual(record.owner, { kind: 'user', userId: account.id });
  assert.equal(record.version, game.version);
  assertSigned(backend, mark, 'the installation');
  assertBearer(backend, mark, token, 'the installation');
  // Nothing of the download is left on the phone once installed.
  assert.deepEqual((await phoneFiles(page)).filter((uri) => /\.(apk|zip)$/.test(uri)), []);

  // Open starts the game.
  await clearTray(page);
  await mainButton(page).click();
  await until(page, 'Open launches the game', async () => (await launches(page)).some((l) => l.packageName === game.packageName), 5000);

  // My Downloads lists it among the games.
  await page.getByTestId('app-details-back').click();
  await screenOf(page, 'Search').waitFor({ state: 'visible' });
  await page.getByTestId('header-back').click();
  await screenOf(page, 'Home').waitFor({ state: 'visible' });
  await openFromProfile(page, 'profile-my-downloads');
  await screenOf(page, 'MyDownloads').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId(`installed-${game.packageName}`).waitFor({ state: 'visible', timeout: 10000 });
  await screenshot('10 my downloads');
  await page.getByTestId('header-back').click();

  // A newer version appears in the catalog: Updates offers it, and one tap updates.
  publishVersion(backend, game.documentId, '3.2.0');
  mark = lastSeq(backend);
  await openFromProfile(page, 'profile-updates');
  await screenOf(page, 'Updates').waitFor({ state: 'visible', timeout: 10000 });
  const row = page.getByTestId(`update-row-${game.packageName}`);
  await row.waitFor({ state: 'visible', timeout: 10000 });
  assert.match((await row.textContent()) ?? '', new RegExp(`Installed ${game.version.replace(/\./g, '\\.')}.*Available 3\\.2\\.0`));
  await picturesLoaded(page);
  await screenshot('11 updates');
  await page.getByTestId(`update-button-${game.packageName}`).click();
  await page.getByTestId('updates-empty').waitFor({ state: 'visible', timeout: 40000 });
  assert.equal(await versionOnPhone(page, game.packageName), '3.2.0');
  await screenshot('12 updated');
  await until(page, 'the update is reported', async () => backend.installations.records().find((r) => r.packageName === game.packageName)?.version === '3.2.0');
  assert.equal(since(backend, mark).filter((e) => e.path === INCREMENT_DOWNLOADS).length, 0, 'an update is not a download');
  assertSigned(backend, mark, 'the update');
  assertBearer(backend, mark, token, 'the update');
  await page.getByTestId('header-back').click();

  // Automatic updates on, over Wi-Fi only (the default once on).
  await openFromProfile(page, 'profile-settings');
  await screenOf(page, 'AppSettings').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('settings-auto-updates').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="settings-auto-updates"]')?.getAttribute('aria-checked') === 'true');
  assert.equal(await page.getByTestId('settings-wifi-only').getAttribute('aria-checked'), 'true');
  await page.waitForTimeout(500);
  await screenshot('13 automatic updates on');
  await page.getByTestId('header-back').click();

  // A forced store release: the app, started again (a reload), is blocked until it updates itself.
  backend.storeRelease.answerWith(STORE_RELEASE_PRESETS.forced);
  await page.reload();
  const modal = page.getByTestId('qiv-update-modal');
  await modal.waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await page.getByTestId('qiv-update-later').count(), 0, 'a forced release cannot be put off');
  await page.waitForTimeout(800);
  await screenshot('14 forced store release');
  mark = lastSeq(backend);
  await page.getByTestId('qiv-update-button').click();
  await until(page, 'the store updates itself', async () => (await versionOnPhone(page, 'com.qiv.store')) === '1.1.0');
  assert.ok(since(backend, mark).some((e) => e.path === '/files/qiv-store.apk'), 'the store package was fetched');
  // Started again on the new version: free, and still signed in.
  await page.reload();
  await screenOf(page, 'Home').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForTimeout(500);
  assert.equal(await modal.count(), 0, 'the new version is not blocked');

  // Sign out: the session leaves the phone, and the calls after it carry no token.
  await page.getByTestId('tab-Profile').click();
  await screenOf(page, 'Profile').waitFor({ state: 'visible' });
  await screenshot('15 profile');
  mark = lastSeq(backend);
  await page.getByTestId('profile-logout').click();
  await alertText(page);
  await pressAlertButton(page, 'OK');
  assert.equal(await jwtOnPhone(page), null, 'the token is gone');
  // The phone stopped this user's pushes first, under the user's token.
  const cleared = since(backend, mark).filter((e) => e.method === 'POST' && e.path === '/api/notifications/clear-token');
  assert.equal(cleared.length, 1, 'the push token is cleared once');
  assert.equal(cleared[0]!.headers.authorization, loggedBearer(token));
  assert.equal(cleared[0]!.status, 200);
  await page.getByTestId('profile-login').waitFor({ state: 'visible' });
  await screenshot('16 signed out');
  // A guest's catalog calls carry no token.
  mark = lastSeq(backend);
  await page.getByTestId('tab-Games').click();
  await screenOf(page, 'Games').waitFor({ state: 'visible', timeout: 10000 });
  await until(page, 'the Games tab loads', async () => since(backend, mark).some((e) => e.path === '/graphql'));
  assertBearer(backend, mark, null, 'signed out');
  await page.getByTestId('tab-Profile').click();

  // Sign in again with the new account: a new token, carried from then on.
  mark = lastSeq(backend);
  const handshakesBefore = backend.realtime.handshakes().length;
  const registrationsBefore = backend.realtime.registrations().length;
  await page.getByTestId('profile-login').click();
  await screenOf(page, 'Login').waitFor({ state: 'visible' });
  await page.getByTestId('login-with-email').click();
  await page.getByTestId('auth-email').fill(NEWCOMER.email);
  await page.getByTestId('auth-password').fill(NEWCOMER.password);
  await page.getByTestId('auth-submit').click();
  assert.equal((await alertText(page)).title, 'Login Successful');
  await pressAlertButton(page, 'OK');
  await screenOf(page, 'Home').waitFor({ state: 'visible' });
  const second = await jwtOnPhone(page);
  assert.ok(second, 'signed in again');
  const signIn = since(backend, mark).find((e) => e.path === '/graphql' && /\blogin\s*\(/.test(e.body));
  assert.ok(signIn, 'the sign-in reached the backend');
  assert.ok(!signIn.headers.authorization, 'the sign-in carries no old token');
  mark = lastSeq(backend);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-username').getByText(NEWCOMER.username).waitFor();
  await openFromProfile(page, 'profile-my-downloads');
  await page.getByTestId(`installed-${game.packageName}`).waitFor({ state: 'visible', timeout: 10000 });
  await screenshot('17 signed in again');
  assertSigned(backend, mark, 'signed in again');
  assertBearer(backend, mark, second, 'signed in again');

  // The socket announces a newer version. Only an interactive sign-in connects the socket with its
  // receiver of these requests (a registration or a restored session does not), so this comes now.
  await until(page, 'the socket opens under the new token', async () =>
    backend.realtime.handshakes().slice(handshakesBefore).some((h) => h.tokenUserId === account.id),
  );
  const registered = await backend.realtime.waitForRegistrations(registrationsBefore + 1);
  assert.equal(String((registered.at(-1)?.payload as { userId?: unknown }).userId), String(account.id), 'the socket announces the user');
  // On a mobile network nothing runs (the phone's transport is the simulated phone's, which only a
  // browser-test setting changes)...
  publishVersion(backend, game.documentId, '3.3.0');
  await page.evaluate(() => window.localStorage.setItem('preview:network', 'cellular'));
  const judged = await countNetworkLookups(page);
  mark = lastSeq(backend);
  assert.ok(backend.realtime.emit('trigger:autoUpdate', { apps: [{ documentId: game.documentId }] }, { toUserId: account.id }) > 0, 'the socket reaches the phone');
  await until(page, 'the phone asks for the announced application', async () => since(backend, mark).some((e) => e.body.includes(game.documentId)));
  // The newer version found, the update looks at the network (only it does) and stops there.
  await until(page, 'the automatic update judges the network', async () => (await judged()) > 0);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  assert.equal((await notificationTexts(page)).filter((text) => text.startsWith('Update started')).length, 0, 'no update starts off Wi-Fi');
  assert.equal(await versionOnPhone(page, game.packageName), '3.2.0', 'no automatic update off Wi-Fi');
  assert.equal(since(backend, mark).filter((e) => e.path.startsWith('/files/')).length, 0, 'nothing downloaded off Wi-Fi');
  // ...and on Wi-Fi the automatic update runs and says so.
  await page.evaluate(() => window.localStorage.setItem('preview:network', 'wifi'));
  mark = lastSeq(backend);
  backend.realtime.emit('trigger:autoUpdate', { apps: [{ documentId: game.documentId }] }, { toUserId: account.id });
  await until(page, 'the automatic update installs 3.3.0', async () => (await versionOnPhone(page, game.packageName)) === '3.3.0', 40000);
  await until(page, 'the automatic update says it is complete', async () => (await notificationTexts(page)).includes('Auto update complete: Successfully updated 1 from 1 applications'));
  await until(page, 'the automatic update is reported', async () => backend.installations.records().find((r) => r.packageName === game.packageName)?.version === '3.3.0');
  assert.equal(since(backend, mark).filter((e) => e.path === INCREMENT_DOWNLOADS).length, 0);
  assertSigned(backend, mark, 'the automatic update');
  assertBearer(backend, mark, second, 'the automatic update');
  await page.getByTestId('header-back').click();
  await clearTray(page);
  await page.getByTestId('profile-updates').click();
  await page.getByTestId('updates-empty').waitFor({ state: 'visible', timeout: 10000 });
  await screenshot('18 automatic update done');
}
