// Browser tests: serves a web export, starts the local backend it was built against, and runs every
// e2e/tests/*.e2e.ts in headless chromium. Usage: tsx e2e/run.ts <export dir> [name filter]
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { startPreview } from '../scripts/previewServer';

import { launchBrowser } from './browser';
import type { E2ETest } from './context';

export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4010);
const ARTIFACTS = path.join(__dirname, 'artifacts');
const RESULTS = path.join(__dirname, '..', 'e2e-results.json');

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

async function main() {
  const [dist = 'dist-web', filter] = process.argv.slice(2);
  await mkdir(ARTIFACTS, { recursive: true });
  const tests = await loadTests(filter);
  const preview = await startPreview({ dist, backendPort: E2E_BACKEND_PORT });
  const { backend } = preview;
  const browser = await launchBrowser();
  const results: { name: string; ok: boolean; error?: string; ms: number }[] = [];
  try {
    for (const test of tests) {
      backend.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const screenshot = async (name: string) => {
        await page.screenshot({ path: path.join(ARTIFACTS, `${slug(test.name)}--${slug(name)}.png`) });
      };
      const started = Date.now();
      try {
        await page.goto(preview.appUrl);
        await test.run({ page, baseUrl: preview.appUrl, backend, screenshot });
        if (pageErrors.length) throw new Error(`uncaught errors in the page: ${pageErrors.join(' | ')}`);
        results.push({ name: test.name, ok: true, ms: Date.now() - started });
        console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        await screenshot('failure').catch(() => undefined);
        const message = error instanceof Error ? error.message : String(error);
        results.push({ name: test.name, ok: false, error: message, ms: Date.now() - started });
        console.log(`  ✕ ${test.name}\n    ${message.split('\n').join('\n    ')}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await preview.close();
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  await writeFile(RESULTS, JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  if (failed || results.length === 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
