import { zipSync } from 'fflate';
import { NativeModules } from 'react-native';

import { disguisedZip } from '@test/disguisedZip';
import { filesFake } from '@test/fakes/files';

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
  delete (NativeModules as Record<string, unknown>).InstallPermission;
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

describe('the install-permission bridge on Android', () => {
  type Bridge = { installPermission: import('./installPermission.types').InstallPermissionBridge };

  it('without the native part: the question fails and no change is ever reported', async () => {
    const { installPermission } = load<Bridge>('./installPermission', {});
    await expect(installPermission.canRequestPackageInstalls()).rejects.toThrow();
    expect(() => installPermission.addChangeListener(() => undefined).remove()).not.toThrow();
  });

  it('with the native part: passes the question on and hands over well-formed changes only', async () => {
    const native = { canRequestPackageInstalls: jest.fn(async () => true), addListener: jest.fn(), removeListeners: jest.fn() };
    const [{ installPermission }, DeviceEventEmitter] = loadWith<Bridge>('./installPermission', { InstallPermission: native });
    const changes: boolean[] = [];
    const subscription = installPermission.addChangeListener((allowed) => changes.push(allowed));

    await expect(installPermission.canRequestPackageInstalls()).resolves.toBe(true);
    for (const payload of [{ allowed: false }, { allowed: 'yes' }, null, { allowed: true }]) {
      DeviceEventEmitter.emit('InstallPermissionChanged', payload);
    }
    subscription.remove();
    DeviceEventEmitter.emit('InstallPermissionChanged', { allowed: false });

    expect(changes).toEqual([false, true]);
  });
});
