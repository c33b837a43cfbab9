// A walk over the app's main screens by taps, as a person reaches them, in a theme and a language:
// the tabs, the search, an application's page with its comment thread, the profile's screens and
// the settings. Each stop is handed to the caller once its content shows.
import type { Page } from 'playwright-core';

import { installFromPage, openAppPage, sampleApp, startPhone, type Language, type Theme } from './appDetailsPage';
import type { E2EContext } from './context';
import { pressBack, type ShownRoute } from './screens';
import { installedOnPhone, openProfile } from './simulatedPhone';

/** A state a screen reader is told: an attribute of the first element the selector finds. */
export type State = [selector: string, attribute: string, value: RegExp];

/** A screen, or what a press on it opened, as it shows. */
export interface Stop {
  readonly name: string;
  /** The test id that shows once the stop has its content. */
  readonly ready: string;
  readonly states: readonly State[];
}

interface Screen {
  name: string;
  /** Reaches the screen with taps, from where the screen before it left the phone. */
  open: (page: Page) => Promise<void>;
  ready: string;
  /**
   * What a press on the screen opens (a sheet, the viewer, a text expanded), visited in turn; Escape closes it.
   * `within` names the screen whose control is pressed where a screen below it holds one of the same id.
   */
  opens?: { name: string; press: string; within?: string; ready: string; states?: State[] }[];
  states?: State[];
  /** Leaves the screen by its own controls, for the next one to be reached from there. */
  leave?: (page: Page) => Promise<void>;
}

/** The variants a tour runs in: a theme, a language and a word the search finds a racing game by. */
export const TOUR_VARIANTS = [
  { theme: 'light', language: 'en', search: 'race' },
  { theme: 'dark', language: 'ru', search: 'гонка' },
] as const satisfies readonly { theme: Theme; language: Language; search: string }[];

export type TourVariant = (typeof TOUR_VARIANTS)[number];

const id = (prefix: string) => `[data-testid^="${prefix}"]`;

const NAMED = /\S/;
const ON_OR_OFF = /^(true|false)$/;

// Installed below the catalog's versions, so Updates and My Downloads have rows.
const INSTALLED = [
  { slug: 'sky-racers', version: '1.0.0' },
  { slug: 'file-commander', version: '4.9.0' },
];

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

/**
 * Starts a signed-in premium user's phone in the variant, with two applications installed, an inbox
 * entry and one download held half-way, then walks the screens and hands each stop to `visit`.
 */
export async function tourTheScreens(
  { page, backend }: Pick<E2EContext, 'page' | 'backend'>,
  { theme, language, search }: TourVariant,
  visit: (stop: Stop) => Promise<void>,
): Promise<void> {
  // A download held half-way, so My Downloads shows one running.
  backend.packageFiles.serve('/files/desert-rally.apk', 'stalled');
  const history = [{ id: `${Date.now()}a`, timestamp: Date.now() - 60000, read: false, type: 'updates_available', title: 'Updates', body: 'Updates', totalCount: 1 }];
  const values = { notifications_history: JSON.stringify(history), ...installedOnPhone(backend, INSTALLED) };
  await startPhone(page, backend, { theme, language, user: 'demo', premium: true, values });
  // Started with the page's Install button; the page and the search are left for the tabs.
  await installFromPage(page, sampleApp(backend, 'desert-rally'));
  await leaveAppPage(page);

  const stop = async (name: string, ready: string, states: readonly State[] = []) => {
    await page.getByTestId(ready).first().waitFor({ state: 'visible', timeout: 15000 });
    await visit({ name, ready, states });
  };
  for (const screen of screens(backend, search)) {
    await screen.open(page);
    await stop(screen.name, screen.ready, screen.states);
    for (const opened of screen.opens ?? []) {
      await (opened.within ? page.getByTestId(opened.within) : page).getByTestId(opened.press).click();
      await stop(opened.name, opened.ready, opened.states);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
    }
    await screen.leave?.(page);
  }
}
