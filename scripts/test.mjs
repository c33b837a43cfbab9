// Every check of the project, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

const e2ePort = process.env.E2E_BACKEND_PORT ?? '4010';
const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and integration tests', 'npx', ['jest', '--ci', '--json', '--outputFile=jest.json']],
  ['android bundle (Hermes)', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']],
  ['the android bundle within its budget', 'npx', ['tsx', 'bench/checkBundleBudget.ts', 'dist-android']],
  ['android manifest of a prebuild (offline, in a temporary copy)', 'npx', ['tsx', 'scripts/checkAndroidManifest.ts']],
  [
    'web export for the browser tests',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
    { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${e2ePort}`, EXPO_PUBLIC_BROWSER_TEST_HOOKS: '1' },
  ],
  [
    'a build holds the settings it was built with',
    'node',
    ['scripts/checkBuildSettings.mjs', 'dist-web', `http://127.0.0.1:${e2ePort}`],
  ],
  [
    'minimal app for the start-time yardstick',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', '../../dist-bench-minimal'],
    {},
    'bench/minimal-app',
  ],
  [
    'minimal app with the navigation stack, the second yardstick',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', '../../dist-bench-minimal-nav'],
    {},
    'bench/minimal-nav-app',
  ],
  ['browser tests', 'npx', ['tsx', 'e2e/run.ts', 'dist-web'], { E2E_BACKEND_PORT: e2ePort }],
  ['every benchmark still runs (tiny sizes, no timing verdict)', 'npx', ['tsx', 'bench/run.ts', '--quick'], { E2E_BACKEND_PORT: e2ePort }],
];

rmSync('jest.json', { force: true });
rmSync('e2e-results.json', { force: true });

for (const [title, command, args, env, cwd] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✕ ${title} failed (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${title} (${seconds} s)`);
}
