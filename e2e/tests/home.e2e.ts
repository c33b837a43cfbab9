import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Backend } from '../../dev/backend/server';
import type { E2EContext } from '../context';
import { PAST_FIRST_START, startWith } from '../simulatedPhone';
import { screenTestId } from '../screens';

export const name = 'the Home tab shows every section with its pictures, refreshes, and opens pages and tabs';

interface Start {
  theme: 'light' | 'dark';
  language: 'en' | 'ru';
}

/** Starts the app signed in as the demo user, in the given theme and language, on the Home tab. */
async function openHome(page: Page, backend: Backend, { theme, language }: Start) {
  const demo = backend.data().users.find((u) => u.username === 'demo');
  if (!demo) throw new Error('the sample data has no demo user');
  const user = { id: demo.id, documentId: demo.documentId, username: demo.username, email: demo.email };
  await startWith(page, {
    values: { ...PAST_FIRST_START, theme, language, user: JSON.stringify(user), isAuthenticated: 'true' },
    secrets: { jwt: backend.tokenFor('demo') },
  });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
}

/** Waits until the overlay is gone and every section has drawn its data. */
async function sectionsDrawn(page: Page) {
  await page.getByTestId('first-load-overlay').waitFor({ state: 'detached', timeout: 15000 });
  for (const id of [
    'home-recommended-list',
    'home-latest-list',
    'home-upcoming-list',
    'home-top-categories',
    'home-chip-line-1',
    'home-chip-line-3',
    'home-newest-line-3',
  ]) {
    await page.getByTestId(id).waitFor({ state: 'attached', timeout: 10000 });
  }
  assert.equal(await page.locator('[data-testid^="skeleton-"]').count(), 0, 'skeletons left after loading');
}

/**
 * Waits until every picture in view has loaded (pictures of low priority load lazily, once near the
 * view); a picture that failed, anywhere, fails the test.
 */
async function picturesLoaded(page: Page) {
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => {
          const box = img.getBoundingClientRect();
          const seen = box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
          return !seen || img.complete;
        }),
      undefined,
      { timeout: 15000 },
    )
    .catch(async (error: unknown) => {
      const pending = await page.evaluate(() => [...document.images].filter((img) => !img.complete).map((img) => img.src));
      throw new Error(`pictures still loading: ${pending.join(', ')}`, { cause: error });
    });
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.currentSrc || img.src),
  );
  assert.deepEqual(broken, [], 'pictures that did not load');
  await page.waitForTimeout(250); // the pictures' fade-in
}

/** Scrolls the feed down by `dy` as a mouse wheel would, and lets lazily drawn pictures arrive. */
async function scrollFeed(page: Page, dy: number) {
  await page.mouse.move(206, 300);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
  await picturesLoaded(page);
}

const route = (page: Page) => page.evaluate(() => globalThis.__browserTestRoute?.());

const homeRequests = (backend: Backend) =>
  backend
    .log()
    .filter((entry) => entry.path === '/graphql')
    .map((entry) => (JSON.parse(entry.body) as { operationName?: string }).operationName);

const TITLES = {
  en: ['Recommend', 'Latest games', 'Coming Soon', 'More categories', 'Random games', 'Search for apps & games'],
  ru: ['Рекомендуем', 'Последние игры', 'Скоро выйдет', 'Другие категории', 'Случайные игры', 'Поиск приложений и игр'],
} as const;

export async function run({ page, backend, screenshot }: E2EContext) {
  const rounds: Start[] = [
    { theme: 'light', language: 'en' },
    { theme: 'dark', language: 'ru' },
    { theme: 'dark', language: 'en' },
    { theme: 'light', language: 'ru' },
  ];
  for (const start of rounds) {
    const label = `${start.theme} ${start.language}`;
    // While the feed is on its way, the first-load overlay covers the tab.
    backend.controls.setDelay('/graphql', 1500);
    await openHome(page, backend, start);
    await page.getByTestId('first-load-overlay').waitFor({ state: 'visible' });
    await screenshot(`${label} loading`);
    backend.controls.setDelay('/graphql', 0);
    await sectionsDrawn(page);
    await picturesLoaded(page);
    const text = (await page.getByTestId('home-screen').textContent()) ?? '';
    for (const title of TITLES[start.language]) assert.ok(text.includes(title), `"${title}" missing`);
    assert.ok(text.includes(start.language === 'ru' ? 'Аркады' : 'Arcade'), 'a top category is missing');
    await screenshot(`${label} top`);
    await scrollFeed(page, 650);
    await screenshot(`${label} middle`);
    await scrollFeed(page, 650);
    await screenshot(`${label} lower`);
    await scrollFeed(page, 5000);
    await screenshot(`${label} bottom`);
  }

  // Pull-to-refresh asks for the whole feed again.
  backend.clearLog();
  await page.evaluate(() => globalThis.__browserTestPullToRefresh?.());
  assert.deepEqual(homeRequests(backend), ['GetHomeData']);

  // A latest-games card warms the page's data and opens the application route.
  const latest = backend
    .data()
    .applications.filter((a) => a.type === 'game' && !a.soon)
    .sort((a, b) => {
      const [x, y] = [a.createdAt ?? '', b.createdAt ?? ''];
      return x < y ? 1 : x > y ? -1 : a.documentId < b.documentId ? -1 : 1;
    })[0];
  assert.ok(latest);
  await openHome(page, backend, { theme: 'light', language: 'en' });
  await sectionsDrawn(page);
  backend.clearLog();
  await page.getByTestId('home-latest-list').getByRole('button', { name: latest.titleEn || latest.title }).first().click();
  await page.getByTestId(screenTestId('AppDetails')).waitFor({ state: 'visible' });
  const opened = await route(page);
  assert.equal(opened?.name, 'AppDetails');
  assert.equal((opened?.params as { appId?: string }).appId, latest.documentId);
  await page.waitForTimeout(200);
  // The prefetch's two requests, in order; the page's own queries go out beside them.
  const prefetched = homeRequests(backend).filter((name) => name === 'GetApplicationDetailsLight' || name === 'GetApplicationMedia');
  // The media request is answered from the cache when the page's own query got there first.
  assert.equal(prefetched[0], 'GetApplicationDetailsLight');
  assert.ok(prefetched.slice(1).every((name) => name === 'GetApplicationMedia'), prefetched.join(', '));

  // A game category chip opens the Games tab with no category; "More" of a top category with it.
  await openHome(page, backend, { theme: 'light', language: 'en' });
  await sectionsDrawn(page);
  await page.getByTestId('category-chip-arcade').click();
  await page.getByTestId('games-list').waitFor({ state: 'visible' });
  assert.deepEqual(await route(page), { name: 'Games', params: undefined });
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('category-chip-tools').click();
  await page.getByTestId('apps-list').waitFor({ state: 'visible' });
  assert.equal((await route(page))?.name, 'Apps');
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-top-racing-more').click();
  await page.getByTestId('games-list').waitFor({ state: 'visible' });
  assert.deepEqual(await route(page), { name: 'Games', params: { categorySlug: 'racing' } });
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-input').waitFor({ state: 'visible' });
}
