import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startIn } from '../catalogPages';
import type { E2EContext } from '../context';

export const name = 'a category round trip on the Games tab starts the list paging afresh';

interface ListRequest {
  operationName?: string;
  variables?: { pagination?: { limit?: number; start?: number }; filters?: { category?: unknown } };
}

/** The pages of the unfiltered games list asked for since the log was last cleared, by their starts. */
const allGamesStarts = (ctx: E2EContext) =>
  ctx.backend
    .log()
    .filter((e) => e.path === '/graphql' && e.method === 'POST')
    .map((e) => JSON.parse(e.body) as ListRequest)
    .filter((b) => b.operationName === 'GetApplications' && b.variables?.pagination?.limit === 20 && !b.variables.filters?.category)
    .map((b) => b.variables?.pagination?.start ?? 0);

async function wheelOverList(page: Page, times: number) {
  const box = await page.getByTestId('games-list').boundingBox();
  if (!box) throw new Error('the games list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(120);
  }
}

/** Scrolls until the unfiltered list has asked for a page starting at `start`. */
async function scrollUntilAsked(ctx: E2EContext, start: number, what: string) {
  for (let attempt = 0; attempt < 80; attempt += 1) {
    if (allGamesStarts(ctx).includes(start)) return;
    await wheelOverList(ctx.page, 1);
  }
  throw new Error(`${what}: no page from ${start} was asked for (asked: ${allGamesStarts(ctx).join(', ') || 'none'})`);
}

/** Presses the racing chip and waits for the racing list, then presses it again and waits for the first page of all games. */
async function racingAndBack(ctx: E2EContext, chip: string, racingIds: ReadonlySet<string>, beforeBack?: () => Promise<void>) {
  const { page, backend } = ctx;
  await page.getByTestId(chip).click();
  await page.waitForFunction(
    (ids) => {
      const shown = [...document.querySelectorAll('[data-testid="games-list"] [data-testid^="app-card-"]')]
        .map((n) => (n.getAttribute('data-testid') ?? '').slice('app-card-'.length))
        .filter((id) => !id.startsWith('icon'));
      return shown.length > 0 && shown.every((id) => ids.includes(id));
    },
    [...racingIds],
    { timeout: 15000 },
  );
  await beforeBack?.();
  backend.clearLog();
  await page.getByTestId(chip).click();
  for (let attempt = 0; attempt < 100 && !allGamesStarts(ctx).includes(0); attempt += 1) await page.waitForTimeout(100);
  assert.ok(allGamesStarts(ctx).includes(0), 'clearing the chip asks for the first page of all games');
  await page.waitForTimeout(600); // the first page has been answered and drawn
  backend.clearLog();
}

export async function run(ctx: E2EContext) {
  const { page, backend, screenshot } = ctx;
  const released = backend.data().applications.filter((a) => a.type === 'game' && !a.soon);
  const racing = backend.data().categories.find((c) => c.slug === 'racing');
  assert.ok(racing);
  const racingIds = new Set(released.filter((a) => a.category === racing.documentId).map((a) => a.documentId));
  const chip = `category-chip-${racing.documentId}`;

  await startIn(page, backend, { username: 'demo', theme: 'light', language: 'en' });
  await page.getByTestId('tab-Games').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('tab-Games').click();
  await page.locator('[data-testid^="app-card-"]').first().waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId(chip).waitFor({ state: 'visible', timeout: 10000 });

  // A next page still on its way when the user leaves for a category comes back while the category
  // shows; back on all games, no spinner is left turning and the next page is asked for again.
  backend.clearLog();
  backend.controls.setDelay('/graphql', 1500);
  await scrollUntilAsked(ctx, 20, 'the first scroll');
  await page.getByTestId('list-footer-spinner').waitFor({ state: 'visible' });
  await racingAndBack(ctx, chip, racingIds, async () => {
    await page.waitForTimeout(2000); // the page asked for before has come back and been set aside
    backend.controls.setDelay('/graphql', 0);
  });
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('list-footer-spinner').isVisible(), false, 'no "loading more" is left from before');
  await scrollUntilAsked(ctx, 20, 'after a page was set aside');
  await screenshot('paged again after a set-aside page');

  // A list scrolled to its end: after the round trip only its first page is loaded, and scrolling
  // pages on to the end again.
  const lastStart = 20 * Math.floor(released.length / 20);
  await scrollUntilAsked(ctx, lastStart, 'scrolling to the end');
  await page.waitForTimeout(400); // the short last page has come back: the list has ended
  await racingAndBack(ctx, chip, racingIds);
  await scrollUntilAsked(ctx, 20, 'after the list had ended');
}
