// Helpers of the application page's browser tests: arranging the simulated phone, opening the page
// by tapping its card, starting a download with its Install button, and reading the page's main button.
import type { Page } from 'playwright-core';

import type { Backend } from '../dev/backend/server';

import { PAST_FIRST_START, startWith, type PhoneStorage } from './simulatedPhone';
import { screenTestId } from './screens';

export type Theme = 'light' | 'dark';
export type Language = 'en' | 'ru';

export interface SampleApp {
  readonly documentId: string;
  readonly packageName: string;
  readonly title: string;
  readonly titleEn: string;
  readonly version: string;
  /** Coming soon: listed under the upcoming releases, not found by the search. */
  readonly soon: boolean;
}

export function sampleApp(backend: Backend, slug: string): SampleApp {
  const app = backend.data().applications.find((a) => a.slug === slug);
  if (!app) throw new Error(`the sample data has no application "${slug}"`);
  return { documentId: app.documentId, packageName: app.packageName, title: app.title, titleEn: app.titleEn, version: app.version, soon: app.soon };
}

export interface PhoneSetup {
  readonly theme?: Theme;
  readonly language?: Language;
  /** Signs in as this sample user; a guest otherwise. */
  readonly user?: string;
  /** Marks the signed-in user premium. */
  readonly premium?: boolean;
  /** What the simulated ad network does. */
  readonly adMode?: 'normal' | 'loadFails' | 'showFails';
  readonly values?: Record<string, string>;
}

/** Starts the app on a phone past its first start, as a guest or signed in. */
export async function startPhone(page: Page, backend: Backend, setup: PhoneSetup = {}): Promise<void> {
  const values: Record<string, string> = {
    ...PAST_FIRST_START,
    theme: setup.theme ?? 'light',
    language: setup.language ?? 'en',
    ...(setup.adMode ? { 'preview:adMode': setup.adMode } : {}),
    ...setup.values,
  };
  const storage: PhoneStorage = { values };
  if (setup.user) {
    const found = backend.data().users.find((u) => u.username === setup.user);
    if (!found) throw new Error(`the sample data has no user "${setup.user}"`);
    const user = { id: found.id, documentId: found.documentId, username: found.username, email: found.email, ...(setup.premium ? { premium: true } : {}) };
    values.user = JSON.stringify(user);
    values.isAuthenticated = 'true';
    storage.secrets = { jwt: backend.tokenFor(setup.user) };
  }
  await startWith(page, storage);
  await page.getByTestId(setup.user ? screenTestId('Home') : screenTestId('Login')).waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * Opens the application's page as a person does, by tapping its card: one the catalog's search
 * finds by its package name, or for a coming-soon record, one of the upcoming releases (reached
 * from the profile). A guest first enters as anonymous; from an application page, its back button
 * leads where it was opened from. Waits for the page.
 */
export async function openAppPage(page: Page, app: Pick<SampleApp, 'documentId' | 'packageName' | 'soon'>): Promise<void> {
  if (await page.getByTestId('app-details').isVisible()) await page.getByTestId('app-details-back').click();
  if (await page.getByTestId(screenTestId('Login')).isVisible()) await page.getByTestId('login-anonymous').click();
  const card = `app-card-${app.documentId}`;
  if (app.soon) {
    if (!(await page.getByTestId('upcoming-list').isVisible())) {
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-upcoming').click();
    }
    await page.getByTestId('upcoming-list').getByTestId(card).click({ timeout: 10000 });
  } else {
    const input = page.getByTestId('search-input');
    if (!(await input.isVisible())) {
      await page.getByTestId('tab-Games').click();
      await page.getByTestId('search-box').click();
    }
    await input.fill(app.packageName);
    await page.getByTestId('search-results').getByTestId(card).click({ timeout: 10000 });
  }
  await page.getByTestId('app-details').waitFor({ state: 'visible', timeout: 10000 });
}

export const mainButton = (page: Page) => page.getByTestId('app-details-main-button');

/**
 * Starts a download as a person does: on the application's page, opened by its card, with its Install
 * button (a premium user's starts at once). Waits until the button shows its progress; the page stays open.
 */
export async function installFromPage(page: Page, app: Pick<SampleApp, 'documentId' | 'packageName' | 'soon'>): Promise<void> {
  await openAppPage(page, app);
  await mainButton(page).click();
  await buttonReads(page, /\d%/);
}

/** Waits until the main button's text matches. */
export async function buttonReads(page: Page, text: RegExp, timeout = 15000): Promise<string> {
  const deadline = Date.now() + timeout;
  let last = '';
  while (Date.now() < deadline) {
    last = (await mainButton(page).textContent().catch(() => null)) ?? '';
    if (text.test(last)) return last;
    await page.waitForTimeout(50);
  }
  throw new Error(`the main button never read ${text}; last "${last}"`);
}

/** Waits until the ad sheet's panel has come to rest. */
export async function sheetAtRest(page: Page): Promise<void> {
  const sheet = page.getByTestId('ad-sheet');
  await sheet.waitFor({ state: 'visible', timeout: 5000 });
  let previous = '';
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const now = JSON.stringify(await sheet.boundingBox());
    if (now === previous) return;
    previous = now;
    await page.waitForTimeout(80);
  }
  throw new Error('the ad sheet did not come to rest');
}

export const adFlowActive = (page: Page) => page.evaluate(() => (globalThis as { __isAdFlowActive__?: boolean }).__isAdFlowActive__ === true);

export const launches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __previewDevice: { launches(): { packageName: string }[] } }).__previewDevice.launches());

export const installedPackages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __previewDevice: { packages(): { packageName: string; versionName: string }[] } }).__previewDevice.packages(),
  );

export const phoneFiles = (page: Page) => page.evaluate(() => (window as unknown as { __previewFiles: () => string[] }).__previewFiles());

export const adShows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __previewAdShows?: { result?: string }[] }).__previewAdShows ?? []);

/** The bodies of the progress notifications the phone holds (updated quietly, not drawn in the tray). */
export const progressNotices = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __previewNotifications: { list(): { content: { body?: string; data?: Record<string, unknown> } }[] } }
    ).__previewNotifications
      .list()
      .filter((n) => n.content.data?.type === 'download_progress')
      .map((n) => n.content.body ?? ''),
  );

/** Dismisses every notification drawn in the tray, as a user swipes them away. */
export async function clearTray(page: Page): Promise<void> {
  const dismiss = page.getByRole('button', { name: 'Dismiss notification' });
  for (let n = 0; n < 50 && (await dismiss.count()) > 0; n += 1) await dismiss.first().click();
}
