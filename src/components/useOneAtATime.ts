import { useCallback, useRef, useState } from 'react';

export interface OneAtATime {
  /** An action runs: what the screen draws as busy. */
  readonly busy: boolean;
  /** Whether an action runs at this moment, before the screen has redrawn as busy. */
  readonly isRunning: () => boolean;
  /** Runs `action` unless an earlier one still runs; then it does nothing. */
  readonly run: (action: () => Promise<void>) => Promise<void>;
}

/**
 * One action of a screen at a time. The mark is set synchronously at the press, so a second press
 * queued before the screen redraws as busy does nothing.
 */
export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  const isRunning = useCallback(() => running.current, []);
  return { busy, isRunning, run };
}
