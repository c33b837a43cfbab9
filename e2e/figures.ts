// Figures measured in the browser: the time to the first route against a yardstick app, and the
// frame times while a screen moves. The browser tests run them briefly; `npm run bench` at length.
import type { Page } from 'playwright-core';

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Runs in the page before its own scripts: notes when an element matching `selector` first
 * appears. Given as text, since the test runner's compiled functions do not survive serialising.
 */
const recordFirstSight = (selector: string) => `
  new MutationObserver(() => {
    if (window.__firstSeen === undefined && document.querySelector(${JSON.stringify(selector)})) {
      window.__firstSeen = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Milliseconds from the navigation's start until an element matching `selector` is on screen. */
async function timeToFirst(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible', timeout: 20000 });
  return page.evaluate((sel) => {
    const seen = (window as { __firstSeen?: number }).__firstSeen;
    return seen ?? (document.querySelector(sel) ? performance.now() : Number.NaN);
  }, selector);
}

/** The median of `runs` starts of `url` in a page of its own, each to the first `selector` on screen. */
export async function startupMedian(page: Page, url: string, selector: string, runs: number): Promise<number> {
  await page.addInitScript(recordFirstSight(selector));
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timeToFirst(page, url, selector));
  return median(times);
}

export interface FrameFigures {
  frames: number;
  /** The mean frame interval, ms. */
  meanMs: number;
  /** The 99th percentile frame interval, ms. */
  p99Ms: number;
  /** The share of frames over 32 ms, 0 to 1. */
  over32: number;
}

/** The intervals between animation frames for `ms`, while `act` runs beside it (a scroll, say). */
export async function frameTimes(page: Page, ms: number, act: () => Promise<void> = async () => undefined): Promise<FrameFigures> {
  // Given as text, since the test runner's compiled functions do not survive serialising.
  const recording = page.evaluate(`
    new Promise((resolve) => {
      const intervals = [];
      let last = performance.now();
      const end = last + ${Number(ms)};
      const frame = (at) => {
        intervals.push(at - last);
        last = at;
        if (at < end) requestAnimationFrame(frame);
        else resolve(intervals);
      };
      requestAnimationFrame(frame);
    })
  `) as Promise<number[]>;
  await act();
  const intervals = (await recording).slice(1);
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    meanMs: intervals.reduce((sum, v) => sum + v, 0) / Math.max(1, intervals.length),
    p99Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? Number.NaN,
    over32: intervals.filter((v) => v > 32).length / Math.max(1, intervals.length),
  };
}

/** Scrolls the list under `testId` down with the mouse wheel, `steps` times, `pauseMs` apart. */
export async function scrollDown(page: Page, testId: string, steps: number, pauseMs: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(pauseMs);
  }
}
