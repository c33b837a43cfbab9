import { installedPackagesFake } from '@test/fakes/installedPackages';
import { intentsFake } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { linksFake } from '@test/fakes/links';

import { checkAPKInstallSupport, isAppLaunchable, LAUNCHER_ACTIVITY_CANDIDATES, openInstalledApp, uninstallAPK } from './appLauncher';

const PKG = 'com.example.game';
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const NEW_TASK = 268435456;

const classIntent = (pkg: string, cls: string) =>
  `intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;component=${pkg}/${cls};end`;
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

  it('goes on to the URI tests when the bridge fails', async () => {
    installedPackagesFake.offersLaunchableTest = true;
    installedPackagesFake.fail('isLaunchable');
    installedPackagesFake.fail('isInstalled');
    linksFake.openable.add(classIntent(PKG, 'com.unity3d.player.UnityPlayerActivity'));

    await expect(isAppLaunchable(PKG)).resolves.toBe(true);
    expect(linksFake.asked).toHaveLength(21);
    expect(linksFake.asked.at(-1)).toBe(classIntent(PKG, 'com.unity3d.player.UnityPlayerActivity'));
  });

  it.each([
    ['the package intent URI', packageIntent(PKG), 39],
    ['the package URI', `package:${PKG}`, 40],
  ])('answers true when only %s opens, after testing every class intent', async (_case, uri, tests) => {
    linksFake.openable.add(uri);
    await expect(isAppLaunchable(PKG)).resolves.toBe(true);
    expect(linksFake.asked).toHaveLength(tests);
  });

  it('answers false for a package found nowhere, counting failing tests as no', async () => {
    linksFake.fail('canOpen', { times: 5 });
    await expect(isAppLaunchable(PKG)).resolves.toBe(false);
    expect(linksFake.asked).toHaveLength(40);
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
  });

  it('starts a package whose entry activity is in none of the entries by its launcher, without a class name', async () => {
    intentsFake.addLauncherActivity(PKG, 'com.example.game.ui.HomeScreen');
    await openInstalledApp(PKG);
    expect(launches()).toHaveLength(39);
    expect(launches().at(-1)).toEqual({ action: MAIN, category: LAUNCHER, packageName: PKG, flags: NEW_TASK });
  });

  it('opens the package intent URI when no activity start works', async () => {
    linksFake.openable.add(packageIntent(PKG));
    keyValueStoreFake.seed({ installedApps: JSON.stringify([record(PKG)]) });
    await openInstalledApp(PKG);
    expect(linksFake.opened).toEqual([packageIntent(PKG)]);
    expect(registry()).toEqual([record(PKG)]);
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

it('supports installing packages', () => {
  expect(checkAPKInstallSupport()).toBe(true);
});
