// Browser tests: serves a web export, starts the local backend it was built against, and runs every
// e2e/tests/*.e2e.ts in headless chromium. Usage: tsx e2e/run.ts <export dir> [name filter]
// Always ends: whatever fails (the browser, the backend, a test), it closes what it started, prints
// why and exits non-zero.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startPreview, type Preview } from '../scripts/previewServer';

import { launchBrowser } from './browser';
import type { E2ETest } from './context';
import { guardPage } from './pageGuard';

export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4010);
const ARTIFACTS = path.join(__dirname, 'artifacts');
const RESULTS = path.join(__dirname, '..', 'e2e-results.json');
const TEST_TIMEOUT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 180000);

interface Result {
  name: string;
  ok: boolean;
  error?: string;
  ms: number;
}

async function loadTests(filter?: string): Promise<E2ETest[]> {
  const dir = path.join(__dirname, 'tests');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.e2e.ts')).sort();
  const tests: E2ETest[] = [];
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as Partial<E2ETest>;
    if (!mod.name || !mod.run) throw new Error(`${file} must export name and run`);
    if (!filter || mod.name.includes(filter) || file.includes(filter)) tests.push(mod as E2ETest);
  }
  return tests;
}

const slug = (text: string) => text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '').toLowerCase();

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runOne(test: E2ETest, browser: Browser, preview: Preview): Promise<Result> {
  const { backend } = preview;
  backend.reset();
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const started = Date.now();
  try {
    const page = await context.newPage();
    const guard = guardPage(page, backend.url, test.provokes);
    const screenshot = async (name: string) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `${slug(test.name)}--${slug(name)}.png`) });
    };
    try {
      await withTimeout(
        (async () => {
          await page.goto(preview.appUrl);
          await test.run({ page, baseUrl: preview.appUrl, backend, screenshot });
        })(),
        TEST_TIMEOUT_MS,
        'the test',
      );
      const faults = guard.faults();
      if (faults.length) throw new Error(`the page was not clean:\n${faults.join('\n')}`);
      return { name: test.name, ok: true, ms: Date.now() - started };
    } catch (error) {
      await screenshot('failure').catch(() => undefined);
      const message = error instanceof Error ? error.message : String(error);
      const faults = guard.faults().filter((f) => !message.includes(f));
      const detail = faults.length ? `${message}\nalso seen:\n${faults.join('\n')}` : message;
      return { name: test.name, ok: false, error: detail, ms: Date.now() - started };
    }
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main(): Promise<number> {
  const [dist = 'dist-web', filter] = process.argv.slice(2);
  // A whole run starts from no screenshots, so none of an earlier run is taken for this one's.
  if (!filter) await rm(ARTIFACTS, { recursive: true, force: true });
  await mkdir(ARTIFACTS, { recursive: true });
  const tests = await loadTests(filter);
  const results: Result[] = [];
  let preview: Preview | undefined;
  let browser: Browser | undefined;
  try {
    preview = await startPreview({ dist, backendPort: E2E_BACKEND_PORT });
    browser = await launchBrowser();
    for (const test of tests) {
      const result = await runOne(test, browser, preview);
      results.push(result);
      if (result.ok) console.log(`  ✓ ${test.name} (${result.ms} ms)`);
      else console.log(`  ✕ ${test.name}\n    ${(result.error ?? '').split('\n').join('\n    ')}`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await preview?.close().catch(() => undefined);
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  await writeFile(RESULTS, JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  return failed || results.length === 0 ? 1 : 0;
}

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(`browser tests could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
