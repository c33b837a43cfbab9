import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/** curl is not on this machine's PATH. */
export const CURL_MISSING = 'curl-missing';

export interface CurlRunner {
  /**
   * Fetches the runner's URL into `file` with `curl -s -o`, and gives curl's own total time in
   * milliseconds (from the start of its request to the last byte written), or CURL_MISSING.
   */
  download(file: string): Promise<number | typeof CURL_MISSING>;
  close(): void;
}

// One shell, living as long as the runner, starts each curl: the measuring process starts no
// process between its runs, and curl's own total time leaves out its start.
const SCRIPT = `
command -v curl >/dev/null 2>&1 || { echo missing; exit 0; }
echo ready
while IFS= read -r file; do
  curl -s -o "$file" -w '%{time_total} %{http_code}\\n' "$0" || echo "failed $?"
done
`;

/** A curl runner for `url`; it answers CURL_MISSING when the machine has no curl. */
export function startCurl(url: string): CurlRunner {
  const shell = spawn('sh', ['-c', SCRIPT, url], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: shell.stdout });
  const waiting: ((line: string) => void)[] = [];
  const queued: string[] = [];
  let ended = false;
  lines.on('line', (line) => {
    const next = waiting.shift();
    if (next) next(line);
    else queued.push(line);
  });
  lines.on('close', () => {
    ended = true;
    for (const next of waiting.splice(0)) next('missing');
  });
  const nextLine = () =>
    new Promise<string>((resolve) => {
      const line = queued.shift();
      if (line !== undefined) resolve(line);
      else if (ended) resolve('missing');
      else waiting.push(resolve);
    });
  const ready = nextLine();

  return {
    async download(file) {
      if ((await ready) !== 'ready') return CURL_MISSING;
      shell.stdin.write(`${file}\n`);
      const [seconds, status] = (await nextLine()).split(' ');
      if (status !== '200') throw new Error(`curl ${url}: ${seconds} ${status ?? ''}`);
      return Number(seconds) * 1000;
    },
    close() {
      shell.stdin.end();
    },
  };
}
