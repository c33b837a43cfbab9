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
 * Whether a failed load failed to fetch the code: the browser build's loader could not get the
 * split file (it fails with an `AsyncRequireError`). Any other failure came from the code itself
 * as it ran, and would come again on every attempt.
 */
export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/**
 * Loads the start-up sequence's code and runs the sequence. A load that could not fetch the code
 * (a file the browser could not get) is tried again after a wait, until the code is there; code
 * that loads but throws as it runs is not loaded again, and the sequence does not run in that
 * process. The sequence's own failures end in the sequence.
 */
export async function launchStartup({ load, sleep }: StartupLaunchDeps): Promise<void> {
  for (let failed = 1; ; failed += 1) {
    let startup: StartupModule;
    try {
      startup = await load();
    } catch (error) {
      if (!isCodeFetchFailure(error)) return;
      await sleep(retryDelayMs(failed));
      continue;
    }
    await startup.runStartupOnce();
    return;
  }
}
