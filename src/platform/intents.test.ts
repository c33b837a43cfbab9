import { CodedError } from 'expo-modules-core';

import { appStateFake } from '@test/fakes/appState';
import { expoIntentLauncher, intentLauncherFake as phone } from '@test/libraries/expoIntentLauncher';

import { intents, type ActivityRequest } from './intents';

const PKG = 'com.example.game';
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const NEW_TASK = 268435456;
const RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';
const INSTALLER = { action: 'android.intent.action.VIEW', data: 'content://x/game.apk', type: 'application/vnd.android.package-archive', flags: 1 };

/** The phone of every row: the game installed with one launcher entry, and a package without any. */
beforeEach(() => {
  phone.addLauncherActivity(PKG, `${PKG}.ui.Home`);
  phone.addPackage('com.example.keyboard');
});

/** What the phone did: the call's outcome, the apps that came to the front, the choosers shown. */
async function outcomeOf(call: () => Promise<unknown>) {
  const settled = await call().then(
    (value) => ({ resolves: value }),
    (error: Error) => ({ rejects: `${(error as { code?: string }).code ?? error.name}: ${error.message}` }),
  );
  return { ...settled, launches: [...phone.launches], choosers: phone.choosers.length };
}

const launcher = (parts: Partial<ActivityRequest>) => ({ action: MAIN, category: LAUNCHER, flags: NEW_TASK, ...parts }) as ActivityRequest;

describe('the intent launcher on Android, through the platform module', () => {
  it.each<[string, () => Promise<unknown>, Awaited<ReturnType<typeof outcomeOf>>]>([
    [
      'a launcher start of an entry the package has',
      () => intents.startActivity(launcher({ packageName: PKG, className: `${PKG}.ui.Home` })),
      { resolves: { resultCode: 0 }, launches: [{ packageName: PKG, className: `${PKG}.ui.Home` }], choosers: 0 },
    ],
    [
      'a launcher start of an entry the package lacks',
      () => intents.startActivity(launcher({ packageName: PKG, className: `${PKG}.MainActivity` })),
      {
        rejects: `ERR_UNEXPECTED: No Activity found to handle Intent { act=${MAIN} cat=[${LAUNCHER}] cmp=${PKG}/${PKG}.MainActivity }`,
        launches: [],
        choosers: 0,
      },
    ],
    [
      'a launcher start by package alone, which the library does not read',
      () => intents.startActivity(launcher({ packageName: PKG } as Partial<ActivityRequest>)),
      { resolves: { resultCode: 0 }, launches: [], choosers: 1 },
    ],
    [
      'a settings screen in a new task',
      () => intents.startActivity({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${PKG}`, flags: NEW_TASK }),
      { resolves: { resultCode: 0 }, launches: [], choosers: 0 },
    ],
    [
      'the package installer asked for its result, answered when it closes',
      () => intents.startActivity({ ...INSTALLER, extra: { [RETURN_RESULT]: true } }),
      { resolves: { resultCode: -1 }, launches: [], choosers: 0 },
    ],
    ['the package installer asked for no result', () => intents.startActivity(INSTALLER), { resolves: { resultCode: 0 }, launches: [], choosers: 0 }],
    [
      'the package installer by its install action, asked for its result',
      () => intents.startActivity({ ...INSTALLER, action: 'android.intent.action.INSTALL_PACKAGE', extra: { [RETURN_RESULT]: true } }),
      { resolves: { resultCode: -1 }, launches: [], choosers: 0 },
    ],
    [
      'any start while the app is in the background, refused by the system as cancelled',
      () => {
        appStateFake.moveTo('background');
        return intents.startActivity(launcher({ packageName: PKG, className: `${PKG}.ui.Home` }));
      },
      { resolves: { resultCode: 0 }, launches: [], choosers: 0 },
    ],
    ['an empty action', () => intents.startActivity({ action: '' }), { rejects: "TypeError: 'activityAction' argument must be a non-empty string!", launches: [], choosers: 0 }],
    [
      'opening a package by its own entry',
      () => intents.openApplication(PKG),
      { resolves: undefined, launches: [{ packageName: PKG, className: `${PKG}.ui.Home` }], choosers: 0 },
    ],
    [
      'opening a package that has no entry',
      () => intents.openApplication('com.example.keyboard'),
      { rejects: 'ERR_PACKAGE_NOT_FOUND: Package not found: com.example.keyboard', launches: [], choosers: 0 },
    ],
    [
      'opening a package that is not installed',
      () => intents.openApplication('com.example.gone'),
      { rejects: 'ERR_PACKAGE_NOT_FOUND: Package not found: com.example.gone', launches: [], choosers: 0 },
    ],
    ['looking up an installed package', () => intents.hasPackage(PKG), { resolves: true, launches: [], choosers: 0 }],
    ['looking up a package without an entry, which the app may not see', () => intents.hasPackage('com.example.keyboard'), { resolves: false, launches: [], choosers: 0 }],
    ['looking up a package that is not installed', () => intents.hasPackage('com.example.gone'), { resolves: false, launches: [], choosers: 0 }],
  ])('%s', async (_case, call, outcome) => {
    expect(await outcomeOf(call)).toEqual(outcome);
  });

  it('passes on a lookup failure other than an unknown package', async () => {
    phone.lookupFailures.push(new CodedError('ERR_UNEXPECTED', 'binder died'));
    await expect(intents.hasPackage(PKG)).rejects.toThrow('binder died');
  });

  it('starts one activity at a time: the second waits for the first one to close, which the library would refuse', async () => {
    const closers: (() => void)[] = [];
    phone.respond('android.intent.action.VIEW', () => new Promise((resolve) => closers.push(() => resolve({ resultCode: -1 }))));
    const request = { ...INSTALLER, data: 'content://x/a.apk', extra: { [RETURN_RESULT]: true } };

    await expect(
      Promise.all([expoIntentLauncher.startActivityAsync(request.action, request), expoIntentLauncher.startActivityAsync(request.action, request)]),
    ).rejects.toMatchObject({ code: 'E_ACTIVITY_ALREADY_STARTED' });
    closers.splice(0).forEach((close) => close());
    await new Promise((resolve) => setImmediate(resolve));

    const first = intents.startActivity(request);
    const second = intents.startActivity({ ...request, data: 'content://x/b.apk' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(phone.startsOf('android.intent.action.VIEW').map((start) => start.data)).toEqual(['content://x/a.apk', 'content://x/a.apk', 'content://x/a.apk']);
    closers.shift()?.();
    await expect(first).resolves.toEqual({ resultCode: -1 });
    await new Promise((resolve) => setImmediate(resolve));
    closers.shift()?.();
    await expect(second).resolves.toEqual({ resultCode: -1 });
    expect(phone.startsOf('android.intent.action.VIEW').at(-1)?.data).toBe('content://x/b.apk');
  });

  it.each([
    ['allows it then', true, ['content://x/a.apk', 'content://x/b.apk'], { resultCode: -1 }],
    ['no longer allows it', false, ['content://x/a.apk'], null],
  ])('asks a start waiting behind another whether it may start when its turn comes: when it %s', async (_case, allowed, started, answer) => {
    const closers: (() => void)[] = [];
    phone.respond('android.intent.action.VIEW', () => new Promise((resolve) => closers.push(() => resolve({ resultCode: -1 }))));
    let mayStart = true;
    const first = intents.startActivity({ ...INSTALLER, data: 'content://x/a.apk', extra: { [RETURN_RESULT]: true } });
    const asked: boolean[] = [];
    const second = intents.startActivityIf({ ...INSTALLER, data: 'content://x/b.apk', extra: { [RETURN_RESULT]: true } }, () => {
      asked.push(mayStart);
      return mayStart;
    });
    await new Promise((resolve) => setImmediate(resolve));
    // Still behind the first screen: not asked yet.
    expect(asked).toEqual([]);
    mayStart = allowed;
    closers.shift()?.();
    await first;
    await new Promise((resolve) => setImmediate(resolve));
    closers.shift()?.();
    await expect(second).resolves.toEqual(answer);
    expect(asked).toEqual([allowed]);
    expect(phone.startsOf('android.intent.action.VIEW').map((start) => start.data)).toEqual(started);
  });
});
