import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { E2EContext } from '../context';
import { alertShown, choosePermission, pressAlertButton, switchIsOn } from '../permissionsPage';
import { startWith } from '../simulatedPhone';
import { screenTestId } from '../screens';

export const name = 'a first start walks Welcome, Permissions and the login landing';

/**
 * Frame intervals of the page for `ms`, as requestAnimationFrame sees them. Given as text: the
 * runner's compiled named functions do not survive serialising.
 */
async function frameIntervals(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const stamps = [];
    const tick = (time) => {
      stamps.push(time);
      if (time - stamps[0] < ${ms}) requestAnimationFrame(tick);
      else resolve(stamps.slice(1).map((stamp, i) => stamp - stamps[i]));
    };
    requestAnimationFrame(tick);
  })`);
}

/** The horizontal offset of row `row`'s strip. */
async function stripOffset(page: Page, row: number): Promise<number> {
  return page.getByTestId('welcome-wall').evaluate((wall, index) => {
    const strip = wall.children[index]?.firstElementChild as HTMLElement | null | undefined;
    return strip ? new DOMMatrixReadOnly(getComputedStyle(strip).transform).m41 : Number.NaN;
  }, row);
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

export async function run({ page, screenshot }: E2EContext) {
  await startWith(page, {});
  await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('welcome-continue').waitFor({ state: 'visible' });

  // The rows move: 1 and 3 to the left, 2 and 4 to the right, and the page keeps its frame rate.
  const before = await Promise.all([0, 1].map((row) => stripOffset(page, row)));
  const intervals = await frameIntervals(page, 3000);
  const after = await Promise.all([0, 1].map((row) => stripOffset(page, row)));
  assert.ok(after[0]! < before[0]!, `row 1 moves left (${before[0]} → ${after[0]})`);
  assert.ok(after[1]! > before[1]!, `row 2 moves right (${before[1]} → ${after[1]})`);
  const sorted = [...intervals].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
  const long = intervals.filter((interval) => interval > 50).length;
  console.log(
    `    welcome wall: ${intervals.length} frames in 3 s, median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms, ${long} over 50 ms`,
  );
  assert.ok(median < 20, `frames come at the display's pace (median ${median.toFixed(1)} ms)`);
  assert.ok(long <= intervals.length * 0.02, `at most 2 % of the frames are late (${long} of ${intervals.length})`);
  // Each strip reaches past the furthest point a row brings into view, four window widths.
  const stripEnds = await page.getByTestId('welcome-wall').evaluate((wall) =>
    [...wall.children].map((row) => {
      const last = row.firstElementChild?.lastElementChild as HTMLElement | null | undefined;
      return last ? last.offsetLeft + last.offsetWidth : 0;
    }),
  );
  for (const end of stripEnds) assert.ok(end >= 4 * 412, `a strip ends at ${end}`);
  await screenshot('welcome');

  // Continue: the welcome is noted as seen and the permissions replace it.
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('permissions-screen').waitFor({ state: 'visible' });
  assert.equal(await stored(page, 'hasSeenWelcome'), 'true');
  for (const row of ['install', 'notifications', 'files']) assert.equal(await switchIsOn(page, row), false, `${row} starts off`);
  await screenshot('permissions off');

  // Notifications, refused: the denied alert, and the switch stays off. Then allowed.
  await choosePermission(page, 'notifications', 'refuse');
  await page.getByTestId('permission-notifications').click();
  await alertShown(page, 'Permission denied');
  await pressAlertButton(page, 'OK');
  assert.equal(await switchIsOn(page, 'notifications'), false);
  await choosePermission(page, 'notifications', 'allow');
  await page.getByTestId('permission-notifications').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="permission-notifications"]')?.getAttribute('aria-checked') === 'true');

  // Installing: to the settings and back without allowing leaves it off and stored "false"...
  await choosePermission(page, 'install', 'refuse');
  await page.getByTestId('permission-install').click();
  await alertShown(page, 'Install permission');
  await pressAlertButton(page, 'Open settings');
  await page.waitForFunction(() => window.localStorage.getItem('installFromUnknownPermission') === 'false', undefined, { timeout: 5000 });
  assert.equal(await switchIsOn(page, 'install'), false);
  // ...and allowing it there turns the switch on once the app is back.
  await choosePermission(page, 'install', 'allow');
  await page.getByTestId('permission-install').click();
  await pressAlertButton(page, 'Open settings');
  await page.waitForFunction(() => document.querySelector('[data-testid="permission-install"]')?.getAttribute('aria-checked') === 'true');
  await page.waitForFunction(() => window.localStorage.getItem('installFromUnknownPermission') === 'true');

  // All-files access: granted on its system screen, shown a second later.
  await page.getByTestId('permission-files').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="permission-files"]')?.getAttribute('aria-checked') === 'true', undefined, {
    timeout: 5000,
  });
  // A switch that is on does nothing when pressed.
  await page.getByTestId('permission-install').click();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('preview-alert').count(), 0);
  await screenshot('permissions granted');

  // Next: a guest goes on to the login landing.
  await page.getByTestId('permissions-next').click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  await screenshot('login landing');

  // A restart skips the first-start screens now that everything is granted.
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });

  // Going on as a guest lands on the Home tab.
  await page.getByTestId('login-anonymous').click();
  await page.getByTestId(screenTestId('Home')).waitFor({ state: 'visible' });
}
