// The download engine's throughput against curl's, for one package of the local backend on
// loopback. The backend runs here; the engine runs in Jest (bench/packageDownload.test.ts, over
// the files platform of the tests, which writes to disk) and takes turns with curl there.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBackend } from '../dev/backend/server';
import { sizedPackagePath } from '../dev/backend/sizedPackage';

/** The engine's median time, and its runs' median number of progress events. */
export interface EngineFigures {
  readonly ms: number;
  readonly progressEvents: number;
}

export interface DownloadFigures {
  readonly bytes: number;
  readonly runs: number;
  /** Null when the machine has no curl. */
  readonly curlMs: number | null;
  /** The files platform's transfer alone, without the engine. */
  readonly platformMs: number;
  /** Progress as the phone's files library sends it: at most one event each 100 ms, and the last. */
  readonly phoneCadence: EngineFigures;
  /** Progress after every chunk read. */
  readonly everyChunk: EngineFigures;
}

/** Runs a command to its end without blocking this process, whose backend must keep answering. */
function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: path.join(__dirname, '..'), env: { ...process.env, CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(output);
      reject(new Error(`${command} ${args.join(' ')} failed`));
    });
  });
}

export async function measureDownloads(options: { port: number; bytes: number; runs: number }): Promise<DownloadFigures> {
  const backend = await startBackend({ port: options.port });
  const out = path.join(tmpdir(), `download-bench-${process.pid}.json`);
  try {
    await run('npx', ['jest', '--ci', '--silent', 'bench/packageDownload'], {
      DOWNLOAD_BENCH_URL: backend.url + sizedPackagePath(options.bytes),
      DOWNLOAD_BENCH_RUNS: String(options.runs),
      DOWNLOAD_BENCH_OUT: out,
    });
    return JSON.parse(readFileSync(out, 'utf8')) as DownloadFigures;
  } finally {
    rmSync(out, { force: true });
    await backend.close();
  }
}
