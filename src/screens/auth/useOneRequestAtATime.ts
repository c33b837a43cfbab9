import { useCallback, useRef } from 'react';

/**
 * Runs a press's request unless the previous one is still running. The mark is set synchronously
 * at the press, so a second press queued before the screen redraws as busy does nothing.
 */
export function useOneRequestAtATime(): (request: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (request) => {
    if (running.current) return;
    running.current = true;
    try {
      await request();
    } finally {
      running.current = false;
    }
  }, []);
}
