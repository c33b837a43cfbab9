import { zipSync } from 'fflate';
import { NativeModules } from 'react-native';

import { disguisedZip } from '@test/disguisedZip';
import { filesFake } from '@test/fakes/files';

import type { InstalledPackagesBridge } from './installedPackages.types';
import type { ObbInstaller } from './obbInstaller.types';
import type { UnityAdsEvent, UnityAdsModule } from './unityAds.types';

type ReactNative = typeof import('react-native');
type Emit = (event: string, payload: unknown) => void;

/** How the app's native part may be written: as an Expo module or as a React Native module. */
const KINDS = ['an Expo module', 'a React Native module'] as const;
type Kind = (typeof KINDS)[number];

const NAMES = ['InstalledPackages', 'ObbInstaller', 'UnityAdsModule', 'InstallPermission'];
const expoModules = (): Record<string, unknown> => (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/**
 * The Android module as a build with (or without) the app's native parts loads it, and a way to
 * emit the native part's events. A React Native module emits through react-native's event
 * emitter (taken inside, since react-native's exports load lazily); an Expo module is its own.
 * `inside` runs in the same module registry, for lookups made at call time.
 */
function loadWith<T>(path: string, native: Record<string, object>, kind: Kind = 'a React Native module', inside?: (loaded: T) => void): [T, Emit] {
  let loaded!: [T, Emit];
  jest.isolateModules(() => {
    const reactNative = require('react-native') as ReactNative;
    // Expo's lookup takes the registry's own module object (expo-modules-core's requireNativeModule.ts);
    // jest-expo's stand-in for it hands out copies, which would not emit the module's events.
    const core = require('expo-modules-core') as { requireOptionalNativeModule: (name: string) => unknown };
    const lookUp = core.requireOptionalNativeModule;
    core.requireOptionalNativeModule = (name) => expoModules()[name] ?? lookUp(name);
    const registered = Object.entries(native).map(([name, methods]) => {
      if (kind === 'a React Native module') return Object.assign(methods, { addListener: jest.fn(), removeListeners: jest.fn() });
      const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => { emit: Emit } } }).expo;
      return (expoModules()[name] = Object.assign(new NativeModule(), methods));
    });
    if (kind === 'a React Native module') Object.assign(reactNative.NativeModules, native);
    const exports = require(path) as T;
    inside?.(exports);
    const { DeviceEventEmitter } = reactNative;
    const emit: Emit =
      kind === 'a React Native module'
        ? (event, payload) => DeviceEventEmitter.emit(event, payload)
        : (event, payload) => registered.forEach((module) => (module as { emit: Emit }).emit(event, payload));
    loaded = [exports, emit];
  });
  return loaded;
}

const load = <T>(path: string, native: Record<string, object>): T => loadWith<T>(path, native)[0];

afterEach(() => {
  for (const name of NAMES) {
    delete (NativeModules as Record<string, unknown>)[name];
    delete expoModules()[name];
  }
});

describe('the installed-packages bridge on Android', () => {
  it('without the native part: questions and the uninstall request fail, no launchable test, no events', async () => {
    const { installedPackages } = load<{ installedPackages: InstalledPackagesBridge }>('./installedPackages', {});
    expect(installedPackages.available).toBe(false);
    expect(installedPackages.isLaunchable).toBeUndefined();
    await expect(installedPackages.isInstalled('com.example.app')).rejects.toThrow();
    await expect(installedPackages.requestUninstall('com.example.app')).rejects.toThrow();
    expect(() => installedPackages.subscribe(() => undefined).remove()).not.toThrow();
  });

  it.each(KINDS)('with the native part as %s: passes questions on and hands over well-formed package events only', async (kind) => {
    const native = {
      isPackageInstalled: jest.fn(async (name: string) => name === 'com.example.app'),
      uninstallPackage: jest.fn(async () => undefined),
    };
    const [{ installedPackages }, emit] = loadWith<{ installedPackages: InstalledPackagesBridge }>('./installedPackages', { InstalledPackages: native }, kind);
    const events: unknown[] = [];
    const subscription = installedPackages.subscribe((event) => events.push(event));

    await expect(installedPackages.isInstalled('com.example.app')).resolves.toBe(true);
    expect(installedPackages.isLaunchable).toBeUndefined();
    for (const payload of [
      { type: 'added', packageName: 'com.example.app' },
      { type: 'moved', packageName: 'com.example.app' },
      { type: 'removed' },
      'replaced',
      { type: 'replaced', packageName: 'com.example.app' },
    ]) {
      emit('InstalledPackagesEvent', payload);
    }
    subscription.remove();
    emit('InstalledPackagesEvent', { type: 'removed', packageName: 'com.example.app' });
    await installedPackages.requestUninstall('com.example.app');
    expect(native.uninstallPackage).toHaveBeenCalledWith('com.example.app');

    expect(events).toEqual([
      { type: 'added', packageName: 'com.example.app' },
      { type: 'replaced', packageName: 'com.example.app' },
    ]);
  });
});

describe('the OBB installer on Android', () => {
  it('is absent without the native part', () => {
    expect(load<{ obbInstaller: ObbInstaller | null }>('./obbInstaller', {}).obbInstaller).toBeNull();
  });

  it.each(KINDS)('as %s: offers only the access operations the native part has, and checks the package name before it', async (kind) => {
    const native = { installZipToObb: jest.fn(), removeObbForPackage: jest.fn(async () => undefined) };
    const [{ obbInstaller }] = loadWith<{ obbInstaller: ObbInstaller | null }>('./obbInstaller', { ObbInstaller: native }, kind);
    expect(obbInstaller?.hasAllFilesAccess).toBeUndefined();
    expect(obbInstaller?.requestAllFilesAccess).toBeUndefined();
    await expect(obbInstaller?.removeObbForPackage('../com.example.app')).rejects.toThrow();
    expect(native.removeObbForPackage).not.toHaveBeenCalled();
    await obbInstaller?.removeObbForPackage('com.example.app');
    expect(native.removeObbForPackage).toHaveBeenCalledWith('com.example.app');
  });

  it.each([
    ['every local name agrees with the directory', () => zipSync({ 'main.1.com.example.app.obb': new Uint8Array([1, 2, 3]) }), true],
    ['a local header names ../../evil.obb under a harmless central name', () => disguisedZip('main.00001.obb', '../../evil.obb'), false],
    ['a local header names another file of the same folder', () => disguisedZip('main.00001.obb', 'main.00002.obb'), false],
  ])('hands the zip to the native part only when %s', async (_case, archive, passes) => {
    const native = { installZipToObb: jest.fn(async () => undefined), removeObbForPackage: jest.fn() };
    const { obbInstaller } = load<{ obbInstaller: ObbInstaller | null }>('./obbInstaller', { ObbInstaller: native });
    const zipUri = `${filesFake.documentDirectory}com.example.app.zip`;
    await filesFake.put(zipUri, archive());

    const installed = obbInstaller!.installZipToObb(zipUri, 'com.example.app');

    if (passes) await expect(installed).resolves.toBeUndefined();
    else await expect(installed).rejects.toThrow('has another name in its local header');
    expect(native.installZipToObb).toHaveBeenCalledTimes(passes ? 1 : 0);
  });
});

describe('the ad module on Android', () => {
  type Loaded = { getUnityAdsModule: () => UnityAdsModule | null };

  it('is absent without the native part', () => {
    expect(load<Loaded>('./unityAds', {}).getUnityAdsModule()).toBeNull();
  });

  it.each(KINDS)('as %s: passes the calls on and hands over the events with their text fields only', async (kind) => {
    const native = {
      initialize: jest.fn(async () => undefined),
      load: jest.fn(async () => undefined),
      show: jest.fn(async () => true),
      isReady: jest.fn(async () => false),
    };
    // Looked up, and its emitter made, inside the module registry of that build.
    let module: UnityAdsModule | null = null;
    const [, emit] = loadWith<Loaded>('./unityAds', { UnityAdsModule: native }, kind, (loaded) => (module = loaded.getUnityAdsModule()));
    if (!module) throw new Error('the module should be there');
    const ads: UnityAdsModule = module;
    await ads.initialize('game-1', false);
    await expect(ads.show('Rewarded_Android')).resolves.toBe(true);
    expect(native.initialize).toHaveBeenCalledWith('game-1', false);
    expect(native.show).toHaveBeenCalledWith('Rewarded_Android');

    const seen: UnityAdsEvent[] = [];
    const subscription = ads.addListener('onFinish', (event) => seen.push(event));
    emit('onFinish', { placementId: 'Rewarded_Android', result: 'COMPLETED', extra: 1 });
    emit('onFinish', 'garbage');
    subscription.remove();
    emit('onFinish', { result: 'SKIPPED' });
    expect(seen).toEqual([
      { placementId: 'Rewarded_Android', error: undefined, message: undefined, result: 'COMPLETED' },
      {},
    ]);
  });
});

describe('the install-permission bridge on Android', () => {
  type Bridge = { installPermission: import('./installPermission.types').InstallPermissionBridge };

  it('without the native part: the question fails and no change is ever reported', async () => {
    const { installPermission } = load<Bridge>('./installPermission', {});
    await expect(installPermission.canRequestPackageInstalls()).rejects.toThrow();
    expect(() => installPermission.addChangeListener(() => undefined).remove()).not.toThrow();
  });

  it.each(KINDS)('with the native part as %s: passes the question on and hands over well-formed changes only', async (kind) => {
    const native = { canRequestPackageInstalls: jest.fn(async () => true) };
    const [{ installPermission }, emit] = loadWith<Bridge>('./installPermission', { InstallPermission: native }, kind);
    const changes: boolean[] = [];
    const subscription = installPermission.addChangeListener((allowed) => changes.push(allowed));

    await expect(installPermission.canRequestPackageInstalls()).resolves.toBe(true);
    for (const payload of [{ allowed: false }, { allowed: 'yes' }, null, { allowed: true }]) {
      emit('InstallPermissionChanged', payload);
    }
    subscription.remove();
    emit('InstallPermissionChanged', { allowed: false });

    expect(changes).toEqual([false, true]);
  });
});
