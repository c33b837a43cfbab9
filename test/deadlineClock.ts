/**
 * The request deadlines on a clock the test moves: every deadline set while it is in use is held,
 * by its limit, until `elapse` passes it. Installed before each test of the file and removed after.
 */
import { replaceDeadlineTimers } from '@/backend/requestDeadline';

interface Deadline {
  readonly limitMs: number;
  readonly run: () => void;
}

export function manualDeadlines() {
  const pending = new Set<Deadline>();
  /** Every limit asked for, in order. */
  const asked: number[] = [];
  let undo: (() => void) | undefined;

  beforeEach(() => {
    pending.clear();
    asked.length = 0;
    undo = replaceDeadlineTimers({
      start(run, limitMs) {
        const deadline = { limitMs, run };
        pending.add(deadline);
        asked.push(limitMs);
        return deadline;
      },
      stop: (handle) => void pending.delete(handle as Deadline),
    });
  });
  afterEach(() => undo?.());

  return {
    asked,
    /** The limits of the deadlines still running. */
    pending: () => [...pending].map((deadline) => deadline.limitMs),
    /** `ms` pass for every running deadline: those whose limit it reaches expire. */
    elapse(ms: number): void {
      for (const deadline of [...pending]) {
        if (deadline.limitMs > ms) continue;
        pending.delete(deadline);
        deadline.run();
      }
    },
  };
}
