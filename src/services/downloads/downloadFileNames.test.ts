import { downloadFailureMessage, failureWithoutStatusMessage } from './downloadFailureText';
import { downloadKeyOf, obbZipFileName, packageFileName, trackedPackageFileName } from './downloadFileNames';

describe('file names', () => {
  it.each([
    ['Sky Racers', 'Sky Racers', 'Sky_Racers-ce28615d'],
    ['QIV', 'QIV', 'QIV-085ac870'],
    ['Небесные гонки 2', 'Небесные гонки 2', `${'_'.repeat(15)}2-3476c2b4`],
    ['Sky-Racers', 'doc-1', 'Sky_Racers-bb0e4f49'],
    // One "_" per character, also for one outside the basic plane.
    ['Game 🎮', 'doc-1', 'Game__-bb0e4f49'],
    ['../../etc/passwd', 'doc-1', '______etc_passwd-bb0e4f49'],
  ])('the package of %p under the key %p is %p.apk, its tracked copy -tracked.apk', (name, key, stem) => {
    expect(packageFileName(name, key)).toBe(`${stem}.apk`);
    expect(trackedPackageFileName(name, key)).toBe(`${stem}-tracked.apk`);
  });

  it('names that give one plain name get files of their own by their keys', () => {
    const names = [
      packageFileName('Небесные гонки', downloadKeyOf('Небесные гонки', undefined)),
      packageFileName('Сага о драконе', downloadKeyOf('Сага о драконе', undefined)),
      packageFileName('Sky Racers', downloadKeyOf('Sky Racers', 'doc-a')),
      packageFileName('Sky Racers', downloadKeyOf('Sky Racers', 'doc-b')),
    ];
    expect(new Set(names).size).toBe(4);
    expect(names[0]?.startsWith('______________-')).toBe(true);
    expect(names[1]?.startsWith('______________-')).toBe(true);
  });

  it.each([
    ['com.example.game', 'com.example.game.zip'],
    ['com.example.my-game_2', 'com.example.my-game_2.zip'],
    ['com/example game', 'com_example_game.zip'],
  ])('the OBB zip of %p is %p', (packageName, file) => {
    expect(obbZipFileName(packageName)).toBe(file);
  });
});

describe('failure texts', () => {
  it.each([
    [404, false, 'Ошибка загрузки: 404'],
    [404, true, 'Ошибка обновления: 404'],
    [500, false, 'Ошибка загрузки: 500'],
    [403, true, 'Ошибка обновления: 403'],
  ])('status %p, update %p: %p', (status, isUpdate, text) => {
    expect(downloadFailureMessage(status, isUpdate)).toBe(text);
  });

  it('names a refused link and a stalled transfer without a status', () => {
    expect(failureWithoutStatusMessage(false)).toBe('Ошибка загрузки');
    expect(failureWithoutStatusMessage(true)).toBe('Ошибка обновления');
  });
});
