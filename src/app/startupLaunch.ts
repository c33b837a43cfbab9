/** The start-up sequence's code as the root loads it. */
export interface StartupModule {
  runStartupOnce: () => Promise<void>;
}

export interface StartupLaunchDeps {
  /** Loads the sequence's code (an `import()`, a file of its own in the web bundle). */
  load: () => Promise<StartupModule>;
  sleep: (ms: number) => Promise<void>;
}

/** The waits between attempts to load the code: doubling from 1 s, then every 30 s. */
export function retryDelayMs(failedAttempts: number): number {
  return Math.min(1000 * 2 ** (failedAttempts - 1), 30000);
}

/**
 * Loads the start-up sequence's code and runs the sequence. A load that fails (a file the browser
 * could not fetch) is tried again after a wait, until the code is there; the sequence's own
 * failures end in the sequence.
 */
export async function launchStartup({ load, sleep }: StartupLaunchDeps): Promise<void> {
  for (let failed = 1; ; failed += 1) {
    const startup = await load().catch(() => null);
    if (startup) {
      await startup.runStartupOnce();
      return;
    }
    await sleep(retryDelayMs(failed));
  }
}
