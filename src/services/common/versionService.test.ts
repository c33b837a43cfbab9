import { appInfoFake } from '@test/fakes/appInfo';

import { compareVersions, extractPackageName, getCurrentAppInfo, needsUpdate } from './versionService';

describe('compareVersions', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.0', '1.0.0', 0],
    ['1.2', '1.2.1', -1],
    ['2.0-beta', '2.0', 0],
    ['3-rc1.1', '3.1', 0],
    ['', '1', -1],
    ['v2.0', '1.0', -1],
    [' 2.+1', '2.1', 0],
    ['1.-1', '1.0', -1],
    ['1.0.0.1', '1', 1],
    ['10.0', '9.99.99', 1],
    ['1..2', '1.0.2', 0],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('needsUpdate', () => {
  it.each([
    ['1.2', '1.2.1', true],
    ['1.2', '1.2', false],
    ['1.3', '1.2.9', false],
    ['1.9', '1.10', true],
    ['v2.0', '1.0', true],
    ['', '0.0.1', true],
  ])('installed %p, available %p: %p', (installed, available, expected) => {
    expect(needsUpdate(installed, available)).toBe(expected);
  });
});

describe('extractPackageName', () => {
  it.each([
    ['https://cdn.example.com/apks/com.example.game.apk', 'Whatever', 'com.example.game'],
    ['https://cdn.example.com/apks/app.apk?v=2', 'My Game 2', 'mygame2'],
    ['https://cdn.example.com/apks/', 'My Game 2', 'mygame2'],
    ['', 'Игра', ''],
    ['https://cdn.example.com/my.apk.backup.apk', 'x', 'my.backup.apk'],
    ['https://cdn.example.com/download', 'Tool-Box_Pro!', 'toolboxpro'],
  ])('%p with the name %p gives %p', (link, name, expected) => {
    expect(extractPackageName(link, name)).toBe(expected);
  });
});

describe('getCurrentAppInfo', () => {
  it('gives what the phone tells', () => {
    appInfoFake.info = { packageName: 'com.qiv.store', version: '2.3.1', buildNumber: '57' };
    expect(getCurrentAppInfo()).toEqual({ packageName: 'com.qiv.store', version: '2.3.1', buildNumber: '57' });
  });

  it('falls back where the phone is silent or fails', () => {
    appInfoFake.info = { packageName: null, version: null, buildNumber: null };
    expect(getCurrentAppInfo()).toEqual({ packageName: '', version: '1.0.0', buildNumber: '1' });
    appInfoFake.fail();
    expect(getCurrentAppInfo()).toEqual({ packageName: '', version: '1.0.0', buildNumber: '1' });
  });
});
