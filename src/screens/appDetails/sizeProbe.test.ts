import { runBackendDuringTests } from '@test/backendHarness';

import { isCompatible, isOlderAndroid } from './compatibility';
import { fetchHead, headSize, measureDownloadSize, realSizeMbOf } from './sizeProbe';

const backend = runBackendDuringTests();

describe('measureDownloadSize against the local backend', () => {
  const recordOf = (slug: string) => {
    const app = backend.current.data().applications.find((a) => a.slug === slug);
    if (!app) throw new Error(`no ${slug}`);
    return { documentId: app.documentId, apk: app.apk, zipFile: app.zipFile };
  };
  const bytesOf = (path: string | null) => backend.current.packageFiles.bytesOf(path ?? '', backend.current.data())?.length ?? 0;

  it('adds the package and its zip, each measured by HEAD on the backend origin', async () => {
    const app = recordOf('iron-legion');
    const total = bytesOf(app.apk) + bytesOf(app.zipFile);
    await expect(measureDownloadSize(app, fetchHead, backend.current.url)).resolves.toBe(realSizeMbOf(total));
    const heads = backend.current.log().filter((entry) => entry.method === 'HEAD').map((entry) => entry.path);
    expect(heads).toEqual([app.apk, app.zipFile]);
  });

  it.each([
    ['night-drift', 'answers without a length'],
    ['robot-arena', 'answers 404'],
  ])('counts 0 for %s, whose package %s', async (slug) => {
    await expect(measureDownloadSize(recordOf(slug), fetchHead, backend.current.url)).resolves.toBeNull();
  });
});

describe('headSize', () => {
  it.each([
    ['12345', 12345],
    ['0', 0],
    [null, 0],
    ['-5', 0],
    ['abc', 0],
    ['1e3', 0],
  ])('reads a content-length of %j as %i', async (length, bytes) => {
    await expect(headSize('/files/a.apk', async () => length, 'http://h')).resolves.toBe(bytes);
  });

  it('puts relative links on the origin, leaves absolute ones, skips empty ones and counts failures 0', async () => {
    const asked: string[] = [];
    const head = async (url: string) => {
      asked.push(url);
      return '10';
    };
    await headSize('files/a.apk', head, 'http://h');
    await headSize('https://cdn.example/a.apk', head, 'http://h');
    await expect(headSize('', head, 'http://h')).resolves.toBe(0);
    expect(asked).toEqual(['http://h/files/a.apk', 'https://cdn.example/a.apk']);
    await expect(headSize('/x', () => Promise.reject(new Error('offline')), 'http://h')).resolves.toBe(0);
  });

  it.each([
    [0, null],
    [1, 1],
    [524287, 1],
    [1572864, 2],
    [10 * 1048576, 10],
  ])('%i bytes show as %s MB', (bytes, mb) => {
    expect(realSizeMbOf(bytes)).toBe(mb);
  });
});

describe('compatibility', () => {
  it.each([
    ['Android 10', '9', false],
    ['Android 8.0+', '8.1.0', true],
    ['7.1.1', '7.0', false],
    ['15.0 и выше', '14', false],
    ['8.0 и выше', '14', true],
    ['any Android', '9', true],
    ['', '9', true],
    [null, '9', true],
    ['Android 10', null, true],
  ])('%j on a phone with %j: %s', (required, os, compatible) => {
    expect(isCompatible(required, os)).toBe(compatible);
  });

  it.each([
    ['14', true],
    ['16', false],
    ['15.1', true],
    [null, false],
    ['unknown', false],
  ])('an OS version of %j is older than 16: %s', (os, older) => {
    expect(isOlderAndroid(os)).toBe(older);
  });
});
