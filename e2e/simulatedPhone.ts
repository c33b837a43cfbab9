import type { Page } from 'playwright-core';

import type { Backend } from '../dev/backend/server';
import { screenTestId } from './screens';

/** What the browser stand-ins keep of the simulated phone: key–value store and secure store. */
export interface PhoneStorage {
  /** The key–value store (localStorage in the preview). */
  values?: Record<string, string>;
  /** The secure store (sessionStorage under "secure:" in the preview). */
  secrets?: Record<string, string>;
}

/** Writes the values into the page's storage and reloads, so the app starts with them. */
export async function startWith(page: Page, storage: PhoneStorage): Promise<void> {
  await page.evaluate(({ values, secrets }) => {
    window.localStorage.clear();
    window.sessionStorage.clear();
    for (const [key, value] of Object.entries(values ?? {})) window.localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(secrets ?? {})) window.sessionStorage.setItem(`secure:${key}`, value);
  }, storage);
  await page.reload();
}

/** A phone past the first-start screens: welcome seen, notifications and installs allowed. */
export const PAST_FIRST_START: Record<string, string> = {
  hasSeenWelcome: 'true',
  installFromUnknownPermission: 'true',
  'preview:notificationPermission': 'granted',
  'preview:installPermission': 'granted',
};

/** An application of the local backend's catalog, as the phone holds it installed. */
export interface InstalledSample {
  /** The catalog entry's slug. */
  slug: string;
  /** The version the phone runs: below the catalog's for an update candidate. */
  version: string;
  /** ISO-8601; a day ago unless given. */
  installDate?: string;
  /** Leaves the registry record without a type, as an older record may be. */
  untyped?: boolean;
}

/**
 * The storage values of a phone on which these catalog applications are installed: the simulated
 * device's packages and the installed-apps registry, with records shaped as the installation step
 * writes them. The registry keeps the given order.
 */
export function installedOnPhone(backend: Backend, samples: readonly InstalledSample[]): Record<string, string> {
  const db = backend.data();
  const dayAgo = new Date(Date.now() - 86400000).toISOString();
  const records = samples.map(({ slug, version, installDate = dayAgo, untyped }) => {
    const app = db.applications.find((a) => a.slug === slug);
    if (!app?.packageName || !app.apk) throw new Error(`no installable sample application ${slug}`);
    const icon = db.media.find((m) => m.id === app.icon);
    return {
      packageName: app.packageName,
      appName: app.titleEn || app.title,
      version,
      apkUrl: backend.url + app.apk,
      installDate,
      ...(icon ? { icon: icon.url } : {}),
      ...(untyped ? {} : { type: app.type }),
      documentId: app.documentId,
      missingCount: 0,
    };
  });
  const packages = Object.fromEntries(
    records.map((r) => [
      r.packageName,
      { packageName: r.packageName, versionName: r.version, label: r.appName, launcherActivity: `${r.packageName}.MainActivity`, installedAt: r.installDate },
    ]),
  );
  return { installedApps: JSON.stringify(records), 'preview:device': JSON.stringify({ packages, launches: [] }) };
}

/** Opens a root route by name, as the screens that link to it will. */
export async function openRoute(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ route, params }) =>
      (globalThis as { __browserTestNavigate?: (route: string, params?: object) => void }).__browserTestNavigate?.(route, params),
    { route, params },
  );
}

/** Opens the Profile tab as a person does (a guest enters as anonymous first), then its entry `entry` when given. */
export async function openProfile(page: Page, entry?: string): Promise<void> {
  const login = page.getByTestId(screenTestId('Login'));
  if (await login.isVisible()) await page.getByTestId('login-anonymous').click();
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId(screenTestId('Profile')).waitFor({ state: 'visible', timeout: 10000 });
  if (entry) await page.getByTestId(entry).click();
}

/** Where the page shows the app once past the first-start screens: Login for a guest, Home for a signed-in user. */
export async function appShown(page: Page, signedIn = false): Promise<void> {
  await page.getByTestId(signedIn ? screenTestId('Home') : screenTestId('Login')).waitFor({ state: 'visible', timeout: 20000 });
}

/** The storage of a phone on which `username` of the local backend is signed in. */
export function signedInAs(backend: Backend, username: string): PhoneStorage {
  const account = backend.data().users.find((u) => u.username === username);
  if (!account) throw new Error(`the sample data has no user ${username}`);
  const user = { id: account.id, documentId: account.documentId, username: account.username, email: account.email };
  return { values: { user: JSON.stringify(user), isAuthenticated: 'true' }, secrets: { jwt: backend.tokenFor(username) } };
}
