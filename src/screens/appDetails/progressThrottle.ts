/** Shown percents move by at least one point and at least this often apart. */
export const PROGRESS_STEP = 1;
export const PROGRESS_INTERVAL_MS = 120;

/**
 * Decides which progress values the button shows: a value at least one point above the last shown
 * one, at least 120 ms after it. `reset` starts over from 0.
 */
export function createProgressThrottle(now: () => number) {
  let lastShownProgress = 0;
  let lastShownAt = 0;
  return {
    /** Whether to show `percent`; when true, it becomes the last shown value. */
    take(percent: number): boolean {
      const at = now();
      if (percent - lastShownProgress < PROGRESS_STEP || at - lastShownAt < PROGRESS_INTERVAL_MS) return false;
      lastShownProgress = percent;
      lastShownAt = at;
      return true;
    },
    reset(): void {
      lastShownProgress = 0;
      lastShownAt = 0;
    },
  };
}
