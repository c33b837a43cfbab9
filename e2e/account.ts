import type { Page } from 'playwright-core';

import type { Backend } from '../dev/backend/server';

import { alertShown, pressAlertButton } from './permissionsPage';
import { screenTestId } from './screens';
import { PAST_FIRST_START, startWith } from './simulatedPhone';

/** The stored user record of a sample account, as a sign-in leaves it (with its wishlist). */
export function storedUserOf(backend: Backend, username: string) {
  const record = backend.data().users.find((u) => u.username === username);
  if (!record) throw new Error(`the sample data has no user ${username}`);
  const avatar = backend.data().media.find((m) => m.id === record.avatar);
  return {
    id: record.id,
    documentId: record.documentId,
    username: record.username,
    email: record.email,
    ...(avatar ? { avatar: { id: avatar.id, url: `${backend.url}${avatar.url}`, hash: avatar.hash } } : {}),
    favorites: record.favorites.map((documentId) => ({ documentId })),
  };
}

/** Starts the app past the first start with the sample user signed in, plus `values` in the store. */
export async function startSignedIn(page: Page, backend: Backend, username: string, values: Record<string, string> = {}) {
  const user = storedUserOf(backend, username);
  await startWith(page, {
    values: { ...PAST_FIRST_START, user: JSON.stringify(user), isAuthenticated: 'true', ...values },
    secrets: { jwt: backend.tokenFor(username) },
  });
  return user;
}

/** Makes the page record the addresses it would open outside the app, instead of opening them. */
export async function recordOutsideLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

/** Goes to a root route by name, as only the browser-test build allows. */
export async function navigateTo(page: Page, route: string, params?: Record<string, unknown>) {
  type Hooks = { __browserTestNavigate?: (route: string, params?: unknown) => void };
  await page.waitForFunction(() => typeof (globalThis as Hooks).__browserTestNavigate === 'function');
  await page.evaluate(([name, p]) => (globalThis as Hooks).__browserTestNavigate?.(name, p), [route, params] as const);
}

/** The open alert's title and message, once it shows. */
export async function alertText(page: Page): Promise<{ title: string; message: string }> {
  const alert = page.getByTestId('preview-alert');
  await alert.waitFor({ state: 'visible', timeout: 10000 });
  const title = (await page.getByTestId('preview-alert-title').textContent()) ?? '';
  const message = (await page.getByTestId('preview-alert-message').textContent().catch(() => null)) ?? '';
  return { title, message };
}

/** Goes back one step, as the system back button does. */
export async function goBack(page: Page) {
  type Hooks = { __browserTestGoBack?: () => void };
  await page.evaluate(() => (globalThis as Hooks).__browserTestGoBack?.());
}

/** Signs in on the shown sign-in form, answers the success alert and waits for the Home tab. */
export async function signInOnForm(page: Page, email: string, password: string) {
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
  await alertShown(page, 'Login Successful');
  await pressAlertButton(page, 'OK');
  await page.getByTestId(screenTestId('Home')).waitFor({ state: 'visible' });
}
