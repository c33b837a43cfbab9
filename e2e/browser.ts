import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH when set, else the binary that the
 * @sparticuz/chromium dev dependency ships (unpacked into the system temp folder on first use).
 */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: await findChromium(), headless: true, args: BROWSER_ARGS });
}
