import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { navigateTo } from '../account';
import { sampleApp } from '../appDetailsPage';
import type { E2EContext } from '../context';
import { TOUR_VARIANTS, tourTheScreens, type TourVariant } from '../screenTour';
import { startWith } from '../simulatedPhone';
import { crampedTitles, smallTouchTargets } from '../touchBoxes';

export const name = 'every pressable of the main screens takes a 44 px finger and header titles keep clear of their buttons, in both languages';

/** The smallest touch box a finger is given in the browser build, px. */
const FINGER = 44;
/** The least space between a header's title and the buttons beside it, px. */
const TITLE_CLEARANCE = 8;
/** A small phone's window, where titles and controls are tightest. */
const SMALL_PHONE = { width: 360, height: 780 };

/** From the Welcome screen, each press and the screen it leads to: the first start's screens and the sign-in forms. */
const FIRST_START: readonly [press: string, ready: string, stop: string][] = [
  ['welcome-continue', 'permissions-screen', 'Permissions'],
  ['permissions-next', 'login-screen', 'the login landing'],
  ['login-with-email', 'register-screen', 'the sign-in form'],
  ['auth-tab-register', 'auth-confirm-password', 'the registration form'],
  ['auth-tab-login', 'auth-forgot-password', 'the sign-in form again'],
  ['auth-forgot-password', 'forgot-password-screen', 'the password reset'],
];

async function firstStart(page: Page, { theme, language }: TourVariant, measure: (stop: string) => Promise<void>) {
  await startWith(page, { values: { theme, language } });
  await page.getByTestId('welcome-continue').waitFor({ state: 'visible', timeout: 20000 });
  await measure('Welcome');
  for (const [press, ready, stop] of FIRST_START) {
    await page.getByTestId(press).click();
    await page.getByTestId(ready).waitFor({ state: 'visible', timeout: 10000 });
    await measure(stop);
  }
}

/** Screens the tour does not pass, reached by route from where it ends. */
async function theRest(page: Page, backend: E2EContext['backend'], measure: (stop: string) => Promise<void>) {
  for (const [route, ready] of [
    ['MyDevices', 'my-devices-screen'],
    ['UpcomingReleases', 'upcoming-list'],
    ['Wishlist', 'wishlist-screen'],
  ] as const) {
    await navigateTo(page, route);
    await page.getByTestId(ready).waitFor({ state: 'visible', timeout: 10000 });
    await measure(route);
  }
  await navigateTo(page, 'AppDetails', { appId: sampleApp(backend, 'sky-racers').documentId });
  await page.getByTestId('see-all-comments').click();
  await page.getByTestId('all-comments-sheet').waitFor({ state: 'visible', timeout: 10000 });
  await measure('all the comments');
}

export async function run({ page, backend }: E2EContext) {
  await page.setViewportSize(SMALL_PHONE);
  const small: string[] = [];
  const cramped: string[] = [];
  for (const variant of TOUR_VARIANTS) {
    const measure = async (stop: string) => {
      await page.waitForTimeout(400);
      const where = `${stop} (${variant.language})`;
      for (const t of await smallTouchTargets(page, FINGER)) small.push(`${where}: ${t.name} ${t.width} × ${t.height}`);
      for (const t of await crampedTitles(page, TITLE_CLEARANCE)) cramped.push(`${where}: "${t.title}" ${t.left} px | ${t.right} px${t.cut ? ', cut short' : ''}`);
    };
    await firstStart(page, variant, measure);
    await tourTheScreens({ page, backend }, variant, ({ name: stop }) => measure(stop));
    await theRest(page, backend, measure);
  }
  assert.equal(
    small.length + cramped.length,
    0,
    [`touch boxes below ${FINGER} × ${FINGER} px:`, ...small, `header titles closer than ${TITLE_CLEARANCE} px to their buttons:`, ...cramped].join('\n'),
  );
}
