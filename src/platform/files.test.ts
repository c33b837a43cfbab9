import { expoFileSystemLegacy as library, legacyFilesFake as phone } from '@test/libraries/expoFileSystemLegacy';

import { writeSparse } from '@test/largeZip';

import { files } from './files';

jest.mock('expo-file-system/legacy', () => require('@test/libraries/expoFileSystemLegacy').expoFileSystemLegacy);
jest.mock('expo-file-system', () => require('@test/libraries/expoFileSystem').expoFileSystem);

const doc = (name: string) => `${library.documentDirectory}${name}`;
const text = (value: string) => Array.from(new TextEncoder().encode(value));

beforeEach(() => phone.reset());
afterAll(() => phone.dispose());

/** What the call gave, or the failure's text. */
const outcomeOf = (call: () => Promise<unknown>) =>
  call().then(
    (resolves) => ({ resolves }),
    (error: Error) => ({ rejects: error.message }),
  );

describe('expo-file-system on Android, through the files platform', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the lookup of a missing file', () => files.getInfo(doc('gone.apk')), { resolves: { exists: false, uri: doc('gone.apk') } }],
    [
      'the lookup of a written file',
      async () => {
        await files.writeText(doc('state.json'), '{"a":1}');
        const info = await files.getInfo(doc('state.json'));
        return info.exists && { size: info.size, isDirectory: info.isDirectory, uri: info.uri };
      },
      { resolves: { size: 7, isDirectory: false, uri: doc('state.json') } },
    ],
    [
      'a write into a directory that is not there',
      () => files.writeText(doc('downloads/state.json'), '{}'),
      { rejects: expect.stringContaining('open failed: ENOENT') },
    ],
    [
      'a directory made with its parents, twice',
      async () => {
        await files.makeDirectory(doc('a/b/c/'));
        await files.makeDirectory(doc('a/b/c/'));
        return files.listDirectory(doc('a/b/'));
      },
      { resolves: ['c'] },
    ],
    ['the listing of a directory that is not there', () => files.listDirectory(doc('none/')), { rejects: `Directory '${doc('none/')}' could not be read.` }],
    [
      'bytes read past the end of the file',
      async () => {
        await files.writeText(doc('part.bin'), 'PK\u0003\u0004tail');
        return Array.from(await files.readBytes(doc('part.bin'), 4, 100));
      },
      { resolves: text('tail') },
    ],
    [
      'bytes read at 3 GiB of a 3 GiB file',
      async () => {
        const path = decodeURIComponent(doc('game.zip').slice('file://'.length));
        await writeSparse(path, { pieces: [{ at: 3 * 2 ** 30, bytes: new Uint8Array(text('end')) }], size: 3 * 2 ** 30 + 3 });
        return Array.from(await files.readBytes(doc('game.zip'), 3 * 2 ** 30, 100));
      },
      { resolves: text('end') },
    ],
    ['bytes of a file that is not there', () => files.readBytes(doc('gone.zip'), 0, 4), { rejects: expect.stringContaining('ENOENT') }],
    [
      'a move onto a file that stands there',
      async () => {
        await files.writeText(doc('new.json'), 'new');
        await files.writeText(doc('state.json'), 'old');
        await files.moveFile(doc('new.json'), doc('state.json'));
        return [await files.readText(doc('state.json')), (await files.getInfo(doc('new.json'))).exists];
      },
      { resolves: ['new', false] },
    ],
    ['the delete of a missing file', () => files.deleteFile(doc('gone.apk')), { resolves: undefined }],
    [
      'the content URI of a file another app is to read',
      async () => {
        await files.writeText(doc('game.apk'), 'PK');
        return files.getContentUri(doc('game.apk'));
      },
      { resolves: expect.stringMatching(/^content:\/\/com\.qiv\.store\.FileSystemFileProvider\/.*game\.apk$/) },
    ],
    [
      "a location outside the app's directories",
      () => files.getInfo('file:///storage/emulated/0/Download/game.apk'),
      { rejects: "Location 'file:///storage/emulated/0/Download/game.apk' isn't readable." },
    ],
    ['the directory picker, refused', () => files.requestDirectoryAccess(), { resolves: { granted: false } }],
    [
      'the directory picker, granted',
      () => {
        phone.directoryGrant = { granted: true, directoryUri: 'content://com.android.externalstorage.documents/tree/primary%3ADownload' };
        return files.requestDirectoryAccess();
      },
      { resolves: { granted: true, directoryUri: 'content://com.android.externalstorage.documents/tree/primary%3ADownload' } },
    ],
  ])('%s', async (_case, call, outcome) => {
    expect(await outcomeOf(call)).toEqual(outcome);
  });
});
