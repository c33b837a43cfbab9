import { downloadFailureMessage, refusedLinkMessage } from './downloadFailureText';
import { obbZipFileName, packageFileName, trackedPackageFileName } from './downloadFileNames';

describe('file names', () => {
  it.each([
    ['Sky Racers', 'Sky_Racers.apk', 'Sky_Racers-tracked.apk'],
    ['Sky-Racers', 'Sky_Racers.apk', 'Sky_Racers-tracked.apk'],
    ['Небесные гонки 2', `${'_'.repeat(15)}2.apk`, `${'_'.repeat(15)}2-tracked.apk`],
    // One "_" per character, also for one outside the basic plane.
    ['Game 🎮', 'Game__.apk', 'Game__-tracked.apk'],
    ['../../etc/passwd', '______etc_passwd.apk', '______etc_passwd-tracked.apk'],
    ['QIV', 'QIV.apk', 'QIV-tracked.apk'],
  ])('the package of %p is %p, its tracked copy %p', (name, file, tracked) => {
    expect(packageFileName(name)).toBe(file);
    expect(trackedPackageFileName(name)).toBe(tracked);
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

  it('names a refused link without a status', () => {
    expect(refusedLinkMessage(false)).toBe('Ошибка загрузки');
    expect(refusedLinkMessage(true)).toBe('Ошибка обновления');
  });
});
