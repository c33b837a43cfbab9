import { appInfoFake } from '@test/fakes/appInfo';
import type { ApiTargetModule } from '@test/apiTarget';
import { pointApiAt } from '@test/apiTarget';
import { runBackendDuringTests } from '@test/backendHarness';

import { API_URL } from '@/config/config';

import { storeRelease } from '../../../dev/backend/storeReleaseRoute';

import {
  evaluateRelease,
  fetchLatestQivRelease,
  getCurrentAppVersion,
  isNewerVersion,
  normalizeVersion,
  readStoreRelease,
  releaseNotesText,
  resolveApkUrl,
  type StoreRelease,
} from './storeRelease';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

describe('versions', () => {
  it.each([
    ['v2.0.0-beta', '2.0.0'],
    ['V1.2.3+45', '1.2.3'],
    ['  1.4.0  ', '1.4.0'],
    ['vv1.0', 'v1.0'],
    [undefined, ''],
    [null, ''],
    [3, '3'],
  ])('normalizeVersion(%p) is %p', (value, expected) => {
    expect(normalizeVersion(value)).toBe(expected);
  });

  it('a value that cannot become text normalises to 0.0.0', () => {
    const hostile = { toString: () => { throw new Error('no text'); } };
    expect(normalizeVersion(hostile)).toBe('0.0.0');
  });

  it.each([
    ['v2.0.0-beta', '1.9.9', true],
    ['1.2.3+45', '1.2.3', false],
    ['1.10', '1.9', true],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['', '1.0.0', false],
  ])('isNewerVersion(%p, running %p) is %p', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected);
  });
});

describe('the decision on a release, running 1.0.0', () => {
  const release = (fields: StoreRelease): StoreRelease => ({ apk: { url: '/files/qiv-store.apk' }, ...fields });

  it.each<[string, StoreRelease | null, { hasNewer: boolean; blocking: boolean }]>([
    ['newer, not forced', release({ version: '1.1.0' }), { hasNewer: true, blocking: false }],
    ['newer, forced', release({ version: '1.1.0', banner: { image: '/uploads/banner.png' } }), { hasNewer: true, blocking: true }],
    ['newer, with a banner that is not truthy', release({ version: '1.1.0', banner: '' }), { hasNewer: true, blocking: false }],
    ['the same version, forced', release({ version: 'v1.0.0', banner: true }), { hasNewer: false, blocking: false }],
    ['older, forced', release({ version: '0.9.0', banner: true }), { hasNewer: false, blocking: false }],
    ['without a version, forced', release({ banner: true }), { hasNewer: false, blocking: false }],
    ['no release (a failed request)', null, { hasNewer: false, blocking: false }],
  ])('%s', (_case, given, expected) => {
    expect(evaluateRelease(given, '1.0.0')).toEqual(expected);
  });
});

describe('reading the answer', () => {
  it.each<[string, unknown, StoreRelease | null]>([
    ['every field', { version: '1.1.0', banner: 1, apk: { url: '/a.apk' }, description: '<p>x</p>', id: 7 }, { version: '1.1.0', banner: 1, apk: { url: '/a.apk' }, description: '<p>x</p>' }],
    ['missing fields', {}, {}],
    ['fields of the wrong kind', { version: ['1'], apk: { url: 5 }, description: 3 }, { apk: {} }],
    ['a number as version', { version: 2 }, { version: '2' }],
    ['no object', 'release', null],
    ['a list', [{ version: '2.0.0' }], null],
    ['null', null, null],
  ])('%s', (_case, data, expected) => {
    expect(readStoreRelease(data)).toEqual(expected);
  });
});

describe('the package link', () => {
  it.each<[string, StoreRelease | null, string | null]>([
    ['no release', null, null],
    ['no apk', { version: '2.0.0' }, null],
    ['an empty link', { apk: { url: '' } }, null],
    ['a path on the backend', { apk: { url: '/uploads/qiv-2.0.0.apk' } }, `${API_URL}/uploads/qiv-2.0.0.apk`],
    ['a path without its leading "/"', { apk: { url: 'uploads/qiv-2.0.0.apk' } }, `${API_URL}/uploads/qiv-2.0.0.apk`],
    ['an absolute link', { apk: { url: 'https://cdn.example.com/qiv.apk' } }, 'https://cdn.example.com/qiv.apk'],
    ['a plain-http link (refused later, by the engine)', { apk: { url: 'http://cdn.example.com/qiv.apk' } }, 'http://cdn.example.com/qiv.apk'],
  ])('%s', (_case, release, expected) => {
    expect(resolveApkUrl(release)).toBe(expected);
  });

  it.each(['.example.net/qiv.apk', '@example.net/qiv.apk', ':8443@example.net/qiv.apk', 'qiv.apk'])('%s stays on the backend\'s host', (url) => {
    expect(new URL(resolveApkUrl({ apk: { url } }) ?? '').host).toBe(new URL(API_URL).host);
  });
});

it('release notes lose their tags and keep their entities', () => {
  expect(releaseNotesText('<p>Faster <b>downloads</b></p><br/>Fixes &amp; more <3')).toBe('Faster downloadsFixes &amp; more <3');
  expect(releaseNotesText(undefined)).toBe('');
});

describe('the running version', () => {
  it.each([
    [{ packageName: 'com.qiv.store', version: '1.0.0', buildNumber: '7' }, '1.0.0'],
    [{ packageName: 'com.qiv.store', version: null, buildNumber: '7' }, '7'],
    [{ packageName: null, version: '', buildNumber: null }, '0.0.0'],
  ])('%p gives %p', (info, expected) => {
    appInfoFake.info = info;
    expect(getCurrentAppVersion()).toBe(expected);
  });

  it('is 0.0.0 when the platform fails', () => {
    appInfoFake.fail();
    expect(getCurrentAppVersion()).toBe('0.0.0');
  });
});

describe('asking the backend', () => {
  const backend = runBackendDuringTests();
  beforeEach(() => pointApiAt(backend.current.url));
  const releaseRequests = () => backend.current.log().filter((entry) => entry.path === '/api/qiv-release/latest');

  it('sends a GET past every cache, stamped with the time, and gives the release', async () => {
    const release = await fetchLatestQivRelease(() => 1736942400000);

    expect(release).toEqual({
      version: '1.1.0',
      banner: null,
      apk: { url: '/files/qiv-store.apk' },
      description: expect.stringContaining('<p>'),
    });
    const [request] = releaseRequests();
    expect(request).toMatchObject({
      method: 'GET',
      query: 'ts=1736942400000',
      headers: expect.objectContaining({ 'cache-control': 'no-cache, no-store, must-revalidate', pragma: 'no-cache', expires: '0' }),
    });
  });

  it.each([
    ['a body that is not JSON', () => backend.current.storeRelease.answerWith({ kind: 'raw', status: 200, text: '<html>maintenance</html>' })],
    ['an error status with a JSON error', () => backend.current.controls.failNext('/api/qiv-release/latest', 1, 500)],
    ['data: null', () => backend.current.storeRelease.answerWith({ kind: 'release', release: null })],
    ['a reset connection', () => backend.current.controls.dropNext('/api/qiv-release/latest', 1)],
  ])('%s gives null', async (_case, arrange) => {
    arrange();
    await expect(fetchLatestQivRelease()).resolves.toBeNull();
    expect(releaseRequests()).toHaveLength(1);
  });

  it.each([500, 503, 404])('a release under status %p is no release, even a forced one', async (status) => {
    const body = JSON.stringify({ data: storeRelease({ version: '3.0.0', banner: true }) });
    backend.current.storeRelease.answerWith({ kind: 'raw', status, text: body });
    const release = await fetchLatestQivRelease();
    expect(release).toBeNull();
    expect(evaluateRelease(release, '1.0.0')).toEqual({ hasNewer: false, blocking: false });
  });

  it('any 2xx status carries the release', async () => {
    backend.current.storeRelease.answerWith({ kind: 'raw', status: 203, text: JSON.stringify({ data: storeRelease({ version: '3.0.0' }) }) });
    await expect(fetchLatestQivRelease()).resolves.toMatchObject({ version: '3.0.0' });
  });

  it('nobody listening gives null', async () => {
    pointApiAt('http://127.0.0.1:9');
    await expect(fetchLatestQivRelease()).resolves.toBeNull();
  });
});
