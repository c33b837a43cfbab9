import { installedPackagesFake } from '@test/fakes/installedPackages';
import { intentsFake } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { linksFake } from '@test/fakes/links';
import { CodedError } from 'expo-modules-core';

import {
  checkAPKInstallSupport,
  isAppLaunchable,
  LAUNCHER_ACTIVITY_CANDIDATES,
  openInstalledApp,
  requestPackageUninstall,
  uninstallAPK,
} from './appLauncher';

const PKG = 'com.example.game';
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const NEW_TASK = 268435456;

const packageIntent = (pkg: string) =>
  `intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;launchFlags=0x10000000;package=${pkg};end`;

const record = (packageName: string) => ({
  packageName,
  appName: 'Game',
  version: '1.0.0',
  apkUrl: '',
  installDate: '2025-01-01T00:00:00.000Z',
  missingCount: 0,
});
const registry = (): unknown => JSON.parse(keyValueStoreFake.values.get('installedApps') ?? '[]');

/** Names that must never reach a path, an intent or a URI. */
const BAD_NAMES = [
  '',
  'game',
  '1com.example',
  'com.example.',
  'com..example',
  'com.example/../../x',
  'com.example;end',
  'com.example game',
  'com.example;component=evil/.X',
  'com.-example',
];

describe('LAUNCHER_ACTIVITY_CANDIDATES', () => {
  const candidates = LAUNCHER_ACTIVITY_CANDIDATES(PKG);

  it('gives 19 names inside the package, then 19 shared ones', () => {
    expect(candidates).toHaveLength(38);
    expect(candidates.slice(0, 19).every((name) => name.startsWith(`${PKG}.`))).toBe(true);
    expect(LAUNCHER_ACTIVITY_CANDIDATES('org.other.app').slice(19)).toEqual(candidates.slice(19));
  });

  it.each([
    [1, `${PKG}.MainActivity`],
    [2, `${PKG}.Main`],
    [5, `${PKG}.ZCGoogleAcitivty`],
    [9, `${PKG}.LauncherActivity`],
    [16, `${PKG}.UnityPlayerActivity`],
    [19, `${PKG}.EosUnityPlayerActivity`],
    [20, 'com.google.firebase.MessagingUnityPlayerActivity'],
    [21, 'com.unity3d.player.UnityPlayerActivity'],
    [25, 'org.cocos2dx.cpp.AppActivity'],
    [32, 'Runtime.MMFRuntime'],
    [37, 'com.popcap.PvZ2.PvZ2GameActivity'],
    [38, 'com.giantssoftware.MainActivity'],
  ])('entry %i is %s', (entry, name) => {
    expect(candidates[entry - 1]).toBe(name);
  });
});

describe('isAppLaunchable', () => {
  it('answers true from the bridge launchable test, asking nothing else', async () => {
    installedPackagesFake.offersLaunchableTest = true;
    installedPackagesFake.launchable.add(PKG);
    await expect(isAppLaunchable(PKG)).resolves.toBe(true);
    expect(installedPackagesFake.callsOf('isInstalled')).toEqual([]);
  });

  it('answers true for a package the bridge reports installed, starting nothing and testing no URI', async () => {
    installedPackagesFake.offersLaunchableTest = true;
    installedPackagesFake.seed(PKG);
    await expect(isAppLaunchable(PKG)).resolves.toBe(true);
    expect(intentsFake.starts).toEqual([]);
    expect(linksFake.asked).toEqual([]);
  });

  it.each([
    ['installed', () => installedPackagesFake.seed(PKG), true],
    ['not installed', () => undefined, false],
    [
      'the bridge failing',
      () => {
        installedPackagesFake.offersLaunchableTest = true;
        installedPackagesFake.fail('isLaunchable');
        installedPackagesFake.fail('isInstalled');
      },
      false,
    ],
  ])('with the bridge, answers from it alone for a package %s: no link opener is asked', async (_case, arrange, answer) => {
    // Every URI would open, as no Android link opener does for the launcher's intents.
    linksFake.canOpenRule = () => true;
    intentsFake.addLauncherActivity(PKG, `${PKG}.MainActivity`);
    arrange();
    await expect(isAppLaunchable(PKG)).resolves.toBe(answer);
    expect(linksFake.asked).toEqual([]);
    expect(intentsFake.starts).toEqual([]);
  });

  describe('in a build without the bridge', () => {
    beforeEach(() => {
      installedPackagesFake.present = false;
    });

    it.each([
      ['a package with a launcher entry', () => intentsFake.addLauncherActivity(PKG, `${PKG}.ui.Home`), true],
      ['a package without one, which the app may not see', () => intentsFake.addPackage(PKG), false],
      ['a package the system does not know', () => intentsFake.addPackage('com.example.other'), false],
      [
        'a lookup that fails for another reason',
        () => {
          intentsFake.addLauncherActivity(PKG, `${PKG}.ui.Home`);
          intentsFake.lookupFailures.push(new CodedError('ERR_UNEXPECTED', 'binder died'));
        },
        false,
      ],
    ])('answers from the system package lookup for %s, starting nothing and testing no URI', async (_case, arrange, answer) => {
      arrange();
      await expect(isAppLaunchable(PKG)).resolves.toBe(answer);
      expect(intentsFake.starts).toEqual([]);
      expect(intentsFake.launches).toEqual([]);
      expect(linksFake.asked).toEqual([]);
    });
  });

  it.each(BAD_NAMES)('answers false for %j without asking anyone', async (name) => {
    installedPackagesFake.seed(name);
    linksFake.canOpenRule = () => true;
    await expect(isAppLaunchable(name)).resolves.toBe(false);
    expect(installedPackagesFake.calls).toEqual([]);
    expect(linksFake.asked).toEqual([]);
  });
});

describe('openInstalledApp', () => {
  const launches = () => intentsFake.startsOf(MAIN);

  it.each([
    ['its own MainActivity by entry 1', `${PKG}.MainActivity`, 1],
    ['a Unity player inside its package by entry 21', 'com.unity3d.player.UnityPlayerActivity', 21],
  ])('starts a package with %s', async (_case, className, attempts) => {
    intentsFake.addLauncherActivity(PKG, className);
    await openInstalledApp(PKG);
    expect(launches()).toHaveLength(attempts);
    expect(launches().at(-1)).toEqual({ action: MAIN, category: LAUNCHER, packageName: PKG, className, flags: NEW_TASK });
    expect(intentsFake.launches).toEqual([{ packageName: PKG, className }]);
  });

  it('starts a package whose entry activity is in none of the entries by its own launcher entry', async () => {
    intentsFake.addLauncherActivity(PKG, 'com.example.game.ui.HomeScreen');
    await openInstalledApp(PKG);
    expect(launches()).toHaveLength(38);
    expect(intentsFake.launches).toEqual([{ packageName: PKG, className: 'com.example.game.ui.HomeScreen' }]);
    expect(intentsFake.choosers).toEqual([]);
  });

  it('tries the package intent URI, which no phone opens, then falls back to the app-details page', async () => {
    intentsFake.addPackage(PKG);
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(PKG)]) });
    await openInstalledApp(PKG);
    expect(linksFake.tried).toEqual([packageIntent(PKG)]);
    expect(intentsFake.launches).toEqual([]);
    expect(registry()).toEqual([]);
    expect(intentsFake.starts.at(-1)?.action).toBe('android.settings.APPLICATION_DETAILS_SETTINGS');
  });

  it('removes the record of a package that is gone and opens its app-details page', async () => {
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(PKG), record('com.example.other')]) });
    await openInstalledApp(PKG);
    expect(registry()).toEqual([record('com.example.other')]);
    expect(intentsFake.starts.at(-1)).toEqual({
      action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
      data: `package:${PKG}`,
      flags: NEW_TASK,
    });
  });

  it('removes the record again when the app-details page cannot be opened either', async () => {
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(PKG)]) });
    intentsFake.respond('android.settings.APPLICATION_DETAILS_SETTINGS', new Error('no settings'));
    await expect(openInstalledApp(PKG)).resolves.toBeUndefined();
    expect(registry()).toEqual([]);
    expect(keyValueStoreFake.callsOf('set')).toHaveLength(2);
  });

  it.each(BAD_NAMES)('starts nothing for %j and still drops its record', async (name) => {
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(name), record('com.example.other')]) });
    linksFake.canOpenRule = () => true;
    await openInstalledApp(name);
    expect(intentsFake.starts).toEqual([]);
    expect(linksFake.opened).toEqual([]);
    expect(registry()).toEqual([record('com.example.other')]);
  });
});

describe('uninstallAPK', () => {
  it('opens the system uninstall dialog and removes the record once it closes', async () => {
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(PKG)]) });
    let close!: () => void;
    intentsFake.respond('android.intent.action.DELETE', () => new Promise((resolve) => (close = () => resolve({ resultCode: -1 }))));

    const uninstalling = uninstallAPK(PKG);
    await new Promise((resolve) => setImmediate(resolve));
    expect(registry()).toEqual([record(PKG)]);
    close();
    await uninstalling;

    expect(intentsFake.starts).toEqual([{ action: 'android.intent.action.DELETE', data: `package:${PKG}` }]);
    expect(registry()).toEqual([]);
  });

  it.each([
    ['with the bridge, the user keeps the app', () => installedPackagesFake.seed(PKG), [record(PKG)]],
    ['without the bridge, the user removes the app', () => (installedPackagesFake.present = false), []],
    [
      'without the bridge, the user keeps the app',
      () => {
        installedPackagesFake.present = false;
        intentsFake.addLauncherActivity(PKG, `${PKG}.MainActivity`);
      },
      [record(PKG)],
    ],
    [
      'without the bridge, the lookup fails',
      () => {
        installedPackagesFake.present = false;
        intentsFake.lookupFailures.push(new CodedError('ERR_UNEXPECTED', 'binder died'));
      },
      [record(PKG)],
    ],
  ])('after the dialog closes, %s: the record goes only with the package', async (_case, arrange, left) => {
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(PKG)]) });
    arrange();
    await uninstallAPK(PKG);
    expect(registry()).toEqual(left);
  });

  it('removes nothing when the dialog cannot be opened', async () => {
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(PKG)]) });
    intentsFake.respond('android.intent.action.DELETE', new Error('refused'));
    await expect(uninstallAPK(PKG)).resolves.toBeUndefined();
    expect(registry()).toEqual([record(PKG)]);
  });

  it.each(BAD_NAMES)('starts nothing for %j', async (name) => {
    await uninstallAPK(name);
    expect(intentsFake.starts).toEqual([]);
  });
});

describe('requestPackageUninstall', () => {
  it('asks the bridge where the build has it, and starts no screen itself', async () => {
    await requestPackageUninstall(PKG);
    expect(installedPackagesFake.callsOf('requestUninstall')).toEqual([PKG]);
    expect(intentsFake.starts).toEqual([]);
  });

  it("without the bridge, opens the system's uninstall screen and resolves once it has closed", async () => {
    installedPackagesFake.present = false;
    let close!: () => void;
    intentsFake.respond('android.intent.action.DELETE', () => new Promise((resolve) => (close = () => resolve({ resultCode: 0 }))));

    let settled = false;
    const request = requestPackageUninstall(PKG).then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    close();
    await request;

    expect(intentsFake.starts).toEqual([{ action: 'android.intent.action.DELETE', data: `package:${PKG}` }]);
  });

  it.each([
    ['the user removes the app', () => undefined, []],
    ['the user keeps the app', () => intentsFake.addLauncherActivity(PKG, `${PKG}.MainActivity`), [record(PKG)]],
  ])('without the bridge, once the screen has closed and %s, the record goes only with the package', async (_case, arrange, left) => {
    installedPackagesFake.present = false;
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(PKG)]) });
    arrange();
    await requestPackageUninstall(PKG);
    expect(registry()).toEqual(left);
  });

  it.each([
    ['the bridge refuses', () => installedPackagesFake.fail('requestUninstall')],
    [
      'the system refuses the screen',
      () => {
        installedPackagesFake.present = false;
        intentsFake.respond('android.intent.action.DELETE', new Error('No Activity found to handle Intent'));
      },
    ],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(requestPackageUninstall(PKG)).rejects.toThrow();
  });

  it.each(BAD_NAMES)('rejects %j, asking no one', async (name) => {
    await expect(requestPackageUninstall(name)).rejects.toThrow('not a package name');
    installedPackagesFake.present = false;
    await expect(requestPackageUninstall(name)).rejects.toThrow('not a package name');
    expect(installedPackagesFake.calls).toEqual([]);
    expect(intentsFake.starts).toEqual([]);
  });
});

it('supports installing packages', () => {
  expect(checkAPKInstallSupport()).toBe(true);
});
