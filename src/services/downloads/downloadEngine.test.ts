import type { ApiTargetModule } from '@test/apiTarget';
import {
  catalogEntry,
  createRoad,
  installerInstallsWhatItGets,
  documentFiles,
  failureBodies,
  installerInstalls,
  installerStarts,
  registry,
  runRoadBackend,
  transferPaths,
} from '@test/downloadRoad';
import { alertsFake } from '@test/fakes/alerts';
import { filesFake } from '@test/fakes/files';
import { intentsFake, RESULT_OK } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';
import { obbInstallerFake } from '@test/fakes/obbInstaller';

import { SIZED_PACKAGE, sizedPackagePath } from '../../../dev/backend/sizedPackage';

import { packageFileName } from './downloadFileNames';
import { createDownloadEngine, MIN_PACKAGE_BYTES, type DownloadOptions, type DownloadOutcome, type DownloadProgressCallback } from './downloadEngine';
import * as notificationService from '@/services/notifications/notificationService';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runRoadBackend();

const app = (titleEn: string) => catalogEntry(backend.current, titleEn);
const optionsOf = (entry: ReturnType<typeof app>, withZip = false): DownloadOptions => ({
  documentId: entry.documentId,
  packageName: entry.packageName,
  version: entry.version,
  ...(withZip ? { zipFileUrl: entry.zipFile } : {}),
});

/** Nothing of a download that did not go through is left: no file, no record, no installer. */
async function expectNothingLeft(): Promise<void> {
  expect(installerStarts()).toEqual([]);
  expect(registry()).toEqual([]);
  expect(await documentFiles()).toEqual([]);
}

describe('failures end in the failure notification, with the file removed', () => {
  it.each([
    [404, false, 'Ошибка загрузки: 404'],
    [404, true, 'Ошибка обновления: 404'],
    [500, false, 'Ошибка загрузки: 500'],
    [503, true, 'Ошибка обновления: 503'],
  ])('the status %p, update %p: %p', async (status, isUpdate, message) => {
    const sky = app('Sky Racers');
    backend.current.controls.failNext(new URL(sky.apk).pathname, 1, status);
    const road = createRoad();
    await expect(road.downloadAndInstallAPK(sky.apk, sky.title, isUpdate, undefined, optionsOf(sky))).resolves.toEqual({ kind: 'failed', message });
    expect(failureBodies()).toEqual([`Не удалось скачать Sky Racers. ${message}`]);
    expect(notificationsFake.postsOfType('download_complete')[0]?.content.data).toMatchObject({
      success: false,
      errorMessage: message,
      appDocumentId: sky.documentId,
    });
    await expectNothingLeft();
  });

  it('a package that the backend does not have (404 as served)', async () => {
    const robot = app('Robot Arena');
    await expect(createRoad().downloadAndInstallAPK(robot.apk, robot.title, false, undefined, optionsOf(robot))).resolves.toEqual({
      kind: 'failed',
      message: 'Ошибка загрузки: 404',
    });
    expect(failureBodies()).toEqual(['Не удалось скачать Robot Arena. Ошибка загрузки: 404']);
    await expectNothingLeft();
  });

  it.each<[string, (entry: ReturnType<typeof app>) => void]>([
    ['a transfer cut off half-way', () => undefined],
    ['a connection dropped before an answer', (entry) => backend.current.controls.dropNext(new URL(entry.apk).pathname, 1)],
  ])("%s fails with the transfer's own message and leaves nothing", async (_case, arrange) => {
    const zombie = app('Zombie City');
    arrange(zombie);
    const outcome = await createRoad().downloadAndInstallAPK(zombie.apk, zombie.title, false, undefined, optionsOf(zombie));
    const errorMessage = notificationsFake.postsOfType('download_complete')[0]?.content.data.errorMessage;
    expect(typeof errorMessage === 'string' && errorMessage !== '').toBe(true);
    expect(outcome).toEqual({ kind: 'failed', message: errorMessage });
    expect(failureBodies()).toEqual([`Не удалось скачать Zombie City. ${String(errorMessage)}`]);
    await expectNothingLeft();
  });

  it.each([
    ['plain HTTP to another host', 'http://cdn.example.com/files/sky-racers.apk', 'Ошибка загрузки'],
    ['plain HTTP to the local network', 'http://192.168.1.10/files/sky-racers.apk', 'Ошибка загрузки'],
    ['plain HTTP on an update', 'http://cdn.example.com/files/sky-racers.apk', 'Ошибка обновления'],
  ])('%s is refused without a request', async (_case, link, message) => {
    const sky = app('Sky Racers');
    await expect(createRoad().downloadAndInstallAPK(link, sky.title, message === 'Ошибка обновления', undefined, optionsOf(sky))).resolves.toEqual({
      kind: 'failed',
      message,
    });
    expect(failureBodies()).toEqual([`Не удалось скачать Sky Racers. ${message}`]);
    expect(filesFake.transfers).toEqual([]);
    await expectNothingLeft();
  });

  it('no installer could be started: the package was announced, no failure notice, the installer never opened', async () => {
    const sky = app('Sky Racers');
    intentsFake.respond('android.intent.action.VIEW', new Error('No Activity found to handle Intent'));
    await expect(createRoad().downloadAndInstallAPK(sky.apk, sky.title, false, undefined, optionsOf(sky))).resolves.toEqual({
      kind: 'installerNotOpened',
    });
    expect(notificationsFake.postsOfType('install')).toHaveLength(1);
    expect(failureBodies()).toEqual([]);
    expect(registry()).toEqual([]);
  });

  it('an installation step that fails ends in the failure notification with its message', async () => {
    const sky = app('Sky Racers');
    const engine = createDownloadEngine({
      now: () => Date.now(),
      sleep: async () => undefined,
      installAPK: async () => {
        throw new Error('installer crashed');
      },
      obbInstaller: null,
    });
    await expect(engine.downloadAndInstallAPK(sky.apk, sky.title, false, undefined, optionsOf(sky))).resolves.toEqual({
      kind: 'failed',
      message: 'installer crashed',
    });
    expect(failureBodies()).toEqual(['Не удалось скачать Sky Racers. installer crashed']);
    expect(await documentFiles()).toEqual([]);
  });

  it.each<[string, () => string]>([
    ['a short text', () => `${backend.current.url}/api/ping`],
    ['a zip one byte under the smallest package', () => `${backend.current.url}${sizedPackagePath(MIN_PACKAGE_BYTES - 1)}`],
  ])('a 200 whose body is too small to be a package (%s) ends quietly, its file deleted', async (_case, link) => {
    const sky = app('Sky Racers');
    installerInstalls(SIZED_PACKAGE.packageName);
    await expect(createRoad().downloadAndInstallAPK(link(), sky.title, false, undefined, optionsOf(sky))).resolves.toEqual({
      kind: 'notAPackage',
    });
    expect(filesFake.transfers[0]?.result?.status).toBe(200);
    expect(notificationsFake.postsOfType('download_complete')).toEqual([]);
    expect(notificationsFake.postsOfType('install')).toEqual([]);
    await expectNothingLeft();
  });

  it('a zip of exactly the smallest package size reaches the installer', async () => {
    installerInstalls(SIZED_PACKAGE.packageName);
    const road = createRoad();
    const link = `${backend.current.url}${sizedPackagePath(MIN_PACKAGE_BYTES)}`;
    await expect(
      road.downloadAndInstallAPK(link, SIZED_PACKAGE.label, false, undefined, { packageName: SIZED_PACKAGE.packageName, version: SIZED_PACKAGE.version }),
    ).resolves.toEqual({ kind: 'installerOpened' });
    await road.whenWatchesSettled();
    expect(filesFake.transfers[0]?.bytesWritten).toBe(MIN_PACKAGE_BYTES);
    expect(installerStarts()).toHaveLength(1);
  });

  it('with download notifications off, nothing is posted and the download still goes through', async () => {
    keyValueStoreFake.seed({ notificationSettings: JSON.stringify({ allowNotifications: true, automaticUpdates: true, downloads: false }) });
    const progressUpdates = jest.spyOn(notificationService, 'updateSystemDownloadNotification');
    const sky = app('Sky Racers');
    installerInstalls(sky.packageName);
    const road = createRoad();
    await expect(road.downloadAndInstallAPK(sky.apk, sky.title, false, undefined, optionsOf(sky))).resolves.toEqual({ kind: 'installerOpened' });
    await road.whenWatchesSettled();
    expect(notificationsFake.posts).toEqual([]);
    expect(registry()).toEqual([expect.objectContaining({ packageName: sky.packageName })]);
    // The progress goes to the fallback identifier, since no notification was posted to take its own.
    expect(progressUpdates.mock.calls.length).toBeGreaterThan(0);
    expect(new Set(progressUpdates.mock.calls.map(([identifier]) => identifier))).toEqual(new Set(['download-progress']));
    progressUpdates.mockRestore();
  });

  it('a failing progress callback stops nothing', async () => {
    const sky = app('Sky Racers');
    installerInstalls(sky.packageName);
    const road = createRoad();
    const outcome = await road.downloadAndInstallAPK(
      sky.apk,
      sky.title,
      false,
      () => {
        throw new Error('screen gone');
      },
      optionsOf(sky),
    );
    await road.whenWatchesSettled();
    expect(outcome).toEqual({ kind: 'installerOpened' });
    expect(failureBodies()).toEqual([]);
    expect(installerStarts()).toHaveLength(1);
  });
});

describe('only its own package reaches the installer', () => {
  const RUSSIAN = { sky: 'Небесные гонки', saga: 'Сага о драконе' };

  it.each([
    ['with their catalog ids', true],
    ['named by their titles alone', false],
  ])('two downloads with Russian names of one length at once, %s: each installs its own package', async (_case, withIds) => {
    const sky = app('Sky Racers');
    const saga = app('Dragon Saga');
    const installed = installerInstallsWhatItGets();
    const road = createRoad();
    const optionsFor = (entry: ReturnType<typeof app>) => ({ packageName: entry.packageName, ...(withIds ? { documentId: entry.documentId } : {}) });

    const outcomes = await Promise.all([
      road.downloadAndInstallAPK(sky.apk, RUSSIAN.sky, false, undefined, optionsFor(sky)),
      road.downloadAndInstallAPK(saga.apk, RUSSIAN.saga, false, undefined, optionsFor(saga)),
    ]);
    await road.whenWatchesSettled();

    expect(outcomes).toEqual([{ kind: 'installerOpened' }, { kind: 'installerOpened' }]);
    expect(installed.sort()).toEqual([saga.packageName, sky.packageName].sort());
    expect(new Set(filesFake.transfers.map((t) => t.request.fileUri)).size).toBe(2);
    expect(registry().map((record) => record.packageName).sort()).toEqual([saga.packageName, sky.packageName].sort());
    expect(failureBodies()).toEqual([]);
  });

  it('two catalog entries of one title at once: each installs its own package', async () => {
    const sky = app('Sky Racers');
    const saga = app('Dragon Saga');
    const installed = installerInstallsWhatItGets();
    const road = createRoad();
    await Promise.all([
      road.downloadAndInstallAPK(sky.apk, 'Racers', false, undefined, optionsOf(sky)),
      road.downloadAndInstallAPK(saga.apk, 'Racers', false, undefined, optionsOf(saga)),
    ]);
    await road.whenWatchesSettled();
    expect(installed.sort()).toEqual([saga.packageName, sky.packageName].sort());
  });

  it.each([
    ['a first install', false],
    ['an update', true],
  ])('a web page of 300 KB answered with 200 on %s ends quietly: no notice, no installer, no record, no file', async (_case, isUpdate) => {
    const sky = app('Sky Racers');
    backend.current.packageFiles.serve(new URL(sky.apk).pathname, 'page');
    installerInstalls(sky.packageName);
    const road = createRoad();

    await expect(road.downloadAndInstallAPK(sky.apk, sky.title, isUpdate, undefined, optionsOf(sky))).resolves.toEqual({ kind: 'notAPackage' });
    await road.whenWatchesSettled();

    expect(filesFake.transfers[0]?.bytesWritten).toBe(300 * 1024);
    expect(notificationsFake.postsOfType('download_complete')).toEqual([]);
    expect(notificationsFake.postsOfType('install')).toEqual([]);
    expect(keyValueStoreFake.values.get('notifications_history')).toBeUndefined();
    await expectNothingLeft();
  });

  it('a transfer that receives nothing for the idle limit fails with the failure notice and leaves nothing', async () => {
    const sky = app('Sky Racers');
    backend.current.controls.hangNext(new URL(sky.apk).pathname, 1);
    const road = createRoad({ transferIdleLimitMs: 300 });
    await expect(road.downloadAndInstallAPK(sky.apk, sky.title, true, undefined, optionsOf(sky))).resolves.toEqual({
      kind: 'failed',
      message: 'Ошибка обновления',
    });
    expect(failureBodies()).toEqual(['Не удалось скачать Sky Racers. Ошибка обновления']);
    await expectNothingLeft();
  });

  it('a slow transfer that keeps receiving runs past the idle limit', async () => {
    const rally = app('Desert Rally');
    installerInstalls(rally.packageName);
    const road = createRoad({ transferIdleLimitMs: 400 });
    const started = Date.now();
    await expect(road.downloadAndInstallAPK(rally.apk, rally.title, false, undefined, optionsOf(rally))).resolves.toEqual({ kind: 'installerOpened' });
    expect(Date.now() - started).toBeGreaterThan(400);
  });
});

describe('the OBB step never stops the package', () => {
  it('a zip with an entry that climbs out of its folder is refused whole; the package is installed', async () => {
    const blade = app('Shadow Blade');
    installerInstalls(blade.packageName);
    const road = createRoad();
    await road.downloadAndInstallAPK(blade.apk, blade.title, false, undefined, optionsOf(blade, true));
    await road.whenWatchesSettled();

    expect(obbInstallerFake.callsOf('installZipToObb')).toHaveLength(1);
    expect(await obbInstallerFake.everyFile()).toEqual([]);
    expect(failureBodies()).toEqual([]);
    expect(registry()).toEqual([expect.objectContaining({ packageName: blade.packageName })]);
    // The zip stayed for the sweep, and the completion's sweep took it.
    expect(await documentFiles()).toEqual([]);
  });

  it('without all-files access after 20 checks 500 ms apart: the alert, the zip kept, the package installed', async () => {
    const iron = app('Iron Legion');
    obbInstallerFake.allFilesAccess = false;
    obbInstallerFake.grantAfterChecks = null;
    let filesWhenInstalling: string[] = [];
    intentsFake.respond('android.intent.action.VIEW', async () => {
      filesWhenInstalling = await documentFiles();
      return { resultCode: RESULT_OK };
    });
    const road = createRoad();
    await road.downloadAndInstallAPK(iron.apk, iron.title, false, undefined, optionsOf(iron, true));
    expect(road.sleeps.slice(0, 20)).toEqual(Array(20).fill(500));
    expect(obbInstallerFake.callsOf('hasAllFilesAccess')).toHaveLength(21);
    expect(alertsFake.shown).toEqual([
      {
        title: 'Требуется доступ к файлам',
        message: 'Разрешите «Доступ ко всем файлам» в системных настройках, затем повторите попытку.',
      },
    ]);
    expect(obbInstallerFake.callsOf('installZipToObb')).toEqual([]);
    expect(filesWhenInstalling).toEqual([packageFileName(iron.title, iron.documentId), 'com.mirageinteractive.iron_legion.zip']);
  });

  it('access granted on the screen after a few checks goes on to unpack', async () => {
    const iron = app('Iron Legion');
    obbInstallerFake.allFilesAccess = false;
    obbInstallerFake.grantAfterChecks = 3;
    const road = createRoad();
    await road.downloadAndInstallAPK(iron.apk, iron.title, false, undefined, optionsOf(iron, true));
    expect(obbInstallerFake.callsOf('requestAllFilesAccess')).toHaveLength(1);
    expect(road.sleeps.slice(0, 4)).toEqual([500, 500, 500, 500]);
    expect(alertsFake.shown).toEqual([]);
    expect(await obbInstallerFake.filesOf(iron.packageName)).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    ['the access question fails', () => obbInstallerFake.fail('hasAllFilesAccess')],
    ['the module cannot ask', () => obbInstallerFake.withoutAccessOperations()],
  ])('unpacks when %s', async (_case, arrange) => {
    const iron = app('Iron Legion');
    obbInstallerFake.allFilesAccess = false;
    arrange();
    await createRoad().downloadAndInstallAPK(iron.apk, iron.title, false, undefined, optionsOf(iron, true));
    expect(alertsFake.shown).toEqual([]);
    expect(await obbInstallerFake.filesOf(iron.packageName)).toHaveLength(2);
  });

  it.each<[string, () => void, Partial<DownloadOptions>]>([
    ['the build has no OBB part', () => obbInstallerFake.makeAbsent(), {}],
    ['the package name is not one', () => undefined, { packageName: '../../sdcard' }],
    ['the zip link is plain HTTP to another host', () => undefined, { zipFileUrl: 'http://cdn.example.com/x.zip' }],
  ])('no zip is fetched when %s; the package still is', async (_case, arrange, override) => {
    arrange();
    const iron = app('Iron Legion');
    const road = createRoad();
    await expect(road.downloadAndInstallAPK(iron.apk, iron.title, false, undefined, { ...optionsOf(iron, true), ...override })).resolves.toEqual({
      kind: 'installerOpened',
    });
    expect(transferPaths(backend.current)).toEqual([new URL(iron.apk).pathname]);
    expect(installerStarts()).toHaveLength(1);
  });

  it('a zip answered 404 is skipped', async () => {
    const iron = app('Iron Legion');
    backend.current.controls.failNext(new URL(iron.zipFile ?? '').pathname, 1, 404);
    const road = createRoad();
    await road.downloadAndInstallAPK(iron.apk, iron.title, false, undefined, optionsOf(iron, true));
    expect(transferPaths(backend.current)).toHaveLength(2);
    expect(obbInstallerFake.callsOf('installZipToObb')).toEqual([]);
    expect(installerStarts()).toHaveLength(1);
  });
});

describe('a cancel always takes: no failure notice, no file, never the installer', () => {
  type Stage = (road: ReturnType<typeof createRoad>, key: string) => { options: Partial<DownloadOptions>; onProgress?: DownloadProgressCallback };

  /** Holds the download at a step, cancels it there once it has arrived, then lets it go on. */
  function cancelWhileStalled(
    road: ReturnType<typeof createRoad>,
    key: string,
    stall: () => () => void,
    arrived: () => boolean,
  ): void {
    const release = stall();
    const poll = setInterval(() => {
      if (!arrived()) return;
      clearInterval(poll);
      void road.cancelDownload(key).then(release);
    }, 2);
  }

  /** Holds the download inside a platform call, and cancels it there. */
  const stalledAt =
    (stall: () => () => void, arrived: () => boolean): Stage =>
    (road, key) => {
      cancelWhileStalled(road, key, stall, arrived);
      return { options: {} };
    };

  const isType = (type: string) => (content: { readonly data: Readonly<Record<string, unknown>> }) => content.data.type === type;

  const cancelOnce = (road: ReturnType<typeof createRoad>, key: string) => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      void road.cancelDownload(key);
    };
  };

  const STAGES: [string, string, Stage, string[]][] = [
    [
      'before any transfer (during the start sweep)',
      'Sky Racers',
      stalledAt(() => filesFake.stall('listDirectory'), () => filesFake.callsOf('listDirectory').length > 0),
      [],
    ],
    [
      'during the OBB zip transfer',
      'Dragon Saga',
      (road, key) => ({ options: { zipFileUrl: app('Dragon Saga').zipFile }, onProgress: cancelOnce(road, key) }),
      ['/files/com.mirageinteractive.dragon_saga.zip'],
    ],
    [
      'while the OBB zip is unpacked',
      'Iron Legion',
      (road, key) => {
        cancelWhileStalled(road, key, () => obbInstallerFake.stall('installZipToObb'), () => obbInstallerFake.callsOf('installZipToObb').length > 0);
        return { options: { zipFileUrl: app('Iron Legion').zipFile } };
      },
      ['/files/com.mirageinteractive.iron_legion.zip'],
    ],
    [
      'while it waits for all-files access',
      'Iron Legion',
      (road, key) => {
        obbInstallerFake.allFilesAccess = false;
        obbInstallerFake.grantAfterChecks = null;
        cancelWhileStalled(road, key, () => obbInstallerFake.stall('requestAllFilesAccess'), () => obbInstallerFake.callsOf('requestAllFilesAccess').length > 0);
        return { options: { zipFileUrl: app('Iron Legion').zipFile } };
      },
      ['/files/com.mirageinteractive.iron_legion.zip'],
    ],
    [
      'during the package transfer',
      'Desert Rally',
      (road, key) => ({ options: {}, onProgress: (percent) => percent > 0 && cancelOnce(road, key)() }),
      ['/files/desert-rally.apk'],
    ],
    [
      'while the progress notice is posted',
      'Sky Racers',
      stalledAt(() => notificationsFake.stallPost(isType('download_progress')), () => notificationsFake.waiting.length > 0),
      [],
    ],
    [
      'while the start sweep deletes the cache directory',
      'Sky Racers',
      stalledAt(() => filesFake.stall('deleteFile'), () => filesFake.callsOf('deleteFile').length > 0),
      [],
    ],
    [
      'before the package request goes out',
      'Sky Racers',
      stalledAt(() => filesFake.stall('download'), () => filesFake.callsOf('download').length > 0),
      ['/files/sky-racers.apk'],
    ],
    [
      'while the arrived package is looked up',
      'Sky Racers',
      stalledAt(() => filesFake.stall('getInfo'), () => filesFake.callsOf('getInfo').length > 0),
      ['/files/sky-racers.apk'],
    ],
    [
      "while the package's first bytes are read",
      'Sky Racers',
      stalledAt(() => filesFake.stall('readBytes'), () => filesFake.callsOf('readBytes').length > 0),
      ['/files/sky-racers.apk'],
    ],
    [
      'while the success notice is posted',
      'Sky Racers',
      stalledAt(() => notificationsFake.stallPost(isType('download_complete')), () => notificationsFake.waiting.length > 0),
      ['/files/sky-racers.apk'],
    ],
    [
      'while the "installing" notice is posted',
      'Sky Racers',
      stalledAt(() => notificationsFake.stallPost(isType('install')), () => notificationsFake.waiting.length > 0),
      ['/files/sky-racers.apk'],
    ],
    [
      'while the installation step looks the file up',
      'Sky Racers',
      (road, key) => {
        const afterTheCheck = () => filesFake.callsOf('readBytes').length > 0;
        cancelWhileStalled(
          road,
          key,
          () => filesFake.stall('getInfo', { when: afterTheCheck }),
          () => afterTheCheck() && filesFake.calls.at(-1)?.op === 'getInfo',
        );
        return { options: {} };
      },
      ['/files/sky-racers.apk'],
    ],
    [
      "while the installation step asks for the file's content address",
      'Sky Racers',
      stalledAt(() => filesFake.stall('getContentUri'), () => filesFake.callsOf('getContentUri').length > 0),
      ['/files/sky-racers.apk'],
    ],
  ];

  it.each(STAGES)('%s', async (_stage, titleEn, arrange, transfers) => {
    const entry = app(titleEn);
    installerInstalls(entry.packageName);
    const road = createRoad();
    const { options, onProgress } = arrange(road, entry.documentId);

    const outcome = await road.downloadAndInstallAPK(entry.apk, entry.title, false, onProgress, { ...optionsOf(entry), ...options });
    await road.whenWatchesSettled();

    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(transferPaths(backend.current)).toEqual(transfers);
    expect(failureBodies()).toEqual([]);
    // No success or "installing" notice stays up over a cancelled download.
    expect([...notificationsFake.shown.values()].map((content) => content.data.type).filter((type) => type !== 'download_progress')).toEqual([]);
    // Nor does an alert ask for a retry of what the user cancelled.
    expect(alertsFake.shown).toEqual([]);
    expect(keyValueStoreFake.values.get('notifications_history')).toBeUndefined();
    expect(backend.current.log().filter((entry) => entry.path.startsWith('/api/installations') || entry.path.includes('increment'))).toEqual([]);
    await expectNothingLeft();
  });

  it('names a download by its catalog id, else by the application name', async () => {
    const sky = app('Sky Racers');
    const road = createRoad();
    cancelWhileStalled(road, sky.title, () => filesFake.stall('listDirectory'), () => filesFake.callsOf('listDirectory').length > 0);
    await expect(road.downloadAndInstallAPK(sky.apk, sky.title, false, undefined, { packageName: sky.packageName })).resolves.toEqual({
      kind: 'cancelled',
    });
    expect(filesFake.transfers).toEqual([]);
  });

  it('a cancel made for an earlier download does not stop the next one', async () => {
    const sky = app('Sky Racers');
    installerInstalls(sky.packageName);
    const road = createRoad();
    await road.cancelDownload(sky.documentId);
    await expect(road.downloadAndInstallAPK(sky.apk, sky.title, false, undefined, optionsOf(sky))).resolves.toEqual({ kind: 'installerOpened' });
    expect(installerStarts()).toHaveLength(1);
  });

  it('a second call for a download under way starts nothing and resolves at once; the key runs until the first ends', async () => {
    const rally = app('Desert Rally');
    installerInstalls(rally.packageName);
    const road = createRoad();
    let firstEnded = false;
    let second: Promise<[DownloadOutcome, boolean]> | undefined;
    const first = await road
      .downloadAndInstallAPK(
        rally.apk,
        rally.title,
        false,
        (percent) => {
          if (percent > 0 && !second) {
            expect(road.isDownloadRunning(rally.documentId)).toBe(true);
            second = road.downloadAndInstallAPK(rally.apk, rally.title, false, undefined, optionsOf(rally)).then((outcome) => [outcome, firstEnded]);
          }
        },
        optionsOf(rally),
      )
      .finally(() => (firstEnded = true));
    expect(first).toEqual({ kind: 'installerOpened' });
    expect(road.isDownloadRunning(rally.documentId)).toBe(false);
    await expect(second).resolves.toEqual([{ kind: 'alreadyRunning' }, false]);
    expect(transferPaths(backend.current)).toEqual(['/files/desert-rally.apk']);
    expect(installerStarts()).toHaveLength(1);
  });
});
