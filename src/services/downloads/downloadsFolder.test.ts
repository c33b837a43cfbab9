import { alertsFake } from '@test/fakes/alerts';
import { filesFake } from '@test/fakes/files';
import { intentsFake, RESULT_CANCELED, RESULT_OK } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

import { ensureDownloadsDirectory, openDownloadsFolder } from './downloadsFolder';

const VIEW = 'android.intent.action.VIEW';

describe('openDownloadsFolder', () => {
  it.each<[string, Parameters<typeof intentsFake.respond>[1], boolean]>([
    ['the file manager opened', { resultCode: RESULT_OK }, false],
    ['it came back cancelled', { resultCode: RESULT_CANCELED }, true],
    ['nothing could open it', new Error('No Activity found'), true],
  ])('%s: explains where the file is: %p', async (_case, answer, explained) => {
    intentsFake.respond(VIEW, answer);
    await openDownloadsFolder();
    expect(intentsFake.startsOf(VIEW)).toEqual([
      { action: VIEW, data: 'content://com.android.externalstorage.documents/root/primary', flags: 1 },
    ]);
    expect(alertsFake.shown).toEqual(
      explained
        ? [
            {
              title: 'Открыть папку Downloads',
              message: 'Файл сохранен в папке Downloads. Откройте файловый менеджер и найдите загруженный APK файл для установки.',
              buttons: [{ text: 'Понятно' }],
            },
          ]
        : [],
    );
  });
});

describe('ensureDownloadsDirectory', () => {
  it('gives the stored directory without asking', async () => {
    keyValueStoreFake.seed({ downloadsDirUri: 'content://tree/primary%3ADownload' });
    await expect(ensureDownloadsDirectory()).resolves.toBe('content://tree/primary%3ADownload');
    expect(filesFake.callsOf('requestDirectoryAccess')).toEqual([]);
  });

  it('asks for a directory once and keeps the one granted', async () => {
    filesFake.directoryGrant = { granted: true, directoryUri: 'content://tree/primary%3AGames' };
    await expect(ensureDownloadsDirectory()).resolves.toBe('content://tree/primary%3AGames');
    await expect(ensureDownloadsDirectory()).resolves.toBe('content://tree/primary%3AGames');
    expect(filesFake.callsOf('requestDirectoryAccess')).toHaveLength(1);
    expect(keyValueStoreFake.values.get('downloadsDirUri')).toBe('content://tree/primary%3AGames');
  });

  it.each<[string, () => void]>([
    ['refused', () => undefined],
    ['the store fails', () => keyValueStoreFake.fail('get')],
    ['the picker fails', () => filesFake.fail('requestDirectoryAccess')],
  ])('gives null when %s', async (_case, arrange) => {
    arrange();
    await expect(ensureDownloadsDirectory()).resolves.toBeNull();
    expect(keyValueStoreFake.values.has('downloadsDirUri')).toBe(false);
  });
});
