import type { Page } from 'playwright-core';

import type { Backend } from '../dev/backend/server';

import { PAST_FIRST_START, startWith } from './simulatedPhone';

/** Starts the app signed in as `username` (or as a guest), in a theme and a language. */
export async function startAs(
  page: Page,
  backend: Backend,
  username: string | null,
  options: { theme?: 'light' | 'dark'; language?: 'en' | 'ru' } = {},
): Promise<void> {
  const values: Record<string, string> = { ...PAST_FIRST_START, theme: options.theme ?? 'light', language: options.language ?? 'en' };
  const secrets: Record<string, string> = {};
  if (username) {
    const u = backend.data().users.find((user) => user.username === username);
    if (!u) throw new Error(`the sample data has no user ${username}`);
    values.user = JSON.stringify({ id: u.id, documentId: u.documentId, username: u.username, email: u.email, favorites: [] });
    values.isAuthenticated = 'true';
    secrets.jwt = backend.tokenFor(username);
  }
  await startWith(page, { values, secrets });
  await page.getByTestId(username ? 'placeholder-Home' : 'placeholder-Login').or(page.getByTestId('tab-Home')).first().waitFor({ timeout: 20000 });
}

/** Opens a root route with its parameters through the browser-test hook. */
export async function openRoute(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, p]) =>
      (globalThis as { __browserTestNavigate?: (route: string, params?: unknown) => void }).__browserTestNavigate?.(name as string, p),
    [route, params] as const,
  );
}

export const appBySlug = (backend: Backend, slug: string) => {
  const app = backend.data().applications.find((a) => a.slug === slug);
  if (!app) throw new Error(`the sample data has no application ${slug}`);
  return app;
};

/** Waits for the preview's alert with this title and presses one of its buttons. */
export async function answerAlert(page: Page, title: string | RegExp, button: string): Promise<void> {
  const alert = page.getByTestId('preview-alert');
  await alert.filter({ has: page.getByTestId('preview-alert-title').getByText(title) }).waitFor({ timeout: 10000 });
  await alert.locator(`[data-testid="preview-alert-button"][data-text="${button}"]`).click();
}

/** The message of the open preview alert. */
export async function alertMessage(page: Page): Promise<string> {
  await page.getByTestId('preview-alert').waitFor({ timeout: 10000 });
  return (await page.getByTestId('preview-alert-message').textContent()) ?? '';
}

/** Waits until the element stops moving with its lower edge on the screen's bottom (a sheet that has slid up). */
export async function sheetAtRest(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await sheet.waitFor({ state: 'visible' });
  const height = page.viewportSize()?.height ?? 0;
  let previous = '';
  for (let attempt = 0; attempt < 80; attempt += 1) {
    const box = await sheet.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === previous && Math.abs(box.y + box.height - height) < 2) return;
    previous = now;
    await page.waitForTimeout(50);
  }
  throw new Error(`${testId} did not come to rest at the bottom of the screen`);
}
