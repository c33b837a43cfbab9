import type { Page } from 'playwright-core';

import type { Backend } from '../dev/backend/server';

import { PAST_FIRST_START, startWith } from './simulatedPhone';

export type ThemeName = 'light' | 'dark';
export type LanguageName = 'en' | 'ru';

/** Starts the app past the first start, signed in as `username` (or as a guest), in a theme and language. */
export async function startIn(
  page: Page,
  backend: Backend,
  { theme = 'light', language = 'en', username }: { theme?: ThemeName; language?: LanguageName; username?: string } = {},
) {
  const values: Record<string, string> = { ...PAST_FIRST_START, theme, language };
  const secrets: Record<string, string> = {};
  if (username) {
    const user = backend.data().users.find((u) => u.username === username);
    if (!user) throw new Error(`the sample data has no user ${username}`);
    values.user = JSON.stringify({ id: user.id, documentId: user.documentId, username: user.username, email: user.email });
    values.isAuthenticated = 'true';
    secrets.jwt = backend.tokenFor(username);
  }
  await startWith(page, { values, secrets });
}

/** Navigates as a screen would (the browser-test hook), e.g. go(page, 'Main', {screen: 'Games'}). */
export async function go(page: Page, route: string, params?: unknown) {
  await page.waitForFunction(() => typeof (globalThis as { __browserTestNavigate?: unknown }).__browserTestNavigate === 'function');
  await page.evaluate(
    ([name, p]) => (globalThis as unknown as { __browserTestNavigate: (r: string, q?: unknown) => void }).__browserTestNavigate(name as string, p),
    [route, params] as const,
  );
}

/** Scrolls a list (its test id) to its end, by small wheel steps over it. */
export async function scrollToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** Test ids of the application cards shown, in order. */
export async function cardIds(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid^="app-card-"]', (nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? '').filter((id) => !id.startsWith('app-card-icon')).map((id) => id.slice('app-card-'.length)),
  );
}

/** Waits until every picture on the page has loaded; fails on a picture that did not. */
export async function picturesLoaded(page: Page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 10000 });
  const broken = await page.$$eval('img', (imgs) => imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src));
  if (broken.length) throw new Error(`pictures did not load: ${broken.join(', ')}`);
  await page.waitForTimeout(300); // the pictures' fade-in
}
