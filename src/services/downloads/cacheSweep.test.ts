import { filesFake } from '@test/fakes/files';

import { clearAppCache } from './cacheSweep';
import { isLeftoverName, sweepDecision } from './cacheSweepRules';
import { holdFile } from './filesInUse';

const doc = (name: string) => filesFake.documentDirectory + name;
const cache = (name: string) => filesFake.cacheDirectory + name;

describe('what the sweep takes', () => {
  it.each([
    ['Sky_Racers.apk', true],
    ['com.example.game.zip', true],
    ['part.tmp', true],
    ['my-download-list', true],
    ['image-cache', true],
    ['Sky_Racers-tracked.apk', true],
    ['backgroundDownloads.json', false],
    ['Downloads', false],
    ['APP.APK', false],
    ['notes.txt', false],
    ['apk', false],
  ])('%s: %p', (name, leftover) => {
    expect(isLeftoverName(name)).toBe(leftover);
  });

  it.each<[string, string, boolean, 'delete' | 'keep']>([
    ['a leftover nobody holds', 'Sky_Racers.apk', false, 'delete'],
    ['a leftover a transfer is writing', 'Sky_Racers.apk', true, 'keep'],
    ['a file that is no leftover', 'backgroundDownloads.json', false, 'keep'],
  ])('%s: %s', (_case, name, held, decision) => {
    expect(sweepDecision({ name, uri: doc(name) }, () => held)).toBe(decision);
  });
});

describe('clearAppCache', () => {
  it('deletes leftovers of both directories and spares the state file and files in use', async () => {
    await filesFake.put(doc('Old_Game.apk'), 'old');
    await filesFake.put(doc('com.example.old.zip'), 'zip');
    await filesFake.put(doc('Sky_Racers.apk'), 'being written');
    await filesFake.put(doc('Sky_Racers-tracked.apk'), 'tracked copy being written');
    await filesFake.put(doc('backgroundDownloads.json'), '[]');
    await filesFake.put(cache('x.tmp'), 'partial');
    const releaseEngine = holdFile(doc('Sky_Racers.apk'));
    const releaseTracked = holdFile(doc('Sky_Racers-tracked.apk'));

    await clearAppCache();

    expect(await filesFake.namesIn(filesFake.documentDirectory)).toEqual([
      'Sky_Racers-tracked.apk',
      'Sky_Racers.apk',
      'backgroundDownloads.json',
    ]);
    expect(await filesFake.exists(filesFake.cacheDirectory)).toBe(false);

    releaseEngine();
    releaseTracked();
    await clearAppCache();
    expect(await filesFake.namesIn(filesFake.documentDirectory)).toEqual(['backgroundDownloads.json']);
  });

  it('keeps a file held twice, under two spellings, until both holds are released', async () => {
    await filesFake.put(doc('Sky_Racers.apk'), 'x');
    const first = holdFile(doc('Sky_Racers.apk'));
    const second = holdFile(doc('Sky_Racers.apk').replace('file://', '').replace('/document/', '//document/'));
    first();
    first();
    await clearAppCache();
    expect(await filesFake.exists(doc('Sky_Racers.apk'))).toBe(true);
    second();
    await clearAppCache();
    expect(await filesFake.exists(doc('Sky_Racers.apk'))).toBe(false);
  });

  it('keeps the cache directory while it holds a file in use', async () => {
    await filesFake.put(cache('stream.tmp'), 'x');
    await filesFake.put(cache('old.tmp'), 'y');
    const release = holdFile(cache('stream.tmp'));
    await clearAppCache();
    expect(await filesFake.namesIn(filesFake.cacheDirectory)).toEqual(['stream.tmp']);
    release();
  });

  it('goes on past deletions and listings that fail, and never rejects', async () => {
    await filesFake.put(doc('a.apk'), 'a');
    await filesFake.put(doc('b.apk'), 'b');
    filesFake.fail('deleteFile');
    await expect(clearAppCache()).resolves.toBeUndefined();
    expect(await filesFake.namesIn(filesFake.documentDirectory)).toHaveLength(1);

    filesFake.fail('listDirectory', { times: 2 });
    await expect(clearAppCache()).resolves.toBeUndefined();
  });
});
