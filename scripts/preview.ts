// The browser preview: builds the web export against the local backend, starts the backend with its
// sample data and serves the app. Ctrl-C stops both. It builds into a folder of its own, so it never
// serves (or overwrites) the browser tests' build.
import { spawnSync } from 'node:child_process';

import { startPreview } from './previewServer';

const PREVIEW_DIST = 'dist-preview';
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 4000);
const APP_PORT = Number(process.env.PREVIEW_PORT ?? 8081);
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${BACKEND_PORT}`;

async function main() {
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', PREVIEW_DIST], {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
    });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const preview = await startPreview({ dist: PREVIEW_DIST, backendPort: BACKEND_PORT, appPort: APP_PORT });
  console.log(`backend: ${preview.backend.url}\napp:     ${preview.appUrl}  (open it in a browser; Ctrl-C stops)`);
  const stop = async () => {
    await preview.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
