import type { Page } from 'playwright-core';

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
};
