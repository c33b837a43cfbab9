// Android drops an app's notification updates while the app posts more than five a second, and
// counts every post of the app together. The pacer lets one post through at a time, at least
// MIN_POST_SPACING_MS after the one before, in the order they came. A progress update waiting its
// turn gives its place to a later update of the same notification (the latest percent wins, and
// the last one is always posted); any other post waits its turn and is never dropped.

/** Four posts a second at most: the average gap Android measures never falls below this. */
export const MIN_POST_SPACING_MS = 250;

export interface NotificationPacerDeps {
  /** Milliseconds, steadily increasing. */
  readonly now: () => number;
  /** Runs `run` once, `ms` from now. */
  readonly setTimer: (ms: number, run: () => void) => void;
}

export interface PostOptions {
  /** The notification the post shows or replaces, when it has an identifier of its own. */
  readonly key?: string;
  /** A progress update: a later one under the same key takes its place while it waits. */
  readonly coalesce?: boolean;
}

interface Waiting {
  readonly key: string | undefined;
  readonly coalesce: boolean;
  readonly send: () => Promise<unknown>;
  readonly settle: (value: unknown) => void;
  readonly fail: (error: unknown) => void;
}

export function createNotificationPacer(deps: NotificationPacerDeps) {
  const queue: Waiting[] = [];
  let lastPostAt = Number.NEGATIVE_INFINITY;
  let timerSet = false;
  let sending = 0;
  let idleWaiters: (() => void)[] = [];

  function settleIdle(): void {
    if (queue.length > 0 || sending > 0) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Sends what waits, each in its turn; `waited` when the timer of a turn has just run out. */
  function pump(waited = false): void {
    let turnDue = waited;
    while (queue.length > 0) {
      const wait = turnDue ? 0 : lastPostAt + MIN_POST_SPACING_MS - deps.now();
      turnDue = false;
      if (wait > 0) {
        if (!timerSet) {
          timerSet = true;
          deps.setTimer(wait, () => {
            timerSet = false;
            pump(true);
          });
        }
        return;
      }
      const next = queue.shift()!;
      lastPostAt = deps.now();
      sending += 1;
      let sent: Promise<unknown>;
      try {
        sent = next.send();
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent
        .then(next.settle, next.fail)
        .finally(() => {
          sending -= 1;
          settleIdle();
        });
    }
    settleIdle();
  }

  /**
   * Runs `send` in its turn and resolves to its answer; to undefined when a later update or a
   * withdrawal took its place before it was sent.
   */
  function post<T>(send: () => Promise<T>, options: PostOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      const item: Waiting = {
        key: options.key,
        coalesce: options.coalesce === true,
        send,
        settle: resolve as (value: unknown) => void,
        fail: reject,
      };
      const replaced = item.coalesce ? queue.findIndex((waiting) => waiting.coalesce && waiting.key === item.key) : -1;
      if (replaced >= 0) {
        queue[replaced]?.settle(undefined);
        queue[replaced] = item;
      } else {
        queue.push(item);
      }
      pump();
    });
  }

  /** Drops every post still waiting under `key` (the notification is being taken down). */
  function withdraw(key: string): void {
    for (let i = queue.length - 1; i >= 0; i -= 1) {
      const waiting = queue[i];
      if (waiting?.key !== key) continue;
      queue.splice(i, 1);
      waiting.settle(undefined);
    }
    settleIdle();
  }

  /** Settles once nothing waits and every post sent has been answered. */
  function whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      idleWaiters.push(resolve);
      settleIdle();
    });
  }

  return { post, withdraw, whenIdle };
}

export type NotificationPacer = ReturnType<typeof createNotificationPacer>;
