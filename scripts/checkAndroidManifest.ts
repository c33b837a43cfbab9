// Generates the Android project the way a phone build does (`expo prebuild`, offline, from the
// template that the installed expo package ships) into a temporary copy of the project, and fails
// when the generated manifest lacks what the app needs or holds what it must not.
// The repository itself never gets an android/ folder.
// Usage: npx tsx scripts/checkAndroidManifest.ts
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { androidProjectFaults } from './androidManifestFaults';

const root = path.join(__dirname, '..');

/** The project's own files, as a clone would have them plus files not yet committed: no ignored output. */
function projectFiles(): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // node_modules is linked in, not copied (a linked one is no ignored folder to git).
  return listed.stdout
    .split('\0')
    .filter((file) => file && file.split('/')[0] !== 'node_modules' && existsSync(path.join(root, file)));
}

function copyProject(into: string): void {
  for (const file of projectFiles()) {
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(into, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function prebuild(project: string): void {
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}`);
}

function notificationIcons(resFolder: string): Record<string, Buffer> {
  const icons: Record<string, Buffer> = {};
  for (const folder of readdirSync(resFolder)) {
    const icon = path.join(resFolder, folder, 'notification_icon.png');
    if (existsSync(icon)) icons[folder] = readFileSync(icon);
  }
  return icons;
}

async function main(): Promise<void> {
  const project = mkdtempSync(path.join(tmpdir(), 'qiv-prebuild-'));
  try {
    copyProject(project);
    prebuild(project);
    const app = path.join(project, 'android', 'app');
    const config = JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')) as { expo?: { android?: { versionCode?: unknown } } };
    const faults = androidProjectFaults({
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'src', 'main', 'AndroidManifest.xml')),
      appGradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
      versionCode: config.expo?.android?.versionCode,
      notificationIcons: notificationIcons(path.join(app, 'src', 'main', 'res')),
    });
    if (faults.length > 0) {
      for (const fault of faults) console.error(`✕ ${fault}`);
      process.exitCode = 1;
      return;
    }
    console.log('the generated Android manifest holds what the app needs and nothing it does not use');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`✕ ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
