import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { audit, blocking, countsByRule, type Finding } from '../accessibilityAudit';
import { installFromPage, openAppPage, sampleApp, startPhone } from '../appDetailsPage';
import { picturesLoaded } from '../catalogPages';
import type { E2EContext } from '../context';
import { pressBack, type ShownRoute } from '../screens';
import { installedOnPhone, openProfile } from '../simulatedPhone';

export const name = 'every screen names its controls and pictures for a screen reader, in both languages';

const APP_NAME = 'QIV App Store';

// Installed below the catalog's versions, so Updates and My Downloads have rows.
const INSTALLED = [
  { slug: 'sky-racers', version: '1.0.0' },
  { slug: 'file-commander', version: '4.9.0' },
];

interface Screen {
  name: string;
  /** Reaches the screen with taps, from where the screen before it left the phone. */
  open: (page: Page) => Promise<void>;
  /** The test id that shows once the screen has its content. */
  ready: string;
  /**
   * What a press on the screen opens (a sheet, the viewer, a text expanded), audited in turn; back closes it.
   * `within` names the screen whose control is pressed where a screen below it holds one of the same id.
   */
  opens?: { name: string; press: string; within?: string; ready: string; states?: State[] }[];
  states?: State[];
  /** Leaves the screen by its own controls, for the next one to be reached from there. */
  leave?: (page: Page) => Promise<void>;
}

/** A state a screen reader is told: an attribute of the first element the selector finds. */
type State = [selector: string, attribute: string, value: RegExp];

const id = (prefix: string) => `[data-testid^="${prefix}"]`;

const NAMED = /\S/;
const ON_OR_OFF = /^(true|false)$/;

const tap = (testId: string) => (page: Page) => page.getByTestId(testId).click();
const backFrom =
  (...routes: ShownRoute[]) =>
  async (page: Page) => {
    for (const route of routes) await pressBack(page, route);
  };

/** The application page's own back button, then the search's, back to the tab the search was opened from. */
async function leaveAppPage(page: Page) {
  await page.getByTestId('app-details-back').click();
  await pressBack(page, 'Search');
}

/** The screens in the order they are visited: each is reached from where the one before it left the phone. */
function screens(backend: E2EContext['backend'], search: string): Screen[] {
  const app = sampleApp(backend, 'sky-racers');
  // A long description (with "Read more"), screenshots and a preview video.
  const richPage = sampleApp(backend, 'dragon-saga');
  const root = backend.data().comments.find((c) => c.application === app.documentId && !c.parent);
  if (!root) throw new Error('the sample data has no comment on sky-racers');
  const reply = `comment-reply-${root.documentId}`;
  return [
    { name: 'Home', open: tap('tab-Home'), ready: 'home-screen' },
    {
      name: 'Games',
      open: tap('tab-Games'),
      ready: 'games-list',
      opens: [{ name: 'the category sheet', press: 'show-more-categories', ready: 'category-sheet' }],
      states: [[`[data-testid="games-list"] ${id('category-chip-')}[role="button"]`, 'aria-pressed', ON_OR_OFF]],
    },
    { name: 'the chart', open: tap('tab-Favorites'), ready: 'chart-list' },
    {
      name: 'search',
      open: async (page) => {
        await page.getByTestId('tab-Games').click();
        await page.getByTestId('search-box').click();
        await page.getByTestId('search-input').fill(search);
      },
      ready: 'search-results',
    },
    {
      name: 'the application page',
      // Its card, found by the search open on the screen.
      open: (page) => openAppPage(page, richPage),
      ready: 'app-details',
      states: [
        [id('app-details-side-favorite'), 'aria-pressed', ON_OR_OFF],
        [id('app-details-side-favorite'), 'aria-label', NAMED],
        [id('description-toggle'), 'aria-expanded', /^false$/],
      ],
      opens: [
        {
          name: 'its description read in full',
          press: 'description-toggle',
          ready: 'description-text',
          states: [[id('description-toggle'), 'aria-expanded', /^true$/]],
        },
        { name: 'the screenshot viewer', press: 'screenshot-0', ready: 'screenshot-viewer' },
        { name: 'the new comment sheet', press: 'add-comment', ready: 'add-comment-sheet' },
      ],
    },
    {
      name: 'the comment thread',
      // Reply under the comment on its application's page.
      open: async (page) => {
        await openAppPage(page, app);
        await page.getByTestId('comments-preview').getByTestId(reply).click();
      },
      ready: 'comment-thread',
      states: [[`[data-testid="comment-thread"] ${id('comment-like-')}`, 'aria-pressed', ON_OR_OFF]],
      opens: [{ name: 'the reply sheet', press: reply, within: 'comment-thread', ready: 'reply-sheet' }],
      leave: async (page) => {
        await pressBack(page, 'CommentDialog');
        await leaveAppPage(page);
      },
    },
    { name: 'Profile', open: (page) => openProfile(page), ready: 'profile-screen' },
    {
      name: 'the inbox',
      open: (page) => openProfile(page, 'profile-notifications'),
      ready: 'inbox-list',
      leave: backFrom('NotificationsScreen'),
    },
    {
      name: 'My Downloads',
      open: (page) => openProfile(page, 'profile-my-downloads'),
      ready: 'installed-list',
      states: [
        ['[role="progressbar"]', 'aria-valuenow', /^\d+$/],
        ['[role="progressbar"]', 'aria-label', NAMED],
      ],
      opens: [{ name: 'the sort sheet', press: 'header-sort-button', ready: 'sort-sheet' }],
      leave: backFrom('MyDownloads'),
    },
    { name: 'Updates', open: (page) => openProfile(page, 'profile-updates'), ready: 'updates-list', leave: backFrom('Updates') },
    {
      name: 'account settings',
      open: (page) => openProfile(page, 'profile-gear'),
      ready: 'account-settings-screen',
      leave: backFrom('SettingsScreen'),
    },
    {
      name: 'app settings',
      open: (page) => openProfile(page, 'profile-settings'),
      ready: 'app-settings-screen',
      opens: [{ name: 'the language sheet', press: 'settings-language', ready: 'language-sheet' }],
    },
    { name: 'About', open: tap('settings-about'), ready: 'about-screen', leave: backFrom('About', 'AppSettings') },
    { name: 'Support', open: (page) => openProfile(page, 'profile-support'), ready: 'support-screen' },
  ];
}

const pageLanguage = (page: Page) => page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));

export async function run({ page, backend, screenshot }: E2EContext) {
  const findings: Finding[] = [];
  const wrongPage: string[] = [];
  const unspoken: string[] = [];
  for (const [theme, language, search] of [['light', 'en', 'race'], ['dark', 'ru', 'гонка']] as const) {
    // A download held half-way, so My Downloads shows one running.
    backend.packageFiles.serve('/files/desert-rally.apk', 'stalled');
    const history = [{ id: `${Date.now()}a`, timestamp: Date.now() - 60000, read: false, type: 'updates_available', title: 'Updates', body: 'Updates', totalCount: 1 }];
    const values = { notifications_history: JSON.stringify(history), ...installedOnPhone(backend, INSTALLED) };
    await startPhone(page, backend, { theme, language, user: 'demo', premium: true, values });
    // Started with the page's Install button; the page and the search are left for the tabs.
    await installFromPage(page, sampleApp(backend, 'desert-rally'));
    await leaveAppPage(page);

    const check = async (what: string, ready: string, states: readonly State[] = []) => {
      await page.getByTestId(ready).first().waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForTimeout(600);
      await picturesLoaded(page);
      await screenshot(`${language} ${theme} ${what}`);
      const shown = await pageLanguage(page);
      if (shown.lang !== language || shown.title !== APP_NAME) wrongPage.push(`${what} (${language}): lang "${shown.lang}", title "${shown.title}"`);
      findings.push(...(await audit(page, `${what} (${language})`)));
      for (const [selector, attribute, value] of states) {
        const told = await page.locator(selector).first().getAttribute(attribute);
        if (!value.test(told ?? '')) unspoken.push(`${what} (${language}): ${selector} ${attribute}="${told}"`);
      }
    };
    for (const screen of screens(backend, search)) {
      await screen.open(page);
      await check(screen.name, screen.ready, screen.states);
      for (const opened of screen.opens ?? []) {
        await (opened.within ? page.getByTestId(opened.within) : page).getByTestId(opened.press).click();
        await check(opened.name, opened.ready, opened.states);
        await page.keyboard.press('Escape');
        await page.waitForTimeout(400);
      }
      await screen.leave?.(page);
    }
  }

  console.log(`    accessibility violations by rule (all of them in e2e/artifacts/accessibility.json):\n${countsByRule(findings).map((line) => `      ${line}`).join('\n') || '      none'}`);
  await writeFile(path.join(__dirname, '..', 'artifacts', 'accessibility.json'), JSON.stringify(findings, null, 2));
  const blockers = blocking(findings);
  assert.deepEqual(wrongPage, [], `the page's language and title follow the app`);
  assert.deepEqual(unspoken, [], 'states reach the page');
  assert.equal(
    blockers.length,
    0,
    blockers.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n  ${f.nodes.slice(0, 6).join('\n  ')}`).join('\n'),
  );
}
