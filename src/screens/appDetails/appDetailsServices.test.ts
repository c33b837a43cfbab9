import { runBackendDuringTests } from '@test/backendHarness';
import { catalogEntry } from '@test/downloadRoad';
import { filesFake } from '@test/fakes/files';

import { getActiveBackgroundDownloads, restoreBackgroundDownloads } from '@/background/backgroundDownload';
import { trackedPackageFileName } from '@/services/downloads/downloadFileNames';

import { appDetailsServices as services } from './appDetailsServices';

const backend = runBackendDuringTests();
const app = (titleEn: string) => catalogEntry(backend.current, titleEn);
/** An engine key nothing runs under: only the tracked downloads decide. */
const IDLE_ENGINE_KEY = 'nothing-runs-here';

/** Polls the condition on the real clock until it holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Whether the promise has settled by the time the tasks queued before this call have run. */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
}

/** Starts a tracked download of the application whose transfer waits before its request until released. */
async function startHeld(entry: ReturnType<typeof app>) {
  const release = filesFake.stall('download');
  const taskId = await services.startTracked(entry.apk, entry.title, { documentId: entry.documentId, packageName: entry.packageName });
  await until(() => filesFake.callsOf('download').length > 0, 'the transfer');
  return { taskId, release };
}

// The tracked downloads keep an ended task listed for 30 s on the global timers: timers that run
// with the real clock but are dropped when the file ends.
beforeAll(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(async () => {
  await Promise.all(getActiveBackgroundDownloads().map((task) => services.cancelTracked(task.id)));
});
afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe("the page's check of its application's tracked download", () => {
  it('runs from the start until the transfer has ended, and the wait settles with it', async () => {
    const sky = app('Sky Racers');
    const { taskId, release } = await startHeld(sky);

    expect(services.downloadRunning(sky.documentId, IDLE_ENGINE_KEY)).toBe(true);
    const ended = services.whenDownloadEnds(sky.documentId, IDLE_ENGINE_KEY);
    expect(await settledNow(ended)).toBe(false);

    release();
    await ended;
    expect(services.downloadRunning(sky.documentId, IDLE_ENGINE_KEY)).toBe(false);
    // Ended but still listed for a while: listed is not running.
    expect(services.trackedDownloads().find((task) => task.id === taskId)?.status).toBe('completed');
  });

  it.each<[string, (running: ReturnType<typeof app>, asked: ReturnType<typeof app>) => Promise<void>]>([
    ["another application's download runs", async (running) => void (await startHeld(running))],
    [
      'its download was restored from an earlier run (listed, nothing transferring)',
      async (_running, asked) => {
        const downloadPath = filesFake.documentDirectory + trackedPackageFileName(asked.title, asked.documentId);
        await filesFake.put(downloadPath, 'partial');
        const entry = { taskId: `bg-${asked.documentId}-1`, appName: asked.title, apkUrl: asked.apk, downloadPath, appDocumentId: asked.documentId };
        await filesFake.put(`${filesFake.documentDirectory}backgroundDownloads.json`, JSON.stringify([{ ...entry, progress: 40, status: 'downloading', lastUpdated: Date.now() }]));
        expect(await restoreBackgroundDownloads()).toHaveLength(1);
      },
    ],
  ])('is not running when %s, and the wait settles at once', async (_case, arrange) => {
    const sky = app('Sky Racers');
    const rally = app('Desert Rally');
    await arrange(sky, rally);

    expect(services.downloadRunning(rally.documentId, IDLE_ENGINE_KEY)).toBe(false);
    expect(await settledNow(services.whenDownloadEnds(rally.documentId, IDLE_ENGINE_KEY))).toBe(true);
  });
});
