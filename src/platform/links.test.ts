import { linkingFake as phone } from '@test/libraries/reactNativeLinking';

import { intents } from './intents';
import { links } from './links';

const SITE = 'https://store.example.com/app';
const MAIL = 'mailto:support@example.com';
const LAUNCH = 'intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;package=com.example.game;end';

/** The phone of every row: a browser and a mail app view their links; a test marks the app's URIs openable too, in vain. */
beforeEach(() => {
  phone.openable.add(SITE);
  phone.openable.add(MAIL);
  phone.openable.add(LAUNCH);
  phone.openable.add('package:com.example.game');
});

async function outcomeOf(call: () => Promise<unknown>) {
  const settled = await call().then(
    (value) => ({ resolves: value }),
    (error: Error) => ({ rejects: error.message }),
  );
  return { ...settled, opened: [...phone.opened], shared: [...phone.shared], appSettings: phone.appSettingsOpened };
}

const none = { opened: [], shared: [], appSettings: 0 };

describe("React Native's link opener and share sheet on Android, through the platform modules", () => {
  it.each<[string, () => Promise<unknown>, Awaited<ReturnType<typeof outcomeOf>>]>([
    ['asking about a web link a browser views', () => links.canOpen(SITE), { resolves: true, ...none }],
    ['asking about a web link nothing views', () => links.canOpen('https://elsewhere.example.com/'), { resolves: false, ...none }],
    ["asking about the launcher's intent URI", () => links.canOpen(LAUNCH), { resolves: false, ...none }],
    ['asking about a package URI', () => links.canOpen('package:com.example.game'), { resolves: false, ...none }],
    ['asking about an empty URI', () => links.canOpen(''), { rejects: 'Invalid URL: cannot be empty', ...none }],
    ['opening a mail link', () => links.open(MAIL), { resolves: undefined, ...none, opened: [MAIL] }],
    [
      "opening the launcher's intent URI",
      () => links.open(LAUNCH),
      { rejects: `Could not open URL '${LAUNCH}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${LAUNCH} }`, ...none },
    ],
    ['sharing a message', () => links.share('Look at this game'), { resolves: undefined, ...none, shared: ['Look at this game'] }],
    ["opening this app's settings page", () => intents.openAppSettings(), { resolves: undefined, ...none, appSettings: 1 }],
  ])('%s', async (_case, call, outcome) => {
    expect(await outcomeOf(call)).toEqual(outcome);
  });
});
