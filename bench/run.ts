// Every figure of the app, measured side by side in one run, each with its ratio:
//   npm run bench            the figures at full size (builds what it needs; several minutes)
//   npm run bench -- --quick tiny sizes over the builds the test command made: a check that each
//                            benchmark still runs, with no pass or fail on timing
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startBackend } from '../dev/backend/server';
import { loadSeed } from '../dev/backend/seed';
import { launchBrowser } from '../e2e/browser';
import { startIn } from '../e2e/catalogPages';
import { frameTimes, scrollDown, startupMedian, type FrameFigures } from '../e2e/figures';
import { startWith } from '../e2e/simulatedPhone';
import { serveStatic } from '../e2e/staticServer';
import { measureApplicationsMerge } from './applicationsMerge';
import { measureDownloads } from './downloadThroughput';
import { BUNDLE_BUDGET, hermesBundleIn } from './lib/bundleBudget';
import { bundleShares } from './lib/bundleModules';

const quick = process.argv.includes('--quick');
const ROOT = path.join(__dirname, '..');
const PORT = Number(process.env.E2E_BACKEND_PORT ?? 4010);
const API_URL = `http://127.0.0.1:${PORT}`;
const EXPLAIN_ABOVE = 300 * 1024;

const at = (...parts: string[]) => path.join(ROOT, ...parts);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function exec(command: string, args: string[], options: { cwd?: string; env?: Record<string, string> } = {}) {
  const result = spawnSync(command, args, { cwd: options.cwd ?? ROOT, encoding: 'utf8', env: { ...process.env, CI: '1', ...options.env } });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

/** Builds a web or Android export into `dir` unless it is there already (quick) or always (full). */
function exported(platform: 'web' | 'android', dir: string, extra: string[] = [], env: Record<string, string> = {}, cwd = ROOT) {
  const target = path.resolve(cwd, dir);
  if (quick && existsSync(target)) return target;
  if (quick) throw new Error(`${target} is missing: the quick run measures the builds of the test command`);
  exec('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, ...extra], { cwd, env });
  return target;
}

const section = (title: string) => console.log(`\n${title}`);
const line = (label: string, value: string) => console.log(`  ${label.padEnd(44)} ${value}`);

async function startupFigure(browser: Browser, appDist: string, minimalDist: string, minimalNavDist: string) {
  const runs = quick ? 2 : 15;
  const backend = await startBackend({ port: PORT });
  const app = await serveStatic(appDist);
  const minimal = await serveStatic(minimalDist);
  const minimalNav = await serveStatic(minimalNavDist);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await startWith(page, {});
    const appMs = await startupMedian(page, app.url, '[data-testid="welcome-screen"]', runs);
    const other = await context.newPage();
    const minimalMs = await startupMedian(other, minimal.url, '[data-testid="app-root"]', runs);
    const third = await context.newPage();
    const minimalNavMs = await startupMedian(third, minimalNav.url, '[data-testid="app-root"]', runs);
    await context.close();
    section(`Start-up in Chromium (median of ${runs}, navigation start to the first route on screen)`);
    line('store app, Welcome', `${appMs.toFixed(0)} ms`);
    line('minimal Expo web app (bench/minimal-app)', `${minimalMs.toFixed(0)} ms`);
    line('with the navigation stack (bench/minimal-nav-app)', `${minimalNavMs.toFixed(0)} ms: ${(minimalNavMs / minimalMs).toFixed(2)}× the minimal app`);
    line('ratio', `${(appMs / minimalMs).toFixed(2)}× the minimal app (goal 2×), ${(appMs / minimalNavMs).toFixed(2)}× the one with the stack`);
  } finally {
    await minimalNav.close();
    await minimal.close();
    await app.close();
    await backend.close();
  }
}

function bundleFigure(plainDist: string, mappedDist?: string) {
  const size = statSync(hermesBundleIn(plainDist)).size;
  section('Android bundle (Hermes bytecode, every screen)');
  line('size (npm run export:android)', `${mb(size)} of ${mb(BUNDLE_BUDGET)}: ${(size / BUNDLE_BUDGET).toFixed(2)}× the budget`);
  if (!mappedDist) return;
  const bundle = hermesBundleIn(mappedDist);
  const mappedSize = statSync(bundle).size;
  // Asked for a source map, hermesc writes the location tables of stack traces into the map instead
  // of the bytecode, as a release APK's build does (its hermesc flags: -O -output-source-map).
  line('with --source-maps (location tables in the map)', `${mb(mappedSize)} (the plain export's ${mb(size - mappedSize)} more are its location tables)`);
  const shares = bundleShares(bundle, `${bundle}.map`);
  const counted = shares.reduce((sum, s) => sum + s.bytes, 0);
  line('function bytecode by package (source-mapped)', `${kb(counted)} of ${kb(mappedSize)}; the rest is strings and tables`);
  for (const share of shares.slice(0, quick ? 3 : 12)) {
    line(`  ${share.name}`, `${kb(share.bytes)}${share.bytes > EXPLAIN_ABOVE ? '  (above 300 KB: see the README)' : ''}`);
  }
}

function registryFigure() {
  const out = path.join(tmpdir(), `registry-bench-${process.pid}.json`);
  const sizes = quick ? '5,20' : '100,1000,10000';
  exec('npx', ['jest', '--ci', '--silent', 'bench/registryStartup'], {
    env: { REGISTRY_BENCH_SIZES: sizes, REGISTRY_BENCH_ROUND_TRIP_SIZE: quick ? '5' : '200', REGISTRY_BENCH_OUT: out },
  });
  const { loopback, roundTrip } = JSON.parse(readFileSync(out, 'utf8')) as {
    loopback: { size: number; ms: number }[];
    roundTrip: { size: number; roundTripMs: number; concurrency: number; boundedMs: number; serialMs: number };
  };
  section('Start-up reconciliation of the installed registry (local backend on loopback)');
  const first = loopback[0];
  for (const { size, ms } of loopback) {
    const growth = first ? (ms / size / (first.ms / first.size)).toFixed(2) : '-';
    line(`${size} records`, `${ms.toFixed(0)} ms, ${(ms / size).toFixed(2)} ms a record (${growth}× the cost a record at ${first?.size})`);
  }
  line(
    `${roundTrip.size} records, ${roundTrip.roundTripMs} ms a report`,
    `${roundTrip.concurrency} at a time ${roundTrip.boundedMs.toFixed(0)} ms, one at a time ${roundTrip.serialMs.toFixed(0)} ms: ${(roundTrip.serialMs / roundTrip.boundedMs).toFixed(2)}× faster`,
  );
}

const frameLine = (label: string, f: FrameFigures) =>
  line(label, `${f.frames} frames, mean ${f.meanMs.toFixed(1)} ms (${(1000 / f.meanMs).toFixed(0)} fps), p99 ${f.p99Ms.toFixed(1)} ms, over 32 ms ${(f.over32 * 100).toFixed(2)}% (goal < 1%)`);

async function framesFigure(browser: Browser, appDist: string) {
  // The sample catalog, with its games repeated up to 200 (the list pages through all of them).
  const seed = loadSeed();
  const games = seed.applications.filter((a) => a.type === 'game' && !a.soon);
  const maxId = Math.max(...seed.applications.map((a) => a.id));
  const wanted = quick ? 40 : 200;
  for (let i = 0; games.length + i < wanted; i++) {
    const g = games[i % games.length]!;
    seed.applications.push({ ...g, id: maxId + 1 + i, documentId: `${g.documentId}-bench${i}`, slug: `${g.slug}-bench${i}`, packageName: `${g.packageName}.bench${i}` });
  }
  const backend = await startBackend({ port: PORT, seed });
  const app = await serveStatic(appDist);
  const ms = quick ? 500 : 5000;
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await startWith(page, {});
    await page.getByTestId('welcome-wall').waitFor({ state: 'visible', timeout: 20000 });
    const wall = await frameTimes(page, ms);
    await startIn(page, backend, { username: 'demo' });
    await page.getByTestId('tab-Games').click();
    await page.locator('[data-testid^="app-card-"]').first().waitFor({ state: 'visible', timeout: 20000 });
    const list = await frameTimes(page, ms, () => scrollDown(page, 'games-list', Math.floor(ms / 100), 80));
    await context.close();
    section(`Frame times in Chromium (${ms / 1000} s each)`);
    frameLine('Welcome wall (moving)', wall);
    frameLine(`Games list (${wanted} entries), scrolling`, list);
  } finally {
    await app.close();
    await backend.close();
  }
}

function mergeFigure() {
  const pages = quick ? 20 : 1000;
  const { perPage, ratio } = measureApplicationsMerge(pages, quick ? 1 : 5);
  section(`Catalog cache, ${pages} pages of 20 merged into one list`);
  for (const { page, micros } of perPage) line(`page ${page}`, `${micros.toFixed(0)} µs`);
  line(`page ${pages} / page 10`, `${ratio.toFixed(2)}× (goal 2× or below)`);
}

async function downloadFigure() {
  const bytes = quick ? 400_000 : 50_000_000;
  const runs = quick ? 2 : 15;
  const f = await measureDownloads({ port: PORT, bytes, runs });
  const speed = (ms: number) => `${ms.toFixed(1)} ms, ${(f.bytes / 1e6 / (ms / 1000)).toFixed(0)} MB/s`;
  const ratio = (ms: number) => (f.curlMs === null ? 'no curl: no ratio' : `${(f.curlMs / ms).toFixed(2)}× curl's throughput`);
  section(`Package download, ${mb(f.bytes)} from the local backend on loopback (median of ${runs}, taken in turns)`);
  line('curl -s -o', f.curlMs === null ? 'curl is not on this machine' : speed(f.curlMs));
  line('files platform alone (to disk)', `${speed(f.platformMs)}: ${ratio(f.platformMs)}`);
  line(`engine, phone's pace (${f.phoneCadence.progressEvents} events, posts paced)`, `${speed(f.phoneCadence.ms)}: ${ratio(f.phoneCadence.ms)} (goal 0.9× curl)`);
  line(`engine, every read (${f.everyChunk.progressEvents} events, posts paced)`, `${speed(f.everyChunk.ms)}: ${ratio(f.everyChunk.ms)}`);
}

async function main() {
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  console.log(`Figures${quick ? ' (quick check, tiny sizes)' : ''} on ${cpus().length} × ${cpu}`);
  const webEnv = { EXPO_PUBLIC_API_URL: API_URL, EXPO_PUBLIC_BROWSER_TEST_HOOKS: '1', EXPO_OFFLINE: '1' };
  const appDist = exported('web', 'dist-web', [], webEnv);
  const minimalDist = exported('web', '../../dist-bench-minimal', [], { EXPO_OFFLINE: '1' }, at('bench', 'minimal-app'));
  const minimalNavDist = exported('web', '../../dist-bench-minimal-nav', [], { EXPO_OFFLINE: '1' }, at('bench', 'minimal-nav-app'));
  const plainAndroid = exported('android', 'dist-android', [], { EXPO_OFFLINE: '1' });
  const mappedAndroid = quick ? undefined : exported('android', 'dist-bench-android', ['--source-maps'], { EXPO_OFFLINE: '1' });

  const browser = await launchBrowser();
  try {
    await startupFigure(browser, appDist, minimalDist, minimalNavDist);
    bundleFigure(plainAndroid, mappedAndroid);
    registryFigure();
    await framesFigure(browser, appDist);
    mergeFigure();
    await downloadFigure();
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
