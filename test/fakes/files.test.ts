import { readFile } from 'node:fs/promises';

import { runBackendDuringTests } from '@test/backendHarness';
import { files, filesFake } from '@test/fakes/files';
import { obbInstaller, obbInstallerFake } from '@test/fakes/obbInstaller';

import { CLIMBING_OBB_PACKAGE, MIN_PACKAGE_BYTES } from '../../dev/backend/packageFiles';
import { createSizedPackages, sizedPackagePath } from '../../dev/backend/sizedPackage';

const backend = runBackendDuringTests();
const HEADERS = { Accept: 'application/octet-stream', 'User-Agent': 'QIVStore/1.0' };

const linkOf = (slug: string) => backend.current.url + (backend.current.data().applications.find((a) => a.slug === slug)?.apk ?? '');

function transfer(url: string, name = 'app.apk') {
  const progress: { bytesWritten: number; bytesExpected?: number }[] = [];
  const fileUri = files.documentDirectory() + name;
  const task = files.createTransfer({ url, fileUri, headers: HEADERS }, (p) => progress.push(p));
  return { task, progress, fileUri };
}

describe('the files fake', () => {
  it('writes a real file over HTTP, reporting bytes written and expected after every chunk', async () => {
    const { task, progress, fileUri } = transfer(linkOf('sky-racers'));

    const result = await task.download();

    const info = await files.getInfo(fileUri);
    expect(result).toEqual({ status: 200, uri: fileUri });
    expect(info).toMatchObject({ exists: true, isDirectory: false });
    expect(info.exists && info.size).toBeGreaterThan(MIN_PACKAGE_BYTES);
    expect(progress.at(-1)).toEqual({ bytesWritten: info.exists ? info.size : -1, bytesExpected: info.exists ? info.size : -1 });
    expect(backend.current.log().at(-1)?.headers).toMatchObject({ accept: 'application/octet-stream', 'user-agent': 'QIVStore/1.0' });
  });

  it('writes a body many times its write buffer byte for byte, reporting each chunk', async () => {
    const size = 9 * 1024 * 1024 + 5;
    const { task, progress, fileUri } = transfer(backend.current.url + sizedPackagePath(size));

    await expect(task.download()).resolves.toEqual({ status: 200, uri: fileUri });

    expect((await readFile(filesFake.pathOf(fileUri))).equals(createSizedPackages().bytesOf(size))).toBe(true);
    expect(progress.length).toBeGreaterThan(10);
    expect(progress.at(-1)).toEqual({ bytesWritten: size, bytesExpected: size });
  });

  it("sends progress as the phone's library does when told to: the first event, then at most one an interval, and the last", async () => {
    filesFake.progressIntervalMs = 60_000;
    const size = 3 * 1024 * 1024;
    const { task, progress } = transfer(backend.current.url + sizedPackagePath(size));
    await task.download();
    expect(progress).toHaveLength(2);
    expect(progress[0]!.bytesWritten).toBeLessThan(size);
    expect(progress[1]).toEqual({ bytesWritten: size, bytesExpected: size });
  });

  it('reports no bytes expected when the server sends no length', async () => {
    const { task, progress } = transfer(linkOf('night-drift'));
    await task.download();
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every((p) => p.bytesExpected === undefined)).toBe(true);
  });

  it('ends a paused transfer without a result, keeping what was written', async () => {
    const { task, progress, fileUri } = transfer(linkOf('desert-rally'));
    const running = task.download();
    while (progress.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));

    await task.pause();

    await expect(running).resolves.toBeNull();
    expect(filesFake.transfers[0]?.state).toBe('paused');
    await expect(files.getInfo(fileUri)).resolves.toMatchObject({ exists: true });
  });

  it.each(['sky-racers', 'desert-rally'])('ends without a result when paused from inside the last progress event (%s)', async (slug) => {
    const fileUri = files.documentDirectory() + 'app.apk';
    let pausedAt: number | undefined;
    const task = files.createTransfer({ url: linkOf(slug), fileUri, headers: HEADERS }, (p) => {
      if (p.bytesWritten !== p.bytesExpected) return;
      pausedAt = p.bytesWritten;
      void task.pause();
    });

    await expect(task.download()).resolves.toBeNull();
    expect(pausedAt).toBeGreaterThan(MIN_PACKAGE_BYTES);
    expect(filesFake.transfers[0]?.state).toBe('paused');
  });

  it('gives the status of an answer other than 200, and fails when the connection drops half-way', async () => {
    await expect(transfer(linkOf('robot-arena')).task.download()).resolves.toMatchObject({ status: 404 });
    await expect(transfer(linkOf('zombie-city')).task.download()).rejects.toThrow();
  });

  it('fails a transfer into a folder that is not there before its request, as the phone does', async () => {
    const requests = backend.current.log().length;
    const { task, fileUri } = transfer(linkOf('sky-racers'), 'downloads/app.apk');

    await expect(task.download()).rejects.toThrow(/^Directory for '.*downloads\/app\.apk' doesn't exist/);

    expect(backend.current.log()).toHaveLength(requests);
    expect(await filesFake.exists(fileUri)).toBe(false);
  });

  it('gives content URIs that lead back to the file', async () => {
    const uri = files.documentDirectory() + 'x.apk';
    await files.writeText(uri, 'package');
    const content = await files.getContentUri(uri);
    expect(content).toMatch(/^content:\/\//);
    await expect(files.readText(content)).resolves.toBe('package');
  });

  it('refuses the sample OBB zip that climbs out of its folder, and unpacks a well-formed one', async () => {
    const apps = backend.current.data().applications.filter((a) => a.zipFile);
    for (const app of apps) {
      const { task } = transfer(backend.current.url + app.zipFile, `${app.packageName}.zip`);
      const result = await task.download();
      const unpacking = obbInstaller!.installZipToObb(result!.uri, app.packageName);
      if (app.packageName === CLIMBING_OBB_PACKAGE) await expect(unpacking).rejects.toThrow(/climbs out/);
      else await expect(unpacking).resolves.toBeUndefined();
    }
    await expect(obbInstallerFake.filesOf(CLIMBING_OBB_PACKAGE)).resolves.toEqual([]);
    expect((await obbInstallerFake.everyFile()).every((path) => !path.includes('escaped'))).toBe(true);
  });
});
