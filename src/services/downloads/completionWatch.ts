export interface CompletionWatchOptions {
  /** The names to probe on this pass, in order (asked anew each pass, as announcements arrive). */
  readonly candidates: () => readonly string[];
  /** Whether the package can be launched now; a probe that throws skips that name. */
  readonly probe: (packageName: string) => Promise<boolean>;
  readonly sleep: (ms: number) => Promise<void>;
  /** Whether the watch has been ended from outside: it stops at its next step and confirms nothing. */
  readonly ended?: () => boolean;
  /** 20 unless told. */
  readonly passes?: number;
  /** 3000 unless told. */
  readonly intervalMs?: number;
}

export const COMPLETION_PASSES = 20;
export const COMPLETION_INTERVAL_MS = 3000;

/**
 * Waits for an installation to show: probes the candidates in order, pass after pass, with a pause
 * between passes (20 passes 3000 ms apart: the first at once, the last about 57 s later). Gives the
 * first name that answers true, or null when no pass found one or the watch was ended.
 */
export async function watchForCompletion(options: CompletionWatchOptions): Promise<string | null> {
  const passes = options.passes ?? COMPLETION_PASSES;
  const intervalMs = options.intervalMs ?? COMPLETION_INTERVAL_MS;
  const ended = options.ended ?? (() => false);
  for (let pass = 0; pass < passes; pass += 1) {
    if (pass > 0) await options.sleep(intervalMs);
    for (const name of options.candidates()) {
      if (ended()) return null;
      const launchable = await options.probe(name).catch(() => false);
      if (launchable) return ended() ? null : name;
    }
  }
  return null;
}
