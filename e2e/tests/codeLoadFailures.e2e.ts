import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startIn, type LanguageName, type ThemeName } from '../catalogPages';
import { signInOnForm } from '../account';
import type { E2EContext } from '../context';
import { pressAlertButton } from '../permissionsPage';
import { screenTestId } from '../screens';
import { PAST_FIRST_START, startWith } from '../simulatedPhone';

export const name = 'a code file that fails to load is fetched again: the screens, the start-up sequence and the session';

export const provokes = [
  { why: 'a screen whose code file was refused shows its error view and logs why', console: /A screen could not be shown|Loading module .* failed/ },
];

/** The code file of this name (the web export's split file) is refused `times` times, then served. */
async function refuse(page: Page, file: string, times = Number.POSITIVE_INFINITY) {
  const pattern = new RegExp(`/_expo/static/js/web/${file}-[0-9a-f]+\\.js$`);
  let asked = 0;
  await page.route(pattern, (route) => {
    asked += 1;
    return asked <= times ? route.abort('connectionreset') : route.continue();
  });
  return {
    asked: () => asked,
    lift: () => page.unroute(pattern),
  };
}

async function screensGiveWay(ctx: E2EContext, theme: ThemeName, language: LanguageName) {
  const { page, backend, screenshot } = ctx;
  await startIn(page, backend, { username: 'demo', theme, language });
  await page.getByTestId(screenTestId('Home')).waitFor({ state: 'visible', timeout: 20000 });

  // The application page: its own "could not load" view with Retry, which fetches the file again.
  const pageFile = await refuse(page, 'AppDetailsScreen', 1);
  await page.getByTestId('home-latest-list').getByTestId('game-card-title').first().click();
  await page.getByTestId('app-details-error').waitFor({ state: 'visible', timeout: 10000 });
  await screenshot(`app page error ${theme} ${language}`);
  await page.getByTestId('app-details-retry').click();
  await page.getByTestId('app-details').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(pageFile.asked(), 2);
  await pageFile.lift();

  // A tab: the error view in the tab's place, the tab bar still there; back leaves, and Retry
  // fetches the file again.
  const tabFile = await refuse(page, 'GamesScreen', 1);
  await page.getByTestId('app-details-back').click();
  await page.getByTestId(screenTestId('Home')).waitFor({ state: 'visible' });
  await page.getByTestId('tab-Games').click();
  await page.getByTestId('screen-error').waitFor({ state: 'visible', timeout: 10000 });
  await screenshot(`games tab error ${theme} ${language}`);
  await page.getByTestId('header-back').click();
  await page.getByTestId(screenTestId('Home')).waitFor({ state: 'visible' });
  await page.getByTestId('tab-Games').click();
  await page.getByTestId('screen-error-retry').click();
  await page.getByTestId('games-list').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(tabFile.asked(), 2);
  await tabFile.lift();
}

export async function run(ctx: E2EContext) {
  const { page, backend } = ctx;
  await screensGiveWay(ctx, 'light', 'en');
  await screensGiveWay(ctx, 'dark', 'ru');

  // The start-up sequence whose file was refused once still runs: its health probe reaches the backend.
  const startupFile = await refuse(page, 'startup', 1);
  backend.clearLog();
  await startIn(page, backend, { username: 'demo' });
  for (let waited = 0; waited < 10000 && !backend.log().some((e) => e.path === '/api/ping'); waited += 200) await page.waitForTimeout(200);
  assert.ok(backend.log().some((e) => e.path === '/api/ping'), 'the start-up sequence ran after its file was refused once');
  assert.equal(startupFile.asked(), 2);
  await startupFile.lift();

  // Sign-out without its code: the stored session is removed all the same.
  const signOutFile = await refuse(page, 'signOut');
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-logout').click({ timeout: 10000 });
  await pressAlertButton(page, 'OK');
  await page.getByTestId('profile-login').waitFor({ state: 'visible' });
  const stored = await page.evaluate(() => ({
    jwt: window.sessionStorage.getItem('secure:jwt'),
    user: window.localStorage.getItem('user'),
  }));
  assert.deepEqual(stored, { jwt: null, user: null });
  await signOutFile.lift();

  // Sign-in without the realtime code: the sign-in stands, with its success alert.
  const realtimeFile = await refuse(page, 'realtime');
  await startWith(page, { values: PAST_FIRST_START });
  await page.getByTestId('login-with-email').click({ timeout: 20000 });
  await page.getByTestId('auth-tab-login').click();
  await signInOnForm(page, 'demo@example.com', 'demo12345');
  assert.ok(realtimeFile.asked() >= 1, 'the realtime code was asked for');
  await realtimeFile.lift();
}
