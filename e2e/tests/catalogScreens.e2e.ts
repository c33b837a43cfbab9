import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openAppPage, sampleApp } from '../appDetailsPage';
import { cardIds, go, picturesLoaded, startIn } from '../catalogPages';
import type { E2EContext } from '../context';
import { screenTestId } from '../screens';
import { openProfile } from '../simulatedPhone';

export const name = 'the popular chart, upcoming releases, the wishlist and an author list';

const firstCard = (page: Page) => page.locator('[data-testid^="app-card-"]').first();

async function popularChart({ page, backend, screenshot }: E2EContext) {
  const released = (type: string) =>
    backend
      .data()
      .applications.filter((a) => a.type === type && !a.soon)
      .sort((a, b) => Number(b.downloads) - Number(a.downloads));
  for (const [theme, language] of [['light', 'en'], ['dark', 'ru']] as const) {
    await startIn(page, backend, { username: 'demo', theme, language });
    await page.getByTestId('tab-Favorites').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('tab-Favorites').click();
    await firstCard(page).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('position-1').waitFor({ state: 'visible' });
    await picturesLoaded(page);
    await screenshot(`chart games ${theme} ${language}`);
  }
  const games = released('game');
  assert.deepEqual((await cardIds(page)).slice(0, 5), games.slice(0, 5).map((a) => a.documentId));

  await page.getByTestId('chart-kind-apps').click();
  const apps = released('app');
  await page.getByTestId(`app-card-${apps[0]?.documentId}`).waitFor({ state: 'visible' });
  assert.deepEqual((await cardIds(page)).slice(0, 5), apps.slice(0, 5).map((a) => a.documentId));
  await picturesLoaded(page);
  await screenshot('chart apps dark ru');

  // A category from the sheet: the sheet slides shut and the chart holds only that category, from 1.
  await page.getByTestId('show-more-categories').click();
  await page.getByTestId('category-sheet').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot('chart sheet dark ru');
  const opened = await sheetHeights(page);
  assert.ok(Math.abs(opened.panel - opened.expected) <= 1, `the sheet opens to the grid's height + 24: ${JSON.stringify(opened)}`);
  const slide = watchSheetClosing(page);
  await page.getByTestId('sheet-chip-tools').click();
  await page.getByTestId('category-sheet').waitFor({ state: 'hidden' });
  const heights = await slide;
  assert.ok(
    heights.some((height) => height > 1 && height < opened.panel - 1),
    `the sheet closes through its slide, not at once: ${JSON.stringify(heights)}`,
  );
  const tools = backend.data().categories.find((c) => c.slug === 'tools');
  const toolIds = apps.filter((a) => a.category === tools?.documentId).map((a) => a.documentId);
  await page.getByTestId(`app-card-${toolIds[0]}`).waitFor({ state: 'visible' });
  assert.deepEqual(await cardIds(page), toolIds.slice(0, (await cardIds(page)).length));
  await page.getByTestId('position-1').waitFor({ state: 'visible' });
}

/** The open category sheet's height, and the height it should open to: its grid's + 24, at most 0.8 of the window. */
function sheetHeights(page: Page) {
  // No named functions inside: the page has none of the test runner's helpers.
  return page.evaluate(() => {
    const [panel = 0, grid = 0] = ['category-sheet', 'category-sheet-grid'].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height ?? 0,
    );
    return { panel, grid, expected: Math.min(grid + 24, Math.round(window.innerHeight * 0.8)) };
  });
}

/** The category sheet's heights, frame by frame, from now until it is gone. */
function watchSheetClosing(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const heights: number[] = [];
    for (let panel = document.querySelector('[data-testid="category-sheet"]'); panel && heights.length < 600; ) {
      heights.push(panel.getBoundingClientRect().height);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      panel = document.querySelector('[data-testid="category-sheet"]');
    }
    return heights;
  });
}

async function upcomingReleases({ page, backend, screenshot }: E2EContext) {
  const announced = backend.data().applications.filter((a) => a.soon && a.type === 'game');
  const collator = new Intl.Collator('ru', { sensitivity: 'base' });
  const time = (a: (typeof announced)[number]) => Date.parse(a.createdAt ?? a.updatedAt ?? '') || null;
  const dated = announced.filter((a) => time(a) !== null);
  const undated = announced.filter((a) => time(a) === null);
  const expected = {
    newest: [...[...dated].sort((a, b) => (time(b) ?? 0) - (time(a) ?? 0)), ...undated],
    oldest: [...[...dated].sort((a, b) => (time(a) ?? 0) - (time(b) ?? 0)), ...undated],
    name: [...announced].sort((a, b) => collator.compare(a.title, b.title)),
  };
  assert.ok(undated.length > 0, 'the sample data has announced games without dates');
  for (const [theme, language, order] of [['light', 'ru', ['newest', 'name', 'oldest']], ['dark', 'en', ['oldest', 'name', 'newest']]] as const) {
    await startIn(page, backend, { username: 'demo', theme, language });
    await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 20000 });
    await openProfile(page, 'profile-upcoming');
    await page.getByTestId('upcoming-list').waitFor({ state: 'visible', timeout: 10000 });
    for (const sort of order) {
      if (sort !== 'newest' || order[0] !== 'newest') {
        await page.getByTestId('header-sort-button').click();
        await page.getByTestId(`sort-option-${sort}`).click();
        await page.getByTestId('sort-sheet').waitFor({ state: 'hidden' });
      }
      await page.waitForTimeout(200);
      assert.deepEqual(await cardIds(page), expected[sort].map((a) => a.documentId), `${language}: sorted by ${sort}`);
    }
    await picturesLoaded(page);
    await screenshot(`upcoming games ${theme} ${language}`);
  }
  await page.getByTestId('header-tab-apps').click();
  const apps = backend.data().applications.filter((a) => a.soon && a.type === 'app').map((a) => a.documentId);
  await page.waitForTimeout(200);
  assert.deepEqual([...(await cardIds(page))].sort(), [...apps].sort());
  await picturesLoaded(page);
  await screenshot('upcoming apps dark en');
}

async function wishlist({ page, backend, screenshot }: E2EContext) {
  await startIn(page, backend, { theme: 'dark', language: 'ru' });
  await page.getByTestId(screenTestId('Login')).waitFor({ state: 'visible', timeout: 20000 });
  // The profile offers the wishlist to a signed-in user only: a guest's is opened by the hook.
  await go(page, 'Wishlist');
  await page.getByTestId('wishlist-login-required').waitFor({ state: 'visible' });
  await screenshot('wishlist guest dark ru');

  const demo = backend.data().users.find((u) => u.username === 'demo');
  assert.ok(demo && demo.favorites.length >= 3);
  for (const theme of ['light', 'dark'] as const) {
    await startIn(page, backend, { username: 'demo', theme, language: 'en' });
    await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 20000 });
    await openProfile(page, 'profile-wishlist');
    await page.getByTestId(`app-card-${demo.favorites[0]}`).waitFor({ state: 'visible', timeout: 10000 });
    await picturesLoaded(page);
    await screenshot(`wishlist ${theme} en`);
  }
  assert.deepEqual(await cardIds(page), demo.favorites);
  // Two removals one after the other: both stay gone, and nothing goes to the backend.
  backend.clearLog();
  await page.getByTestId(`wishlist-remove-${demo.favorites[0]}`).click();
  await page.getByTestId(`wishlist-remove-${demo.favorites[1]}`).click();
  await page.waitForTimeout(200);
  assert.deepEqual(await cardIds(page), demo.favorites.slice(2));
  assert.equal(backend.log().filter((e) => e.method === 'POST').length, 0);
  await page.getByTestId(`wishlist-remove-${demo.favorites[2]}`).click();
  await page.getByTestId('wishlist-empty').waitFor({ state: 'visible' });
  await screenshot('wishlist emptied dark en');
  // Pull-to-refresh reloads the user: the backend still lists them all.
  await page.evaluate(() => (globalThis as { __browserTestPullToRefresh?: () => Promise<void> }).__browserTestPullToRefresh?.());
  await page.getByTestId(`app-card-${demo.favorites[0]}`).waitFor({ state: 'visible', timeout: 10000 });
  assert.deepEqual(await cardIds(page), demo.favorites);
}

async function authorApps({ page, backend, screenshot }: E2EContext) {
  const author = 'Orbit Apps';
  const released = backend
    .data()
    .applications.filter((a) => a.author === author && !a.soon)
    .sort((a, b) => (b.updatedAt ?? '').localeCompare(a.updatedAt ?? ''));
  assert.ok(released.length > 3);
  for (const [theme, language] of [['light', 'ru'], ['dark', 'en']] as const) {
    await startIn(page, backend, { username: 'demo', theme, language });
    await page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 20000 });
    // The author's list, from the link on one of the author's pages.
    await openAppPage(page, sampleApp(backend, released[0]?.slug ?? ''));
    await page.getByTestId('app-details-author').last().click();
    await page.getByTestId('author-list').getByTestId(`app-card-${released[0]?.documentId}`).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByRole('heading', { name: author }).waitFor({ state: 'visible' });
    const shown = await cardIds(page, 'author-list');
    assert.deepEqual(shown, released.map((a) => a.documentId).slice(0, shown.length));
    await picturesLoaded(page);
    await screenshot(`author ${theme} ${language}`);
  }
  await page.getByTestId('author-list').getByTestId(`app-card-${released[0]?.documentId}`).click();
  // Over the page the author's list was opened from.
  await page.getByTestId(screenTestId('AppDetails')).last().waitFor({ state: 'visible' });
}

export async function run(ctx: E2EContext) {
  await popularChart(ctx);
  await upcomingReleases(ctx);
  await wishlist(ctx);
  await authorApps(ctx);
}
