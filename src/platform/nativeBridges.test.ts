import { NativeModules } from 'react-native';

import type { InstalledPackagesBridge } from './installedPackages.types';
import type { ObbInstaller } from './obbInstaller.types';
import type { UnityAdsEvent, UnityAdsModule } from './unityAds.types';

type ReactNative = typeof import('react-native');

/**
 * The Android module as a build with (or without) the app's native parts loads it, with the
 * event emitter of its own react-native (taken inside, since react-native's exports load lazily).
 */
function loadWith<T>(path: string, native: Record<string, unknown>): [T, ReactNative['DeviceEventEmitter']] {
  let loaded!: [T, ReactNative['DeviceEventEmitter']];
  jest.isolateModules(() => {
    const reactNative = require('react-native') as ReactNative;
    Object.assign(reactNative.NativeModules, native);
    loaded = [require(path) as T, reactNative.DeviceEventEmitter];
  });
  return loaded;
}

const load = <T>(path: string, native: Record<string, unknown>): T => loadWith<T>(path, native)[0];

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).InstalledPackages;
  delete (NativeModules as Record<string, unknown>).ObbInstaller;
  delete (NativeModules as Record<string, unknown>).UnityAdsModule;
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

  it('with the native part: passes questions on and hands over well-formed package events only', async () => {
    const native = {
      isPackageInstalled: jest.fn(async (name: string) => name === 'com.example.app'),
      uninstallPackage: jest.fn(async () => undefined),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    const [{ installedPackages }, DeviceEventEmitter] = loadWith<{ installedPackages: InstalledPackagesBridge }>(
      './installedPackages',
      { InstalledPackages: native },
    );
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
      DeviceEventEmitter.emit('InstalledPackagesEvent', payload);
    }
    subscription.remove();
    DeviceEventEmitter.emit('InstalledPackagesEvent', { type: 'removed', packageName: 'com.example.app' });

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

  it('offers only the access operations the native part has, and checks the package name before it', async () => {
    const native = { installZipToObb: jest.fn(), removeObbForPackage: jest.fn(async () => undefined) };
    const { obbInstaller } = load<{ obbInstaller: ObbInstaller | null }>('./obbInstaller', { ObbInstaller: native });
    expect(obbInstaller?.hasAllFilesAccess).toBeUndefined();
    expect(obbInstaller?.requestAllFilesAccess).toBeUndefined();
    await expect(obbInstaller?.removeObbForPackage('../com.example.app')).rejects.toThrow();
    expect(native.removeObbForPackage).not.toHaveBeenCalled();
  });
});

describe('the ad module on Android', () => {
  type Loaded = { getUnityAdsModule: () => UnityAdsModule | null };

  it('is absent without the native part', () => {
    expect(load<Loaded>('./unityAds', {}).getUnityAdsModule()).toBeNull();
  });

  it('passes the calls on and hands over the events with their text fields only', async () => {
    const native = {
      initialize: jest.fn(async () => undefined),
      load: jest.fn(async () => undefined),
      show: jest.fn(async () => true),
      isReady: jest.fn(async () => false),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    // Looked up, and its emitter made, inside the module registry of that build.
    const found: { module: UnityAdsModule | null } = { module: null };
    let DeviceEventEmitter!: ReactNative['DeviceEventEmitter'];
    jest.isolateModules(() => {
      const reactNative = require('react-native') as ReactNative;
      Object.assign(reactNative.NativeModules, { UnityAdsModule: native });
      found.module = (require('./unityAds') as Loaded).getUnityAdsModule();
      DeviceEventEmitter = reactNative.DeviceEventEmitter;
    });
    const { module } = found;
    if (!module) throw new Error('the module should be there');
    await module.initialize('game-1', false);
    await expect(module.show('Rewarded_Android')).resolves.toBe(true);
    expect(native.initialize).toHaveBeenCalledWith('game-1', false);
    expect(native.show).toHaveBeenCalledWith('Rewarded_Android');

    const seen: UnityAdsEvent[] = [];
    const subscription = module.addListener('onFinish', (event) => seen.push(event));
    DeviceEventEmitter.emit('onFinish', { placementId: 'Rewarded_Android', result: 'COMPLETED', extra: 1 });
    DeviceEventEmitter.emit('onFinish', 'garbage');
    subscription.remove();
    DeviceEventEmitter.emit('onFinish', { result: 'SKIPPED' });
    expect(seen).toEqual([
      { placementId: 'Rewarded_Android', error: undefined, message: undefined, result: 'COMPLETED' },
      {},
    ]);
  });
});
