// The download engine against curl, on loopback, for one package of the local backend: curl, the
// files platform's transfer alone, and the engine's whole road (its progress notifications on, the
// application page's progress throttle on its callback, the file written to disk) take turns run
// after run, so all meet the same load of the machine. Each starts on a fresh connection and a
// deleted file. The engine runs twice a round: with progress as the phone's files library sends it
// (at most one event each 100 ms, and the last), and with an event after every chunk read, as the
// tests' files platform sends it (hundreds of times as many). Run by `npm run bench` with
// DOWNLOAD_BENCH_URL (a package on the bench's own backend, in another process),
// DOWNLOAD_BENCH_RUNS and DOWNLOAD_BENCH_OUT; inside the test command at a tiny size on a backend
// of its own, as a check that it still runs.
import { rmSync, statSync, writeFileSync } from 'node:fs';
// Node's clock: the test environment's own performance.now counts whole milliseconds.
import { performance } from 'node:perf_hooks';

import { filesFake } from '@test/fakes/files';
import { foregroundServiceFake } from '@test/fakes/foregroundService';
import { notificationsFake } from '@test/fakes/notifications';

import { files } from '@/platform/files';
import { createProgressThrottle } from '@/screens/appDetails/progressThrottle';
import { createDownloadEngine } from '@/services/downloads/downloadEngine';

import { MIN_PACKAGE_BYTES } from '../dev/backend/packageFiles';
import { median } from '../e2e/figures';
import { startBackend, type Backend } from '../dev/backend/server';
import { sizedPackagePath } from '../dev/backend/sizedPackage';
import { CURL_MISSING, startCurl } from './lib/curlDownload';

jest.setTimeout(15 * 60_000);

const RUNS = Number(process.env.DOWNLOAD_BENCH_RUNS ?? 2);
/** How often the phone's files library sends a transfer's progress, at most. */
const PHONE_PROGRESS_INTERVAL_MS = 100;
/** A breath between runs, so one run's file writing does not spill into the next one's time. */
const PAUSE_MS = 100;

interface EngineRun {
  readonly ms: number;
  readonly bytes: number;
  readonly progressEvents: number;
  /** Posts the phone dropped for the app's notification rate. */
  readonly droppedPosts: number;
}

/** One download through the engine's road, as the application page starts it. */
async function engineRun(url: string, progressIntervalMs: number): Promise<EngineRun> {
  notificationsFake.reset();
  filesFake.progressIntervalMs = progressIntervalMs;
  let handed: string | null = null;
  const engine = createDownloadEngine({
    now: Date.now,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    installAPK: async (fileUri) => {
      handed = fileUri;
      return true;
    },
    obbInstaller: null,
  });
  const throttle = createProgressThrottle(Date.now);
  let progressEvents = 0;
  let shown = 0;
  const onProgress = (percent: number) => {
    progressEvents += 1;
    if (throttle.take(percent)) shown += 1;
  };
  const started = performance.now();
  const outcome = await engine.downloadAndInstallAPK(url, 'Bench', false, onProgress, {
    documentId: 'bench-package',
    packageName: 'com.qiv.sized',
    version: '1.0.0',
  });
  const ms = performance.now() - started;
  if (outcome.kind !== 'installerOpened' || handed === null) throw new Error(`the download ended as ${outcome.kind}`);
  if (shown === 0) throw new Error("the page's throttle let no progress through");
  const bytes = statSync(filesFake.pathOf(handed)).size;
  return { ms, bytes, progressEvents, droppedPosts: notificationsFake.dropped.length + foregroundServiceFake.dropped.length };
}

/** One download through the files platform alone, without the engine around it. */
async function platformRun(url: string): Promise<number> {
  const fileUri = `${files.documentDirectory()}platform-alone.apk`;
  const started = performance.now();
  const result = await files.createTransfer({ url, fileUri, headers: { Accept: 'application/octet-stream' } }, () => undefined).download();
  const ms = performance.now() - started;
  if (result?.status !== 200) throw new Error(`the transfer ended with ${result?.status ?? 'no result'}`);
  return ms;
}

describe('the download engine against curl', () => {
  let own: Backend | undefined;
  afterAll(() => own?.close());

  it('downloads one package with curl, the platform alone and the engine, in turns, and gives the medians', async () => {
    let url = process.env.DOWNLOAD_BENCH_URL;
    if (!url) {
      own = await startBackend({ port: 0 });
      url = own.url + sizedPackagePath(MIN_PACKAGE_BYTES + 100_000);
    }
    const curlFile = `${filesFake.root}/curl.apk`;
    const curl = startCurl(url);
    const times = { curl: [] as number[], platform: [] as number[], engine: [] as EngineRun[], phoneEngine: [] as EngineRun[] };
    let curlMissing = false;
    const contenders: (() => Promise<void>)[] = [
      async () => {
        const ms = curlMissing ? CURL_MISSING : await curl.download(curlFile);
        if (ms === CURL_MISSING) curlMissing = true;
        else times.curl.push(ms);
      },
      async () => {
        times.platform.push(await platformRun(url));
      },
      async () => {
        times.engine.push(await engineRun(url, 0));
      },
      async () => {
        times.phoneEngine.push(await engineRun(url, PHONE_PROGRESS_INTERVAL_MS));
      },
    ];
    try {
      // Round 0 is not counted: the backend works out the package's checksum on its first answer.
      for (let round = 0; round <= RUNS; round += 1) {
        for (let turn = 0; turn < contenders.length; turn += 1) {
          await contenders[(round + turn) % contenders.length]?.();
          rmSync(curlFile, { force: true });
          filesFake.reset();
          await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
        }
        if (round === 0) for (const list of Object.values(times)) list.length = 0;
      }
    } finally {
      curl.close();
    }

    const figures = (runs: readonly EngineRun[]) => ({
      ms: median(runs.map((r) => r.ms)),
      progressEvents: median(runs.map((r) => r.progressEvents)),
    });
    const result = {
      url,
      bytes: times.engine[0]?.bytes ?? 0,
      runs: RUNS,
      curlMs: curlMissing ? null : median(times.curl),
      platformMs: median(times.platform),
      phoneCadence: figures(times.phoneEngine),
      everyChunk: figures(times.engine),
    };
    const out = process.env.DOWNLOAD_BENCH_OUT;
    if (out) writeFileSync(out, JSON.stringify(result));
    const engineRuns = [...times.engine, ...times.phoneEngine];
    expect(engineRuns).toHaveLength(2 * RUNS);
    // However fast the progress came, no post went past the phone's notification rate.
    expect(engineRuns.every((r) => r.bytes === result.bytes && r.progressEvents > 0 && r.droppedPosts === 0)).toBe(true);
  });
});
