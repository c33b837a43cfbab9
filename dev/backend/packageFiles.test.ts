/*
 * Downloads the sample packages and OBB zips over HTTP and unpacks them in memory, to check both
 * their contents and each way of serving them. Most serving modes come with the sample data and
 * are reached through an application's slug; sky-racers has no mode of its own and is used where a
 * test sets one. A mode that is set lasts until a reset, and the tests that download sky-racers in
 * full need it back at "whole".
 */
import { unzipSync } from 'fflate';

import { buildPackageFile, CLIMBING_ENTRY, CLIMBING_OBB_PACKAGE, MIN_PACKAGE_BYTES, STORE_PACKAGE } from './packageFiles';
import { backendForTests } from './testHelpers';

const backend = backendForTests();

const appWith = (slug: string) => {
  const app = backend.current.data().applications.find((a) => a.slug === slug);
  // Stops with the slug in the message when the sample data changes, rather than requesting an
  // empty path.
  if (!app?.apk) throw new Error(`no sample application ${slug} with a package`);
  return app;
};

/**
 * Waits for the whole body, so it rejects when the connection ends before the announced length.
 */
async function download(path: string): Promise<{ status: number; length: string | null; bytes: Buffer }> {
  const res = await fetch(backend.current.url + path);
  return { status: res.status, length: res.headers.get('content-length'), bytes: Buffer.from(await res.arrayBuffer()) };
}

const manifestOf = (bytes: Buffer) => {
  const entry = unzipSync(new Uint8Array(bytes))['AndroidManifest.json'];
  return JSON.parse(Buffer.from(entry ?? []).toString('utf8')) as Record<string, string>;
};

describe('package files', () => {
  it('serves every sample package as a zip naming its package and version, over the minimum size', async () => {
    // The other modes would fail the checks below by design; the count guards against a loop over
    // nothing that passes.
    const served = backend.current.data().applications.filter((a) => a.apk && backend.current.packageFiles.modeOf(a.apk) === 'whole');
    expect(served.length).toBeGreaterThan(5);
    for (const app of served) {
      const { status, length, bytes } = await download(app.apk ?? '');
      expect(status).toBe(200);
      // An absent header is null, which becomes 0 and fails here.
      expect(Number(length)).toBe(bytes.length);
      // The filler entry alone has at least 204800 + 40960 = 245760 bytes.
      expect(bytes.length).toBeGreaterThan(MIN_PACKAGE_BYTES);
      expect(manifestOf(bytes)).toMatchObject({ package: app.packageName, versionName: app.version });
    }
  });

  it('makes the same bytes in every run', () => {
    const identity = { packageName: 'com.example.same', version: '2.0.1', label: 'Same' };
    // Calling the builder directly goes past the cache, so the bytes are really made twice.
    expect(buildPackageFile(identity).equals(buildPackageFile(identity))).toBe(true);
  });

  it('serves the store app itself', async () => {
    const { status, bytes } = await download(STORE_PACKAGE.path);
    expect(status).toBe(200);
    expect(manifestOf(bytes)).toMatchObject({ package: 'com.qiv.store', versionName: STORE_PACKAGE.version });
  });

  it('streams a package without a content length', async () => {
    const { status, length, bytes } = await download(appWith('night-drift').apk ?? '');
    expect(status).toBe(200);
    expect(length).toBeNull();
    expect(bytes.length).toBeGreaterThan(MIN_PACKAGE_BYTES);
  });

  it('sends the slow package in chunks over time, so a reader can stop half-way', async () => {
    const res = await fetch(backend.current.url + (appWith('desert-rally').apk ?? ''));
    const total = Number(res.headers.get('content-length'));
    const reader = res.body!.getReader();
    const first = await reader.read();
    const firstAt = Date.now();
    const second = await reader.read();
    // Two chunks of 16 KiB make 32768 bytes, well under a quarter of the smallest package (61440).
    expect(first.value!.byteLength + second.value!.byteLength).toBeLessThan(total / 4);
    // Chunks leave 100 ms apart; half of that allows for a first chunk that is read late.
    expect(Date.now() - firstAt).toBeGreaterThanOrEqual(50);
    await reader.cancel();
  });

  it('a stalled package sends half of its announced length and then holds the connection open', async () => {
    const path = appWith('sky-racers').apk ?? '';
    backend.current.packageFiles.serve(path, 'stalled');
    const res = await fetch(backend.current.url + path);
    const total = Number(res.headers.get('content-length'));
    const reader = res.body!.getReader();
    let received = 0;
    // Chunks may arrive in any split, so their lengths are added up until the announced half is
    // there.
    while (received < Math.floor(total / 2)) received += (await reader.read()).value?.byteLength ?? 0;
    // An ended body would also resolve the read and give "more", so "nothing" means that the
    // connection is still open as well as silent.
    const more = await Promise.race([reader.read().then(() => 'more'), new Promise((resolve) => setTimeout(() => resolve('nothing'), 300))]);
    expect([received, more]).toEqual([Math.floor(total / 2), 'nothing']);
    await reader.cancel();
  });

  it('cuts the truncated package off half-way', async () => {
    // The headers arrive as for a whole file; it is reading the body that fails, as half of the
    // announced bytes never come.
    await expect(download(appWith('zombie-city').apk ?? '')).rejects.toThrow();
  });

  it('answers 404 for the missing package, and for files it does not know', async () => {
    // This path belongs to an application but is served as missing; the next one belongs to no
    // record at all.
    expect((await download(appWith('robot-arena').apk ?? '')).status).toBe(404);
    expect((await download('/files/no-such-app.apk')).status).toBe(404);
  });

  it('answers HEAD with the content length and no body', async () => {
    const path = appWith('sky-racers').apk ?? '';
    const head = await fetch(backend.current.url + path, { method: 'HEAD' });
    const { bytes } = await download(path);
    expect(head.status).toBe(200);
    // HEAD must announce the length that a GET really delivers, though it sends no bytes itself.
    expect(Number(head.headers.get('content-length'))).toBe(bytes.length);
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it('changes how a file is served until reset', async () => {
    const path = appWith('sky-racers').apk ?? '';
    backend.current.packageFiles.serve(path, 'missing');
    expect((await download(path)).status).toBe(404);
    // The reset returns to the sample modes, which do not list sky-racers, so it is served whole
    // again.
    backend.current.reset();
    expect((await download(path)).status).toBe(200);
  });
});

describe('OBB zips', () => {
  const withObb = () => backend.current.data().applications.filter((a) => a.zipFile);

  it('serves a well-formed zip holding the main OBB file of the package', async () => {
    // The climbing package is left out because its extra entry would break the name check below.
    const app = withObb().find((a) => a.packageName !== CLIMBING_OBB_PACKAGE)!;
    const { status, bytes } = await download(app.zipFile ?? '');
    expect(status).toBe(200);
    const names = Object.keys(unzipSync(new Uint8Array(bytes)));
    // Each version part adds two decimal places: 1.2.3 gives (1 * 100 + 2) * 100 + 3 = 10203.
    expect(names).toContain(`main.${app.version.split('.').map(Number).reduce((s, p) => s * 100 + p, 0)}.${app.packageName}.obb`);
    expect(names.every((name) => !name.includes('..') && !name.startsWith('/'))).toBe(true);
  });

  it('serves one zip with an entry that climbs out of its folder', async () => {
    const app = withObb().find((a) => a.packageName === CLIMBING_OBB_PACKAGE)!;
    const { bytes } = await download(app.zipFile ?? '');
    // Unzipping here only fills an object in memory, so the climbing name is just a key and
    // nothing is written to disk.
    expect(Object.keys(unzipSync(new Uint8Array(bytes)))).toContain(CLIMBING_ENTRY);
  });
});
