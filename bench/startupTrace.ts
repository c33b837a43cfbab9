// Takes a Chromium performance trace of the store app's start and sums where its time goes.
import { writeFileSync } from 'node:fs';

import { launchBrowser } from '../e2e/browser';
import { startPreview } from '../scripts/previewServer';

const port = Number(process.env.E2E_BACKEND_PORT ?? 4023);

async function main() {
  const preview = await startPreview({ dist: process.argv[2] ?? 'dist-web', backendPort: port });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
    await page.goto(preview.appUrl);
    await page.waitForSelector('[data-testid="welcome-screen"]');
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    await page.reload();
    await page.waitForSelector('[data-testid="welcome-screen"]');
    const seen = await page.evaluate(() => performance.now());
    const trace = await browser.stopTracing();
    writeFileSync('/tmp/wt20c/trace.json', trace);
    const events = (JSON.parse(trace.toString()) as { traceEvents: { name: string; dur?: number; ph: string; ts: number; args?: unknown }[] }).traceEvents;
    const sums = new Map<string, number>();
    for (const e of events) if (e.ph === 'X' && e.dur) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
    console.log('welcome at', seen.toFixed(0), 'ms');
    for (const [name, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(ms.toFixed(1).padStart(8), name);
  } finally {
    await browser.close();
    await preview.close();
  }
}
void main();
