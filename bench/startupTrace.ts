// A Chromium performance trace of the store app's start (a first start, to the Welcome screen):
// writes the trace for the browser's performance panel and prints where the main thread's time went.
//   npm run bench:trace   (over dist-web, built for E2E_BACKEND_PORT)
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { startWith } from '../e2e/simulatedPhone';
import { startPreview } from '../scripts/previewServer';

/**
 * Times in a Chromium trace are in microseconds, hence the divisions by 1000 before printing. dur
 * is missing on events that mark a moment instead of a span.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
}

const CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading'];
const WELCOME = '[data-testid="welcome-screen"]';

async function main() {
  const preview = await startPreview({ dist: process.argv[2] ?? 'dist-web', backendPort: Number(process.env.E2E_BACKEND_PORT ?? 4010) });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
    await page.goto(preview.appUrl);
    await startWith(page, {});
    await page.waitForSelector(WELCOME);
    // Tracing starts once the first load has reached the Welcome screen, so the reload below is
    // the load that gets measured.
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.reload();
    await page.waitForSelector(WELCOME);
    // performance.now() counts from the start of the reloaded document's navigation, and the
    // reading includes the time the wait took to notice the element.
    const seenAt = await page.evaluate(() => performance.now());
    const trace = await browser.stopTracing();
    const file = path.join(tmpdir(), 'store-startup-trace.json');
    writeFileSync(file, trace);

    const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
    const evaluations = events.filter((e) => e.name === 'EvaluateScript');
    // The thread that evaluated the first listed script is taken as the main one.
    const main = evaluations[0] ? thread(evaluations[0]) : '';
    const start = Math.max(...events.filter((e) => e.name === 'navigationStart').map((e) => e.ts));
    console.log(`Welcome on screen ${seenAt.toFixed(0)} ms after the navigation started; trace: ${file}`);
    console.log('\nMain thread, tasks of 1 ms or more (ms after navigation start, duration):');
    for (const e of events) {
      // 1000 is 1 ms here. An event at start + 120000 that lasts 2500 prints as 120.0 and 2.5.
      if (thread(e) !== main || !e.dur || e.dur < 1000 || e.ts < start) continue;
      if (!/^(EvaluateScript|FunctionCall|TimerFire|RunMicrotasks|Layout|UpdateLayoutTree|Paint|ParseHTML|MinorGC|MajorGC)$/.test(e.name)) continue;
      console.log(`  ${((e.ts - start) / 1000).toFixed(1).padStart(7)} ${(e.dur / 1000).toFixed(1).padStart(6)}  ${e.name} ${e.args?.data?.url?.split('/').pop() ?? ''}`);
    }
    const sums = new Map<string, number>();
    // Nested spans count under their own name and again within the enclosing span, such as a
    // FunctionCall inside an EvaluateScript, so the totals overlap and do not add up to elapsed
    // time.
    for (const e of events) if (e.ph === 'X' && e.dur && e.ts >= start) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
    console.log('\nTotals by event (all threads, ms):');
    for (const [name, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`  ${ms.toFixed(1).padStart(8)}  ${name}`);
  } finally {
    await browser.close();
    await preview.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
