import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sheetAtRest } from '../previewHelpers';
import type { E2EContext } from '../context';
import { appShown, installedOnPhone, openProfile, PAST_FIRST_START, startWith } from '../simulatedPhone';

export const name = 'the sort sheet opens, takes a choice and closes by its backdrop, in both themes';

const LABELS = { name: 'By name', newest: 'Newest', oldest: 'Oldest' } as const;

/** Opens the sheet and waits until its slide has ended with the panel resting on the bottom edge. */
async function openSheet(page: Page) {
  await page.getByTestId('header-sort-button').click();
  await sheetAtRest(page, 'sort-sheet');
}

async function sheetClosed(page: Page) {
  await page.getByTestId('sort-sheet').waitFor({ state: 'hidden' });
}

// Three installed games whose orders by name, newest and oldest all differ.
const INSTALLED = [
  { slug: 'sky-racers', version: '2.0.4', installDate: '2025-02-01T10:00:00.000Z' },
  { slug: 'maze-3d', version: '3.7.0', installDate: '2025-03-01T10:00:00.000Z' },
  { slug: 'block-puzzle', version: '2.0.18', installDate: '2025-01-01T10:00:00.000Z' },
];

/** The installed games in the order the list shows them, by name. */
const ORDERS = {
  name: 'Block Puzzle, Maze 3D, Sky Racers',
  newest: 'Maze 3D, Sky Racers, Block Puzzle',
  oldest: 'Block Puzzle, Sky Racers, Maze 3D',
} as const;

async function shownChoice(page: Page): Promise<string> {
  const names = await page
    .locator('[data-testid^="installed-com."]')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[data-testid="app-name"]')?.textContent ?? ''));
  return names.join(', ');
}

/** Starts the app in `theme` and opens My Downloads, whose header holds the sort sheet. */
async function openMyDownloads(page: Page, backend: E2EContext['backend'], theme: 'light' | 'dark') {
  await startWith(page, { values: { ...PAST_FIRST_START, theme, ...installedOnPhone(backend, INSTALLED) } });
  await appShown(page);
  await openProfile(page, 'profile-my-downloads');
  await page.getByTestId('installed-list').waitFor({ state: 'visible', timeout: 10000 });
}

export async function run({ page, backend, screenshot }: E2EContext) {

  const rounds = [
    { theme: 'light', choose: 'oldest', statusBar: 'dark-content', panel: 'rgb(255, 255, 255)' },
    { theme: 'dark', choose: 'newest', statusBar: 'light-content', panel: 'rgb(39, 41, 44)' },
  ] as const;

  for (const { theme, choose, statusBar, panel } of rounds) {
    await openMyDownloads(page, backend, theme);
    assert.equal(await shownChoice(page), ORDERS.name);
    await page.getByTestId(theme === 'dark' ? 'sort-icon-dark' : 'sort-icon-light').waitFor({ state: 'visible' });
    assert.equal(await page.evaluate(() => document.documentElement.dataset.statusBar), statusBar);

    // Open: the panel has the theme's colour and the screen behind is not dimmed.
    await openSheet(page);
    const backdrop = page.getByTestId('sort-sheet-backdrop');
    assert.equal(await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(0, 0, 0, 0)');
    assert.equal(await page.getByTestId('sort-sheet').evaluate((el) => getComputedStyle(el).backgroundColor), panel);
    await screenshot(`${theme} open`);

    // Choose: the screen gets the option and the sheet closes.
    await page.getByRole('radio', { name: LABELS[choose] }).click();
    await sheetClosed(page);
    assert.equal(await shownChoice(page), ORDERS[choose]);

    // Reopen: the choice is the selected option. Close by the backdrop above the panel: no change.
    await openSheet(page);
    assert.equal(await page.getByRole('radio', { name: LABELS[choose] }).getAttribute('aria-checked'), 'true');
    await screenshot(`${theme} chosen`);
    await backdrop.click({ position: { x: 200, y: 120 } });
    await sheetClosed(page);
    assert.equal(await shownChoice(page), ORDERS[choose]);
    await screenshot(`${theme} closed`);
  }
}
