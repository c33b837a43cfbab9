import { zipSync, type Zippable } from 'fflate';

import { disguisedZip } from '@test/disguisedZip';
import { filesFake } from '@test/fakes/files';
import { obbInstaller, obbInstallerFake } from '@test/fakes/obbInstaller';

import { planObbUnpack, UnsafeObbArchiveError } from './obbArchive';
import { readFromBytes, readZipDirectory, ZipFormatError } from './zipDirectory';

const PKG = 'com.example.game';
const text = (value: string) => new TextEncoder().encode(value);
const LINK = { os: 3, attrs: 0o120777 << 16 };

/** Writes the zip into the app's documents, as the download does, and gives its URI. */
async function zipFile(entries: Zippable, name = 'game.zip'): Promise<string> {
  const uri = filesFake.documentDirectory + name;
  await filesFake.put(uri, zipSync(entries));
  return uri;
}

const install = (zipUri: string, packageName = PKG) => obbInstaller!.installZipToObb(zipUri, packageName);

describe('reading a zip directory', () => {
  const listZipEntries = (archive: Uint8Array) => readZipDirectory(archive.length, readFromBytes(archive));

  it('lists names, folders and links', async () => {
    const entries = await listZipEntries(
      zipSync({ 'main.1.obb': text('data'), 'maps/': new Uint8Array(0), 'maps/й.bin': text('x'), 'link.obb': [text('/etc/passwd'), LINK] }),
    );
    expect(entries.map(({ name, isDirectory, isLink }) => ({ name, isDirectory, isLink }))).toEqual([
      { name: 'main.1.obb', isDirectory: false, isLink: false },
      { name: 'maps/', isDirectory: true, isLink: false },
      { name: 'maps/й.bin', isDirectory: false, isLink: false },
      { name: 'link.obb', isDirectory: false, isLink: true },
    ]);
  });

  it.each([
    ['bytes that are no zip', text('PK but not really a zip archive at all')],
    ['a zip cut short', zipSync({ 'a.obb': text('a') }).subarray(0, 40)],
  ])('refuses %s', async (_case, bytes) => {
    await expect(listZipEntries(bytes)).rejects.toThrow(ZipFormatError);
  });
});

describe('unpacking an OBB zip', () => {
  it('unpacks every entry into the package folder', async () => {
    const uri = await zipFile({ 'main.3.com.example.game.obb': text('main'), 'extra/': new Uint8Array(0), 'extra/patch.obb': text('patch') });

    await install(uri);

    await expect(obbInstallerFake.everyFile()).resolves.toEqual([
      'Android/obb/com.example.game/extra/patch.obb',
      'Android/obb/com.example.game/main.3.com.example.game.obb',
    ]);
  });

  it.each([
    ['a ".." segment', { 'main.obb': text('ok'), '../../escaped.obb': text('bad') }],
    ['a ".." segment inside a path', { 'main.obb': text('ok'), 'data/../../other/x.obb': text('bad') }],
    ['a ".." segment written with backslashes', { 'main.obb': text('ok'), '..\\x.obb': text('bad') }],
    ['an absolute path', { 'main.obb': text('ok'), '/sdcard/x.obb': text('bad') }],
    ['a drive letter', { 'main.obb': text('ok'), 'C:/x.obb': text('bad') }],
    ['a link', { 'main.obb': text('ok'), 'link.obb': [text('../../../data'), LINK] }],
    ['a name that is both a file and a folder', { data: text('file'), 'data/y.obb': text('y') }],
    ['a file under a folder of the same name written otherwise', { './maps': text('file'), 'maps/z/y.obb': text('y') }],
    ['a file that a folder entry also names', { 'maps/': new Uint8Array(0), maps: text('file') }],
  ] as [string, Zippable][])('refuses a zip with %s as a whole, writing nothing', async (_case, entries) => {
    const uri = await zipFile(entries);

    await expect(install(uri)).rejects.toThrow(UnsafeObbArchiveError);

    await expect(obbInstallerFake.everyFile()).resolves.toEqual([]);
    await expect(filesFake.namesIn(filesFake.documentDirectory)).resolves.toEqual(['game.zip']);
  });

  it('refuses a zip whose local header names an entry otherwise than its directory, writing nothing', async () => {
    const uri = filesFake.documentDirectory + 'game.zip';
    await filesFake.put(uri, disguisedZip('main.00001.obb', '../../evil.obb'));

    await expect(install(uri)).rejects.toThrow('has another name in its local header');

    await expect(obbInstallerFake.everyFile()).resolves.toEqual([]);
  });

  it('leaves the data of an earlier unpack as it was when a new zip is refused', async () => {
    await install(await zipFile({ 'main.1.obb': text('first') }, 'first.zip'));
    await expect(install(await zipFile({ 'main.2.obb': text('second'), '../x': text('bad') }, 'second.zip'))).rejects.toThrow();
    await expect(obbInstallerFake.filesOf(PKG)).resolves.toEqual(['main.1.obb']);
  });

  it.each(['', 'game', '../com.example.game', 'com.example/..', 'com.example.game/../../x', `com.${'a'.repeat(252)}`])(
    'refuses the package name %j before reading anything',
    async (name) => {
      const uri = await zipFile({ 'main.obb': text('ok') });
      await expect(install(uri, name)).rejects.toThrow(UnsafeObbArchiveError);
      await expect(obbInstallerFake.everyFile()).resolves.toEqual([]);
    },
  );

  it('fails for a file that is not a zip', async () => {
    const uri = filesFake.documentDirectory + 'page.zip';
    await filesFake.put(uri, '<html>not found</html>');
    await expect(install(uri)).rejects.toThrow(ZipFormatError);
  });

  it('plans folders before the files in them', async () => {
    const plan = await planObbUnpack(PKG, zipSync({ 'a/b/c.obb': text('c'), './d.obb': text('d') }));
    expect(plan.directories).toEqual(['a', 'a/b']);
    expect(plan.files.map((f) => f.path)).toEqual(['a/b/c.obb', 'd.obb']);
  });

  it('removes the package data, and refuses a name that is not a package name', async () => {
    await install(await zipFile({ 'main.obb': text('ok') }));
    await obbInstaller!.removeObbForPackage(PKG);
    await expect(obbInstallerFake.everyFile()).resolves.toEqual([]);
    await expect(obbInstaller!.removeObbForPackage('..')).rejects.toThrow(UnsafeObbArchiveError);
  });
});
