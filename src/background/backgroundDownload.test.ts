import { readFile } from 'node:fs/promises';

import { runBackendDuringTests } from '@test/backendHarness';
import { catalogEntry, createRoad, installerInstalls, installerStarts, manifestPackageOf } from '@test/downloadRoad';
import { files, filesFake } from '@test/fakes/files';
import { intentsFake } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { foregroundServiceFake } from '@test/fakes/foregroundService';
import { FALLBACK_CHANNEL, notificationsFake } from '@test/fakes/notifications';
import { createManualClock, type ManualClock } from '@test/manualClock';

import type { DownloadTask, SavedDownload } from '@/background/downloadTask';
import { newTrackedTask } from '@/background/trackedTask';
import { clearAppCache } from '@/services/downloads/cacheSweep';
import { packageFileName, trackedPackageFileName } from '@/services/downloads/downloadFileNames';

import { MIN_PACKAGE_BYTES } from '../../dev/backend/packageFiles';
import { createBackgroundDownloads, ENDED_TASK_LINGER_MS, SAVED_ENTRY_LIFETIME_MS } from './backgroundDownload';

const backend = runBackendDuringTests();
const app = (titleEn: string) => catalogEntry(backend.current, titleEn);
const optionsOf = (entry: ReturnType<typeof app>) => ({
  documentId: entry.documentId,
  packageName: entry.packageName,
  version: entry.version,
  icon: `${backend.current.url}/uploads/icon.png`,
  type: entry.type,
});

let clock: ManualClock;
let tracked: ReturnType<typeof createBackgroundDownloads>;
beforeEach(() => {
  clock = createManualClock();
  tracked = createBackgroundDownloads(clock);
});
afterEach(() => jest.restoreAllMocks());

const stateFile = () => `${filesFake.documentDirectory}backgroundDownloads.json`;
/** The tracked file of an application as the catalog names it, or of one saved by an earlier run. */
const trackedFile = (entry: { readonly title: string; readonly documentId: string }) =>
  filesFake.documentDirectory + trackedPackageFileName(entry.title, entry.documentId);
const OLD_APP = { title: 'Old App', documentId: 'old-app' };

/** The state file as it stands on the disk, read past the fake's records and rules. */
async function stateEntries(): Promise<SavedDownload[]> {
  return JSON.parse(await readFile(filesFake.pathOf(stateFile()), 'utf8')) as SavedDownload[];
}

/** Polls the condition on the real clock until it holds. */
async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const taskOf = (id: string) => tracked.getBackgroundDownloadTask(id);
/** A transfer's way out ends by setting the timer that takes its task off the list. */
const transferDone = () => until(() => clock.pending === 1, 'the end of the transfer');
const transfersEnded = () => filesFake.transfers.every((t) => t.state !== 'running' && t.state !== 'created');
const postsOf = (identifier: string) => notificationsFake.posts.filter((post) => post.identifier === identifier);

describe('a tracked download', () => {
  it.each([
    ['nothing stored', undefined],
    ['every notification switch off', JSON.stringify({ allowNotifications: false, automaticUpdates: false, downloads: false })],
  ])('with %s: listed, saved and announced at once, then fetched into its own file and announced done', async (_case, settings) => {
    if (settings) keyValueStoreFake.seed({ notificationSettings: settings });
    const sky = app('Sky Racers');
    const startedAt = clock.now();

    const id = await tracked.startBackgroundDownload(sky.apk, sky.title, optionsOf(sky));

    expect(id).toBe(`bg-${sky.documentId}-${startedAt}`);
    const [listed] = tracked.getActiveBackgroundDownloads();
    expect(listed).toMatchObject({ id, appName: sky.title, apkUrl: sky.apk, fileUri: trackedFile(sky), appDocumentId: sky.documentId });
    expect(notificationsFake.posts[0]).toEqual({
      identifier: `bg-download-${id}`,
      replaced: false,
      channel: FALLBACK_CHANNEL,
      content: {
        title: 'Скачивание начато',
        body: 'Скачивание Sky Racers...',
        data: { type: 'download_start', appName: sky.title, appDocumentId: sky.documentId, taskId: id },
        categoryIdentifier: 'download-progress',
        channelId: 'download-progress',
      },
    });
    expect(await stateEntries()).toEqual([expect.objectContaining({ taskId: id, status: 'downloading', progress: 0, lastUpdated: startedAt })]);
    expect(tracked.isBackgroundDownloadRunning(id)).toBe(true);
    let ended = false;
    void tracked.whenBackgroundDownloadEnds(id).then(() => (ended = true));

    await transferDone();
    expect(ended).toBe(true);
    expect(tracked.isBackgroundDownloadRunning(id)).toBe(false);

    // The listed record is the one the transfer changed.
    expect(listed).toMatchObject({ status: 'completed', progress: 100 });
    expect(await filesFake.namesIn(filesFake.documentDirectory)).toEqual([trackedPackageFileName(sky.title, sky.documentId), 'backgroundDownloads.json']);
    expect(filesFake.transfers[0]?.bytesWritten).toBeGreaterThan(MIN_PACKAGE_BYTES);
    expect(backend.current.log().at(-1)?.headers).toMatchObject({ accept: 'application/octet-stream', 'user-agent': 'QIVStore/1.0' });
    expect(await stateEntries()).toEqual([expect.objectContaining({ taskId: id, status: 'completed', progress: 100, downloadPath: trackedFile(sky) })]);

    const ending = notificationsFake.posts.slice(-2);
    expect(ending.map((post) => [post.identifier, post.content.title, post.content.body])).toEqual([
      [`bg-download-complete-${id}`, 'Скачивание завершено', 'Sky Racers успешно скачан'],
      [`bg-install-${id}`, 'Установка приложения', 'Установка Sky Racers...'],
    ]);
    expect(ending.map((post) => post.content.data)).toEqual([
      { type: 'download_complete', appName: sky.title, success: true, appDocumentId: sky.documentId, taskId: id },
      { type: 'install', appName: sky.title, appDocumentId: sky.documentId, taskId: id },
    ]);
    // It only fetches: nothing is handed to the installer.
    expect(intentsFake.starts).toEqual([]);
  });

  it('without the foreground service, replaces its start notice with its progress, silently, in the app\'s turn, up to 100%', async () => {
    foregroundServiceFake.refuseForeground = true;
    const rally = app('Desert Rally');
    const id = await tracked.startBackgroundDownload(rally.apk, rally.title, optionsOf(rally));
    await transferDone();

    const [start, ...progress] = postsOf(`bg-download-${id}`);
    expect(start?.content.silent).toBeUndefined();
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((post) => post.replaced && post.content.silent && post.content.title === 'Скачивание Desert Rally')).toBe(true);
    for (const { content } of progress) {
      const { progress: percent, downloadSpeed, timeRemaining } = content.data as Record<string, string | number>;
      expect(content.body).toBe(`${percent}% • ${downloadSpeed} • ${timeRemaining}`);
      expect(content.data).toMatchObject({ type: 'download_progress', appName: rally.title, appDocumentId: rally.documentId, taskId: id });
    }
    const percents = progress.map((post) => Number(post.content.data.progress));
    expect(percents.every((percent, i) => Number.isInteger(percent) && (i === 0 || percent > (percents[i - 1] ?? 0)))).toBe(true);
    expect(percents.at(-1)).toBe(100);
  });

  it('posts no progress while the size is unknown (the percent stays 0) and still completes', async () => {
    const night = app('Night Drift');
    const id = await tracked.startBackgroundDownload(night.apk, night.title, optionsOf(night));
    await transferDone();
    expect(filesFake.transfers[0]?.progress.length).toBeGreaterThan(1);
    expect(notificationsFake.postsOfType('download_progress')).toEqual([]);
    expect(taskOf(id)?.status).toBe('completed');
  });

  it('runs beside the engine downloading the same application: two files, the tracked one never swept while written', async () => {
    const rally = app('Desert Rally');
    installerInstalls(rally.packageName);
    const road = createRoad();
    const trackedTransfer = () => filesFake.transfers.find((t) => t.request.fileUri === trackedFile(rally));
    const deletesWhileWritten: string[] = [];
    const deleteFile = files.deleteFile;
    jest.spyOn(files, 'deleteFile').mockImplementation((uri) => {
      if (trackedTransfer()?.state === 'running' && uri.endsWith('-tracked.apk')) deletesWhileWritten.push(uri);
      return deleteFile(uri);
    });

    const id = await tracked.startBackgroundDownload(rally.apk, rally.title, optionsOf(rally));
    await until(() => (taskOf(id)?.progress ?? 0) > 0, 'the tracked file');
    // The engine's download starts with a sweep of the package files while the tracked one is written.
    await road.downloadAndInstallAPK(rally.apk, rally.title, false, undefined, optionsOf(rally));
    await road.whenWatchesSettled();
    await transferDone();

    expect(filesFake.callsOf('listDirectory').length).toBeGreaterThan(0);
    expect(deletesWhileWritten).toEqual([]);
    expect(taskOf(id)?.status).toBe('completed');
    expect(filesFake.transfers.map((t) => [t.request.fileUri, t.state]).sort()).toEqual([
      [trackedFile(rally), 'finished'],
      [filesFake.documentDirectory + packageFileName(rally.title, rally.documentId), 'finished'],
    ]);
    expect(installerStarts()).toHaveLength(1);
  });
});

describe('a failed tracked download', () => {
  /** Sets the fault up for the package's path; may give another link to fetch. */
  type Arrange = (path: string) => string | void;
  const serveAs = (mode: 'page') => (path: string) => backend.current.packageFiles.serve(path, mode);
  it.each<[string, string, Arrange, string | RegExp]>([
    ['a 403', 'Sky Racers', (path) => backend.current.controls.failNext(path, 1, 403), 'Ошибка скачивания: 403'],
    ['a 404', 'Sky Racers', (path) => backend.current.controls.failNext(path, 1, 404), 'Ошибка скачивания: 404'],
    ['a 500', 'Sky Racers', (path) => backend.current.controls.failNext(path, 1, 500), 'Ошибка скачивания: 500'],
    ['a dropped connection', 'Sky Racers', (path) => backend.current.controls.dropNext(path, 1), /.+/],
    ['a body cut off half-way', 'Zombie City', () => undefined, /.+/],
    ['a web page of 300 KB answered with 200', 'Sky Racers', serveAs('page'), 'Ошибка скачивания'],
    ['a body too small to be a package answered with 200', 'Sky Racers', () => `${backend.current.url}/api/ping`, 'Ошибка скачивания'],
    ['nothing received for the idle limit', 'Sky Racers', (path) => backend.current.controls.hangNext(path, 1), 'Ошибка скачивания'],
  ])('%s: marked as an error, announced with the failure, its file deleted', async (_case, titleEn, arrange, message) => {
    const entry = app(titleEn);
    tracked = createBackgroundDownloads({ now: () => clock.now(), setTimer: (ms, run) => clock.setTimer(ms, run), transferIdleLimitMs: 300 });
    const link = arrange(new URL(entry.apk).pathname) ?? entry.apk;
    const id = await tracked.startBackgroundDownload(link, entry.title, optionsOf(entry));
    await transferDone();

    expect(taskOf(id)?.status).toBe('error');
    const [failure] = postsOf(`bg-download-error-${id}`);
    expect(failure?.content.title).toBe('Ошибка скачивания');
    expect(failure?.content.data).toMatchObject({ type: 'download_complete', appName: entry.title, success: false, appDocumentId: entry.documentId, taskId: id });
    const errorMessage = String(failure?.content.data.errorMessage);
    expect(errorMessage).toMatch(message);
    expect(failure?.content.body).toBe(`Не удалось скачать ${entry.title}. ${errorMessage}`);
    expect(postsOf(`bg-download-complete-${id}`)).toEqual([]);
    expect(notificationsFake.postsOfType('install')).toEqual([]);
    expect(await filesFake.exists(trackedFile(entry))).toBe(false);
  });

  it('two tracked downloads with Russian names of one length at once each complete over their own package', async () => {
    const sky = app('Sky Racers');
    const saga = app('Dragon Saga');
    const ids = await Promise.all([
      tracked.startBackgroundDownload(sky.apk, 'Небесные гонки', { packageName: sky.packageName }),
      tracked.startBackgroundDownload(saga.apk, 'Сага о драконе', { packageName: saga.packageName }),
    ]);
    // Each transfer's way out ends by setting the timer that takes its task off the list.
    await until(() => clock.pending === 2, 'the end of both transfers');
    expect(ids.map((id) => taskOf(id)?.status)).toEqual(['completed', 'completed']);

    const files = ids.map((id) => taskOf(id)?.fileUri ?? '');
    expect(new Set(files).size).toBe(2);
    expect(await Promise.all(files.map(manifestPackageOf))).toEqual([sky.packageName, saga.packageName]);
  });

  it('a package link over plain HTTP to another host is refused without a request', async () => {
    const id = await tracked.startBackgroundDownload('http://cdn.example.com/files/sky-racers.apk', 'Sky Racers', {});
    await transferDone();
    expect(taskOf(id)?.status).toBe('error');
    expect(filesFake.transfers).toEqual([]);
    expect(postsOf(`bg-download-error-${id}`).map((post) => post.content.body)).toEqual(['Не удалось скачать Sky Racers. Ошибка скачивания']);
  });

  it('fails its start when the start notice cannot be posted, and stays listed and saved without a transfer', async () => {
    notificationsFake.fail('present');
    const sky = app('Sky Racers');
    const id = `bg-${sky.documentId}-${clock.now()}`;
    await expect(tracked.startBackgroundDownload(sky.apk, sky.title, optionsOf(sky))).rejects.toThrow('notifications: present failed');
    expect(taskOf(id)?.status).toBe('downloading');
    expect(tracked.isBackgroundDownloadRunning(id)).toBe(false);
    expect((await stateEntries()).map((entry) => entry.taskId)).toEqual([id]);
    expect(filesFake.transfers).toEqual([]);
  });
});

describe('an ended task', () => {
  it.each([
    ['completed', () => undefined],
    ['error', (path: string) => backend.current.controls.failNext(path, 1, 500)],
  ])('(%s) stays listed for 30 s after its transfer, then leaves the list and the file', async (status, arrange) => {
    const sky = app('Sky Racers');
    arrange(new URL(sky.apk).pathname);
    const id = await tracked.startBackgroundDownload(sky.apk, sky.title, optionsOf(sky));
    await transferDone();
    expect(taskOf(id)?.status).toBe(status);

    clock.advance(ENDED_TASK_LINGER_MS - 1);
    expect(tracked.getActiveBackgroundDownloads().map((task) => task.id)).toEqual([id]);
    clock.advance(1);
    expect(tracked.getActiveBackgroundDownloads()).toEqual([]);
    await expect(tracked.getSavedDownloads()).resolves.toEqual([]);
  });

  it.each([
    ['reads the state file', 'readText', stateFile],
    ["checks the task's file", 'getInfo', () => trackedFile(app('Sky Racers'))],
  ] as const)('whose 30 s end while a restore %s stays gone from the list and the file', async (_case, op, uri) => {
    const sky = app('Sky Racers');
    const id = await tracked.startBackgroundDownload(sky.apk, sky.title, optionsOf(sky));
    await transferDone();
    expect(taskOf(id)?.status).toBe('completed');

    // The restore has the task's entry in hand when the task's time on the list runs out.
    const callsOfUri = () => filesFake.callsOf(op).filter((call) => call.uri === uri()).length;
    const before = callsOfUri();
    const release = filesFake.stall(op, { when: (called) => called === uri() });
    const restoring = tracked.restoreBackgroundDownloads();
    await until(() => callsOfUri() > before, 'the stalled call');
    clock.advance(ENDED_TASK_LINGER_MS);
    release();

    await expect(restoring).resolves.toEqual([]);
    expect(tracked.getActiveBackgroundDownloads()).toEqual([]);
    await expect(tracked.getSavedDownloads()).resolves.toEqual([]);
  });
});

describe('cancelling a tracked download', () => {
  it('mid-transfer: off the list and the file at once, its file deleted, its notices dismissed, no failure posted', async () => {
    const rally = app('Desert Rally');
    const id = await tracked.startBackgroundDownload(rally.apk, rally.title, optionsOf(rally));
    await until(() => (taskOf(id)?.progress ?? 0) > 10, 'some progress');

    await tracked.cancelBackgroundDownload(id);

    expect(tracked.getActiveBackgroundDownloads()).toEqual([]);
    expect(await tracked.getSavedDownloads()).toEqual([]);
    expect(await filesFake.exists(trackedFile(rally))).toBe(false);
    // The foreground service took the start notice's place first; the cancel dismisses the rest.
    expect(notificationsFake.dismissals).toEqual([`bg-download-${id}`, `bg-download-${id}`, `bg-download-error-${id}`, `bg-download-complete-${id}`]);
    await until(transfersEnded, 'the paused transfer');
    expect(filesFake.transfers[0]?.state).toBe('paused');
    await transferDone();
    expect(notificationsFake.postsOfType('download_complete')).toEqual([]);
    expect(await tracked.getSavedDownloads()).toEqual([]);
    expect(tracked.getActiveBackgroundDownloads()).toEqual([]);
  });

  it('before its start has settled: no transfer ever starts and nothing is left', async () => {
    const sky = app('Sky Racers');
    const id = `bg-${sky.documentId}-${clock.now()}`;
    const starting = tracked.startBackgroundDownload(sky.apk, sky.title, optionsOf(sky));
    await tracked.cancelBackgroundDownload(id);
    await expect(starting).resolves.toBe(id);

    expect(tracked.isBackgroundDownloadRunning(id)).toBe(false);
    expect(filesFake.transfers).toEqual([]);
    expect(notificationsFake.posts).toEqual([]);
    expect(tracked.getActiveBackgroundDownloads()).toEqual([]);
    expect(await tracked.getSavedDownloads()).toEqual([]);
  });

  it('a restored task, which has no transfer: its entry and its file go', async () => {
    const entry = savedEntry({ taskId: 'bg-app-1', downloadPath: trackedFile(OLD_APP), lastUpdated: clock.now() - 60000 });
    await filesFake.put(stateFile(), JSON.stringify([entry]));
    await filesFake.put(trackedFile(OLD_APP), 'partial');
    await tracked.restoreBackgroundDownloads();

    await tracked.cancelBackgroundDownload('bg-app-1');

    expect(tracked.getActiveBackgroundDownloads()).toEqual([]);
    expect(await stateEntries()).toEqual([]);
    expect(await filesFake.exists(trackedFile(OLD_APP))).toBe(false);
  });

  it('a restored task, while another restore reads the state file: it stays off the list', async () => {
    const entry = savedEntry({ taskId: 'bg-app-1', lastUpdated: clock.now() - 60000 });
    await filesFake.put(stateFile(), JSON.stringify([entry]));
    await tracked.restoreBackgroundDownloads();

    // The cancel's save is under way when a restore (a pull to refresh) asks for the file's entries.
    const releaseSave = filesFake.stall('writeText');
    const cancelling = tracked.cancelBackgroundDownload('bg-app-1');
    await until(() => filesFake.callsOf('writeText').length > 0, "the cancel's save");
    const restoring = tracked.restoreBackgroundDownloads();
    releaseSave();
    await Promise.all([cancelling, restoring]);

    expect(tracked.getActiveBackgroundDownloads()).toEqual([]);
    expect(await stateEntries()).toEqual([]);
  });

  it('while its completion notice is posted: the installation notice never goes out', async () => {
    const sky = app('Sky Racers');
    const release = notificationsFake.stallPost((content) => content.data?.type === 'download_complete');
    const id = await tracked.startBackgroundDownload(sky.apk, sky.title, optionsOf(sky));
    await until(() => notificationsFake.waiting.length === 1, 'the completion notice');

    await tracked.cancelBackgroundDownload(id);
    release();
    await transferDone();

    expect(notificationsFake.postsOfType('install')).toEqual([]);
    expect(tracked.getActiveBackgroundDownloads()).toEqual([]);
  });

  it('never fails, also for an id nobody knows', async () => {
    await expect(tracked.cancelBackgroundDownload('bg-nothing-1')).resolves.toBeUndefined();
  });
});

function savedEntry(fields: Partial<SavedDownload> & Pick<SavedDownload, 'taskId'>): SavedDownload {
  return {
    appName: 'Old App',
    apkUrl: `${backend.current.url}/files/old-app.apk`,
    downloadPath: '',
    appDocumentId: 'old-app',
    packageName: 'com.example.old',
    version: '1.2.0',
    type: 'app',
    progress: 42.5,
    status: 'downloading',
    lastUpdated: clock.now(),
    ...fields,
  };
}

function memoryTask(id: string, progress = 0): DownloadTask {
  return { id, appName: id, apkUrl: 'https://example.com/a.apk', progress, downloadSpeed: '', timeRemaining: '', status: 'downloading', fileUri: '' };
}

describe('the state file', () => {
  it('keeps two saves made in one tick, and a later save of a task moves its entry last', async () => {
    await Promise.all([
      tracked.saveDownloadState(memoryTask('bg-a-1')),
      tracked.saveDownloadState(memoryTask('bg-b-1')),
      tracked.saveDownloadState(memoryTask('bg-a-1', 50)),
    ]);
    expect((await stateEntries()).map((e) => [e.taskId, e.progress])).toEqual([
      ['bg-b-1', 0],
      ['bg-a-1', 50],
    ]);
  });

  it('is written to a temporary file and moved into place; a sweep meanwhile spares the temporary file', async () => {
    const release = filesFake.stall('moveFile');
    const saving = tracked.saveDownloadState(memoryTask('bg-a-1'));
    await until(() => filesFake.callsOf('moveFile').length === 1, 'the move');

    await clearAppCache();
    release();
    await saving;

    expect(filesFake.callsOf('writeText').map((call) => call.uri)).toEqual([`${stateFile()}.tmp`]);
    expect(filesFake.callsOf('moveFile').map((call) => call.uri)).toEqual([stateFile()]);
    expect(await filesFake.namesIn(filesFake.documentDirectory)).toEqual(['backgroundDownloads.json']);
    expect((await stateEntries()).map((e) => e.taskId)).toEqual(['bg-a-1']);
  });

  it.each([
    ['cut short', '[{"taskId":"bg-a-1","appName":"Sky'],
    ['empty', ''],
    ['not a list', '{"taskId":"bg-a-1"}'],
    ['null', 'null'],
    ['a list of things that are not entries', '[{"taskId":5},"bg-a-1",null]'],
  ])('%s, reads as empty and is replaced whole at the next save', async (_case, text) => {
    await filesFake.put(stateFile(), text);

    await expect(tracked.getSavedDownloads()).resolves.toEqual([]);
    await expect(tracked.restoreBackgroundDownloads()).resolves.toEqual([]);

    await tracked.saveDownloadState(memoryTask('bg-b-1'));
    expect((await stateEntries()).map((e) => e.taskId)).toEqual(['bg-b-1']);
  });

  it('a write that fails is lost without a failure, and the next one lands', async () => {
    filesFake.fail('writeText');
    await expect(tracked.saveDownloadState(memoryTask('bg-a-1'))).resolves.toBeUndefined();
    await tracked.saveDownloadState(memoryTask('bg-b-1'));
    expect((await stateEntries()).map((e) => e.taskId)).toEqual(['bg-b-1']);
  });
});

describe('restoring after a restart', () => {
  it('a restart in the middle of a tracked download lists the task again as saved, without resuming it', async () => {
    const rally = app('Desert Rally');
    const id = await tracked.startBackgroundDownload(rally.apk, rally.title, optionsOf(rally));
    await until(async () => ((await tracked.getSavedDownloads())[0]?.progress ?? 0) > 20, 'a saved percent');
    // The process dies here: nothing it would write from now on reaches the disk.
    filesFake.fail('writeText', { times: Number.POSITIVE_INFINITY });
    const [onDisk] = await stateEntries();

    const laterClock = createManualClock(clock.now() + 60000);
    const afterRestart = createBackgroundDownloads(laterClock);
    const restored = await afterRestart.restoreBackgroundDownloads();

    expect(restored).toEqual([
      {
        id,
        appName: rally.title,
        apkUrl: rally.apk,
        progress: onDisk?.progress,
        downloadSpeed: '',
        timeRemaining: '',
        status: 'downloading',
        fileUri: trackedFile(rally),
        appDocumentId: rally.documentId,
        packageName: rally.packageName,
        icon: optionsOf(rally).icon,
        version: rally.version,
        type: rally.type,
      },
    ]);
    expect(afterRestart.getActiveBackgroundDownloads()).toEqual(restored);
    expect(afterRestart.getActiveBackgroundDownloads()[0]).toBe(restored[0]);
    expect(filesFake.transfers).toHaveLength(1);
    // Listed as downloading, but nothing of it runs in this process.
    expect(afterRestart.isBackgroundDownloadRunning(id)).toBe(false);

    // The old process's transfer is stopped so that nothing of it outlives the test.
    await tracked.cancelBackgroundDownload(id);
    await transferDone();
  });

  it.each([
    ['saved 25 hours ago', 25 * 3600000, true, false],
    ['saved exactly a day ago', SAVED_ENTRY_LIFETIME_MS, true, true],
    ['saved a minute ago, its file deleted', 60000, false, false],
    ['saved a minute ago with no file named', 60000, null, true],
  ])('an entry %s: restored %p', async (_case, age, fileThere, restoredToo) => {
    const downloadPath = fileThere === null ? '' : trackedFile(OLD_APP);
    if (fileThere) await filesFake.put(downloadPath, 'partial');
    const kept = savedEntry({ taskId: 'bg-kept-1', lastUpdated: clock.now() });
    const entry = savedEntry({ taskId: 'bg-app-1', downloadPath, lastUpdated: clock.now() - age, status: 'completed' });
    await filesFake.put(stateFile(), JSON.stringify([entry, kept]));

    const restored = await tracked.restoreBackgroundDownloads();

    const expected = restoredToo ? ['bg-app-1', 'bg-kept-1'] : ['bg-kept-1'];
    expect(restored.map((task) => task.id)).toEqual(expected);
    expect(tracked.getActiveBackgroundDownloads().map((task) => task.id)).toEqual(expected);
    expect((await stateEntries()).map((e) => e.taskId)).toEqual(expected);
    if (restoredToo) expect(restored[0]).toMatchObject({ status: 'completed', progress: 42.5, fileUri: downloadPath, downloadSpeed: '' });
  });

  it('gives [] when the state file cannot be read', async () => {
    await filesFake.put(stateFile(), JSON.stringify([savedEntry({ taskId: 'bg-app-1' })]));
    filesFake.fail('readText');
    await expect(tracked.restoreBackgroundDownloads()).resolves.toEqual([]);
  });
});

describe('a new task', () => {
  it.each([
    ['an absolute link, with a catalog id', 'https://cdn.example.com/a.apk', { documentId: 'abc' }, 'bg-abc-1000', 'https://cdn.example.com/a.apk', 'ba7816bf'],
    ['a path on the backend, without a catalog id', '/files/a.apk', {}, 'bg-Sky Racers: 2-1000', 'https://api.example.com/files/a.apk', '53b650f2'],
    [
      'a file page of a code host',
      'https://github.com/o/r/blob/main/a.apk',
      { documentId: '' },
      'bg-Sky Racers: 2-1000',
      'https://raw.githubusercontent.com/o/r/main/a.apk',
      '53b650f2',
    ],
  ])('from %s', (_case, link, options, id, apkUrl, fileKey) => {
    const task = newTrackedTask({
      link,
      appName: 'Sky Racers: 2',
      options,
      startedAt: 1000,
      apiUrl: 'https://api.example.com',
      documentDirectory: 'file:///data/docs/',
    });
    expect(task).toMatchObject({ id, apkUrl, fileUri: `file:///data/docs/Sky_Racers__2-${fileKey}-tracked.apk`, progress: 0, status: 'downloading' });
  });
});
