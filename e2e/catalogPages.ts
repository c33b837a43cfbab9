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
    // As a sign-in stores it: the account and its wishlist as summaries of the applications.
    const favorites = user.favorites.flatMap((id) => {
      const app = backend.data().applications.find((a) => a.documentId === id);
      const icon = backend.data().media.find((m) => m.id === app?.icon);
      const category = backend.data().categories.find((c) => c.documentId === app?.category);
      if (!app) return [];
      const { documentId, title, slug, description, rating, downloads, size, version } = app;
      return [{ documentId, title, slug, description, rating, downloads, size, version, icon: icon ? { url: icon.url } : null, category: category ? { name: category.name, slug: category.slug } : null }];
    });
    values.user = JSON.stringify({ id: user.id, documentId: user.documentId, username: user.username, email: user.email, favorites });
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

/** Test ids of the application cards shown, in order; only those inside `scope` (a test id) when given. */
export async function cardIds(page: Page, scope?: string): Promise<string[]> {
  const selector = `${scope ? `[data-testid="${scope}"] ` : ''}[data-testid^="app-card-"]`;
  return page.$$eval(selector, (nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? '').filter((id) => !id.startsWith('app-card-icon')).map((id) => id.slice('app-card-'.length)),
  );
}

/** Waits until every picture in the viewport has loaded; fails on one that did not. */
export async function picturesLoaded(page: Page) {
  const inView = `[...document.images].filter((img) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
  })`;
  const loaded = `${inView}.every((img) => img.complete && img.naturalWidth > 0)`;
  try {
    await page.waitForFunction(loaded, null, { timeout: 10000 });
  } catch {
    const broken = (await page.evaluate(`${inView}.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src)`)) as string[];
    throw new Error(`pictures did not load: ${broken.join(', ')}`);
  }
  await page.waitForTimeout(300); // the pictures' fade-in
}
