/**
 * A clock that moves only when a test moves it: `now()` in ms since the epoch and one-shot timers
 * that run when `advance` passes their time, in the order they fall due.
 */
export function createManualClock(startAt = Date.UTC(2025, 0, 15, 12, 0, 0)) {
  let current = startAt;
  let timers: { at: number; run: () => void }[] = [];

  return {
    now: () => current,
    /** Gives the function that cancels the timer. */
    setTimer(ms: number, run: () => void): () => void {
      const timer = { at: current + ms, run };
      timers.push(timer);
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
    /** Timers not yet run. */
    get pending(): number {
      return timers.length;
    },
    /** Moves the time on, running every timer that falls due on the way. */
    advance(ms: number): void {
      const until = current + ms;
      for (;;) {
        const due = timers.filter((timer) => timer.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((timer) => timer !== due);
        current = due.at;
        due.run();
      }
      current = until;
    },
  };
}

export type ManualClock = ReturnType<typeof createManualClock>;
