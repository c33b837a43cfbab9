import { NativeModules } from 'react-native';

import { expoFileSystemLegacy as library, legacyFilesFake as phone } from '@test/libraries/expoFileSystemLegacy';
import { largeZip, writeSparse, type LargeZipLayout } from '@test/largeZip';

import type { ObbInstaller } from './obbInstaller.types';

// The Android OBB installer over the Android files module, over expo-file-system as its Android
// code answers: the check before the native unpack reads the zip on disk as a phone reads it.
jest.mock('expo-file-system/legacy', () => require('@test/libraries/expoFileSystemLegacy').expoFileSystemLegacy);
jest.mock('expo-file-system', () => require('@test/libraries/expoFileSystem').expoFileSystem);
jest.mock('@/platform/files', () => jest.requireActual('./files'));

const GiB = 2 ** 30;
const PKG = 'com.example.game';
const native = {
  installZipToObb: jest.fn(async () => undefined),
  hasObbForPackage: jest.fn(async (): Promise<unknown> => true),
  removeObbForPackage: jest.fn(async () => undefined),
};

/** The module, loaded once the native part is there (it looks for it as it loads). */
function load(): ObbInstaller {
  (NativeModules as Record<string, unknown>).ObbInstaller = native;
  const { obbInstaller } = require('./obbInstaller') as { obbInstaller: ObbInstaller | null };
  if (!obbInstaller) throw new Error('no OBB installer');
  return obbInstaller;
}

beforeEach(() => {
  phone.reset();
  native.installZipToObb.mockClear();
  native.hasObbForPackage.mockClear();
});
afterAll(() => {
  delete (NativeModules as Record<string, unknown>).ObbInstaller;
  phone.dispose();
});

describe('the check of a zip of gigabytes before the native unpack', () => {
  it.each<[string, LargeZipLayout, boolean]>([
    ['a 3 GiB zip', { entries: [{ name: 'main.obb', at: 0 }, { name: 'patch.obb', at: 2.5 * GiB }], directoryAt: 3 * GiB }, true],
    ['a 5 GiB zip64 zip', { entries: [{ name: 'main.obb', at: 0 }, { name: 'patch.obb', at: 4.5 * GiB }], directoryAt: 5 * GiB }, true],
    [
      'a 3 GiB zip whose entry past 2 GiB has another name in its local header',
      { entries: [{ name: 'main.obb', at: 0 }, { name: 'data.obb', at: 2.5 * GiB, localName: '../x.obb' }], directoryAt: 3 * GiB },
      false,
    ],
  ])('%s: its tail and its entries are read where they lie', async (_case, layout, passes) => {
    const zipUri = `${library.documentDirectory}${PKG}.zip`;
    await writeSparse(decodeURIComponent(zipUri.slice('file://'.length)), largeZip(layout));

    const installed = load().installZipToObb(zipUri, PKG);

    if (passes) await expect(installed).resolves.toBeUndefined();
    else await expect(installed).rejects.toThrow('"data.obb" has another name in its local header');
    expect(native.installZipToObb.mock.calls).toEqual(passes ? [[zipUri, PKG]] : []);
  });
});

describe('the question whether a package already has OBB data', () => {
  it.each<[string, unknown, boolean]>([
    ['yes', true, true],
    ['no', false, false],
    ['an answer that is not a boolean', 'true', false],
  ])('the native part answers %s', async (_case, answer, has) => {
    native.hasObbForPackage.mockResolvedValueOnce(answer);
    await expect(load().hasObbForPackage(PKG)).resolves.toBe(has);
  });

  it('is not asked about a name that is not a package name', async () => {
    await expect(load().hasObbForPackage('../com.example.game')).rejects.toThrow('is not a package name');
    expect(native.hasObbForPackage).not.toHaveBeenCalled();
  });
});
