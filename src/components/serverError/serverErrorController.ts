import type { ServerErrorRecord } from '@/backend/serverErrorRecord';

import type { HealthProbe } from './healthProbe';

/**
 * Where the outage modal stands:
 * - `hidden`: the backend is not judged down;
 * - `shown`: the backend is judged down and the modal covers the app;
 * - `steppedAside`: the backend is judged down, but the modal keeps out of a rewarded-ad flow.
 * The outage flag is set exactly in the last two.
 */
export type OutagePhase = 'hidden' | 'shown' | 'steppedAside';

export interface OutageIntervals {
  /** How often a health check runs while mounted. */
  readonly checkEveryMs: number;
  /** How often the ad-flow flag is read to step aside or come back. */
  readonly adFlowPollMs: number;
  /** How long a probe may stay unanswered before it is aborted without a verdict. */
  readonly probeTimeoutMs: number;
}

export const OUTAGE_INTERVALS: OutageIntervals = { checkEveryMs: 10_000, adFlowPollMs: 1_000, probeTimeoutMs: 3_000 };

type TimerHandle = ReturnType<typeof setTimeout>;

export interface TimerApi {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

// Looked up at each call, so timers installed after this module loaded (Jest's fake ones) are used.
const globalTimers: TimerApi = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

export interface ServerErrorControllerDeps {
  probe: HealthProbe;
  readServerError: () => ServerErrorRecord | undefined;
  clearServerError: () => void;
  isAdFlowActive: () => boolean;
  timers?: TimerApi;
  intervals?: OutageIntervals;
}

export interface ServerErrorController {
  /** Begins watching: judges a record already present at once, then starts both timers. */
  start(): void;
  /** Stops both timers and aborts a probe still out; `start` may begin again afterwards. */
  stop(): void;
  phase(): OutagePhase;
  /** Calls `listener` after every change of phase; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** What one probe established: the backend is up, answered otherwise, could not be reached, or nothing. */
type ProbeVerdict = 'up' | 'down' | 'unreachable' | 'noVerdict';

interface ProbeOut {
  readonly abort: AbortController;
  readonly timer: TimerHandle;
  readonly settle: (verdict: ProbeVerdict) => void;
}

/**
 * Watches for a backend outage while a server error is recorded: every check probes the health
 * endpoint, a failed probe raises the modal, a successful one hides it and deletes the record. The
 * modal steps aside while a rewarded-ad flow runs and no check starts meanwhile.
 */
export function createServerErrorController(deps: ServerErrorControllerDeps): ServerErrorController {
  const timers = deps.timers ?? globalTimers;
  const intervals = deps.intervals ?? OUTAGE_INTERVALS;
  const listeners = new Set<() => void>();
  let phase: OutagePhase = 'hidden';
  let stopRun: (() => void) | null = null;

  const setPhase = (next: OutagePhase) => {
    if (next === phase) return;
    phase = next;
    for (const listener of [...listeners]) listener();
  };

  /** Sets or clears the outage flag; only a change of the flag shows or hides the modal. */
  const setOutage = (down: boolean) => {
    if (down === (phase !== 'hidden')) return;
    if (!down) setPhase('hidden');
    else setPhase(deps.isAdFlowActive() ? 'steppedAside' : 'shown');
  };

  const followAdFlow = () => {
    const adFlow = deps.isAdFlowActive();
    if (adFlow && phase === 'shown') setPhase('steppedAside');
    else if (!adFlow && phase === 'steppedAside') setPhase('shown');
  };

  function start(): void {
    if (stopRun) return;
    let stopped = false;
    let checking = false;
    let probeOut: ProbeOut | null = null;
    const nextTurns = new Set<TimerHandle>();

    const abortProbe = () => {
      const out = probeOut;
      if (!out) return;
      probeOut = null;
      timers.clearTimeout(out.timer);
      out.abort.abort();
      out.settle('noVerdict');
    };

    const sendProbe = () =>
      new Promise<ProbeVerdict>((settle) => {
        abortProbe();
        const abort = new AbortController();
        const out: ProbeOut = { abort, timer: timers.setTimeout(abortProbe, intervals.probeTimeoutMs), settle };
        probeOut = out;
        const finish = (verdict: ProbeVerdict) => {
          if (probeOut !== out) return; // aborted meanwhile: already settled without a verdict
          probeOut = null;
          timers.clearTimeout(out.timer);
          settle(verdict);
        };
        (async () => deps.probe(abort.signal))().then(
          (up) => finish(up ? 'up' : 'down'),
          () => finish('unreachable'),
        );
      });

    const check = async () => {
      if (stopped || checking || deps.isAdFlowActive()) return;
      checking = true;
      try {
        if (!deps.readServerError()) {
          setOutage(false);
          return;
        }
        const verdict = await sendProbe();
        if (stopped) return;
        if (verdict === 'up') {
          setOutage(false);
          deps.clearServerError();
        } else if (verdict === 'down' || verdict === 'unreachable') {
          setOutage(true);
        }
      } catch {
        // A failed check changes nothing; the next tick checks again.
      } finally {
        checking = false;
      }
    };

    setPhase('hidden');
    const atMount = deps.readServerError();
    if (atMount && (atMount.status >= 500 || atMount.status === 0)) setOutage(true);

    const checkTimer = timers.setInterval(() => {
      const turn = timers.setTimeout(() => {
        nextTurns.delete(turn);
        void check();
      }, 0);
      nextTurns.add(turn);
    }, intervals.checkEveryMs);
    const adFlowTimer = timers.setInterval(followAdFlow, intervals.adFlowPollMs);

    stopRun = () => {
      stopped = true;
      timers.clearInterval(checkTimer);
      timers.clearInterval(adFlowTimer);
      for (const turn of nextTurns) timers.clearTimeout(turn);
      nextTurns.clear();
      abortProbe();
    };
  }

  return {
    start,
    stop() {
      stopRun?.();
      stopRun = null;
    },
    phase: () => phase,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
