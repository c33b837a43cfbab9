import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { cardIds, picturesLoaded, startIn, type LanguageName, type ThemeName } from '../catalogPages';
import type { E2EContext } from '../context';

export const name = 'the Games and Apps tabs page through the catalog and filter by category';

const listRequests = (ctx: E2EContext) =>
  ctx.backend
    .log()
    .filter((e) => e.path === '/graphql' && e.method === 'POST')
    .map((e) => JSON.parse(e.body) as { operationName?: string; variables?: { pagination?: { limit?: number; start?: number }; filters?: { category?: unknown } } })
    .filter((b) => b.operationName === 'GetApplications' && b.variables?.pagination?.limit === 20);

/** The starts of the list pages asked for since the log was last cleared. */
const pageStarts = (ctx: E2EContext) => listRequests(ctx).map((r) => r.variables?.pagination?.start ?? 0);

/** Scrolls down the list until `pages` pages have been asked for and the last has arrived. */
async function scrollToPages(ctx: E2EContext, testId: string, pages: number) {
  const { page } = ctx;
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let attempt = 0; attempt < 60; attempt += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(120);
    if (pageStarts(ctx).length >= pages && !(await page.getByTestId('list-footer-spinner').isVisible())) return;
  }
  throw new Error(`only ${pageStarts(ctx).length} of ${pages} pages were asked for: ${pageStarts(ctx).join(', ')}`);
}

/** Waits until the cards shown are all of `ids`. */
async function onlyListed(page: Page, ids: ReadonlySet<string>) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const shown = await cardIds(page);
    if (shown.length > 0 && shown.every((id) => ids.has(id))) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the list does not show only the chosen category');
}

async function openTab(page: Page, ctx: E2EContext, tab: 'Games' | 'Apps', theme: ThemeName, language: LanguageName) {
  await startIn(page, ctx.backend, { username: 'demo', theme, language });
  await page.getByTestId(`tab-${tab}`).waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId(`tab-${tab}`).click();
  await page.locator('[data-testid^="app-card-"]').first().waitFor({ state: 'visible', timeout: 10000 });
}

export async function run(ctx: E2EContext) {
  const { page, backend, screenshot } = ctx;
  const released = backend.data().applications.filter((a) => a.type === 'game' && !a.soon);

  // Pages of 20: the third page, an insert between two requests, and on to the end.
  await openTab(page, ctx, 'Games', 'light', 'en');
  await picturesLoaded(page);
  await screenshot('games light en');
  await scrollToPages(ctx, 'games-list', 3);
  assert.deepEqual(pageStarts(ctx), [0, 20, 40]);
  // An insert now: the next page starts one entry early, and the repeat is not listed twice.
  backend.catalog.insertApplication({ type: 'game', title: 'Brand new game' });
  const pages = 3 + Math.ceil((released.length - 60) / 19);
  await scrollToPages(ctx, 'games-list', pages);
  const starts = pageStarts(ctx);
  assert.deepEqual(starts.slice(0, 5), [0, 20, 40, 60, 79]);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(600);
  assert.equal(pageStarts(ctx).length, starts.length, 'a short page ends the list');
  const ids = await cardIds(page);
  assert.equal(new Set(ids).size, ids.length, 'no game is listed twice');
  const oldest = [...released].sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? '')).at(-1);
  assert.equal(ids.at(-1), oldest?.documentId, 'the list ends with the oldest game');
  await screenshot('games end');

  // A chip narrows the list; pressed again it clears.
  await openTab(page, ctx, 'Games', 'dark', 'ru');
  const racing = backend.data().categories.find((c) => c.slug === 'racing');
  assert.ok(racing);
  await page.getByTestId(`category-chip-${racing.documentId}`).click();
  const racingIds = new Set(released.filter((a) => a.category === racing.documentId).map((a) => a.documentId));
  await onlyListed(page, racingIds);
  await picturesLoaded(page);
  await screenshot('games dark ru racing');

  // From the sheet: another category; the sheet stays open, the back action closes it.
  await page.getByTestId('show-more-categories').click();
  await page.getByTestId('category-sheet').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot('games dark ru sheet');
  const puzzle = backend.data().categories.find((c) => c.slug === 'puzzle');
  assert.ok(puzzle);
  await page.getByTestId(`sheet-chip-${puzzle.documentId}`).click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('category-sheet').isVisible(), true);
  await page.getByTestId('category-sheet-backdrop').click({ position: { x: 200, y: 40 } });
  await page.getByTestId('category-sheet').waitFor({ state: 'hidden' });
  const puzzleIds = new Set(released.filter((a) => a.category === puzzle.documentId).map((a) => a.documentId));
  await onlyListed(page, puzzleIds);

  // Home's "More" of a category, twice in a row: each time the category is selected again.
  for (let round = 0; round < 2; round += 1) {
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-top-racing-more').click();
    await page.getByTestId('games-list').waitFor({ state: 'visible' });
    await onlyListed(page, racingIds);
    await page.getByTestId(`category-chip-${racing.documentId}`).click(); // cleared before the next round
    await page.waitForFunction(
      (ids) => [...document.querySelectorAll('[data-testid="games-list"] [data-testid^="app-card-"]')].some((n) => !ids.includes((n.getAttribute('data-testid') ?? '').slice(9)) && n.getAttribute('data-testid') !== 'app-card-icon'),
      [...racingIds],
    );
  }

  // Apps: announced apps are listed too, with their badge.
  for (const [theme, language] of [['light', 'ru'], ['dark', 'en']] as const) {
    await openTab(page, ctx, 'Apps', theme, language);
    await picturesLoaded(page);
    await screenshot(`apps ${theme} ${language}`);
  }
  const apps = backend.data().applications.filter((a) => a.type === 'app');
  backend.clearLog();
  await scrollToPages(ctx, 'apps-list', Math.ceil(apps.length / 20) - 1);
  // The last app listed is an announced one without a date.
  const soonApp = apps.find((a) => a.soon && a.createdAt === null);
  assert.ok(soonApp);
  await page.getByTestId(`app-card-${soonApp.documentId}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`app-card-${soonApp.documentId}`).getByTestId('badge-soon').waitFor({ state: 'visible' });
}
