// Proves that a build holds the EXPO_PUBLIC_* values it was built with: after the browser-test build
// (dist-web, one backend URL), a build for another URL must inline only the other one.
// Usage: node scripts/checkBuildSettings.mjs <first build dir> <its API URL>
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const [firstDir = 'dist-web', firstUrl = 'http://127.0.0.1:4010'] = process.argv.slice(2);
const secondUrl = 'http://127.0.0.1:4987';

function bundleText(dir) {
  const files = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (full.endsWith('.js')) files.push(full);
    }
  };
  walk(dir);
  return files.map((f) => readFileSync(f, 'utf8')).join('\n');
}

function holds(text, url) {
  return text.includes(url);
}

const out = mkdtempSync(path.join(tmpdir(), 'qiv-build-check-'));
try {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_URL: secondUrl, EXPO_PUBLIC_BROWSER_TEST_HOOKS: '' },
  });
  if (built.status !== 0) throw new Error('the second build failed');
  const first = bundleText(firstDir);
  const second = bundleText(out);
  const faults = [];
  if (!holds(first, firstUrl)) faults.push(`${firstDir} does not hold ${firstUrl}`);
  if (!holds(second, secondUrl)) faults.push(`the build for ${secondUrl} does not hold it`);
  if (holds(second, firstUrl)) faults.push(`the build for ${secondUrl} still holds ${firstUrl}`);
  if (faults.length) throw new Error(faults.join('; '));
  console.log(`builds hold their own settings: ${firstUrl} in ${firstDir}, ${secondUrl} in the second build only`);
} catch (error) {
  console.error(`✕ ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
