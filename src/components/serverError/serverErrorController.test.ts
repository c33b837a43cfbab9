import type { ServerErrorRecord } from '@/backend/serverErrorRecord';

import {
  createServerErrorController,
  type OutageIntervals,
  type OutagePhase,
} from './serverErrorController';

interface ProbeCall {
  signal: AbortSignal;
  answer(up: boolean): void;
  fail(error?: unknown): void;
}

/** A controller over an in-memory record and ad-flow flag, with a probe the test answers by hand. */
function watch(options: { record?: ServerErrorRecord; adFlow?: boolean; intervals?: OutageIntervals } = {}) {
  const world = { record: options.record, adFlow: options.adFlow ?? false };
  const probes: ProbeCall[] = [];
  const probe = jest.fn(
    (signal: AbortSignal) =>
      new Promise<boolean>((resolve, reject) => probes.push({ signal, answer: resolve, fail: reject })),
  );
  const readServerError = jest.fn(() => world.record);
  const controller = createServerErrorController({
    probe,
    readServerError,
    clearServerError: () => {
      world.record = undefined;
    },
    isAdFlowActive: () => world.adFlow,
    intervals: options.intervals,
  });
  const phases: OutagePhase[] = [];
  controller.subscribe(() => phases.push(controller.phase()));
  controller.start();
  // Time since mount, so each step names the moment it happens.
  const t0 = Date.now();
  const at = (ms: number) => jest.advanceTimersByTimeAsync(t0 + ms - Date.now());
  const lastProbe = () => {
    const call = probes.at(-1);
    if (!call) throw new Error('no probe was sent');
    return call;
  };
  return { world, probe, probes, lastProbe, readServerError, controller, phases, at };
}

const DOWN: ServerErrorRecord = { status: 503, timestamp: 1_700_000_000_000 };

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The 10000 ms tick leaves its check for the next turn, which the fake clock runs 1 ms later.
const FIRST_CHECK = 10_001;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('at mount', () => {
  it.each<{ name: string; record?: ServerErrorRecord; adFlow: boolean; expected: OutagePhase }>([
    { name: 'no record', adFlow: false, expected: 'hidden' },
    { name: 'a 503 record', record: DOWN, adFlow: false, expected: 'shown' },
    { name: 'a 500 record', record: { status: 500, timestamp: 1 }, adFlow: false, expected: 'shown' },
    { name: 'a transport-failure record (0)', record: { status: 0, timestamp: 1 }, adFlow: false, expected: 'shown' },
    { name: 'a record below 500', record: { status: 404, timestamp: 1 }, adFlow: false, expected: 'hidden' },
    { name: 'a 503 record during an ad flow', record: DOWN, adFlow: true, expected: 'steppedAside' },
  ])('with $name the phase is $expected at once, before any probe', ({ record, adFlow, expected }) => {
    const { controller, probe } = watch({ record, adFlow });
    expect(controller.phase()).toBe(expected);
    expect(probe).not.toHaveBeenCalled();
  });

  it('sends the first probe on the turn after the 10000 ms tick, then one per tick', async () => {
    const { probe, lastProbe, at } = watch({ record: DOWN });
    await at(10_000);
    expect(probe).not.toHaveBeenCalled();
    await at(FIRST_CHECK);
    expect(probe).toHaveBeenCalledTimes(1);
    lastProbe().answer(false);
    await at(20_000);
    expect(probe).toHaveBeenCalledTimes(1);
    await at(20_001);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('never probes without a recorded error, and stays hidden', async () => {
    const { probe, controller, phases } = watch();
    await advance(120_000);
    expect(probe).not.toHaveBeenCalled();
    expect(controller.phase()).toBe('hidden');
    expect(phases).toEqual([]);
  });
});

describe('a probe and its verdict', () => {
  type Outcome = 'up' | 'down' | 'unreachable' | 'timeout';
  const answer = async (call: ProbeCall, outcome: Outcome) => {
    if (outcome === 'up') call.answer(true);
    else if (outcome === 'down') call.answer(false);
    else if (outcome === 'unreachable') call.fail(new TypeError('Network request failed'));
    else await advance(3_000);
    await advance(0);
  };

  it.each<['hidden' | 'shown', Outcome, OutagePhase, boolean]>([
    ['hidden', 'up', 'hidden', false],
    ['hidden', 'down', 'shown', true],
    ['hidden', 'unreachable', 'shown', true],
    ['hidden', 'timeout', 'hidden', true],
    ['shown', 'up', 'hidden', false],
    ['shown', 'down', 'shown', true],
    ['shown', 'unreachable', 'shown', true],
    ['shown', 'timeout', 'shown', true],
  ])('from %s, a probe ending in %s leaves the modal %s (record kept: %s)', async (from, outcome, expected, kept) => {
    // "hidden": the record appears after mount; "shown": it is there at mount.
    const { world, lastProbe, controller, at } = watch({ record: from === 'shown' ? DOWN : undefined });
    world.record = DOWN;
    expect(controller.phase()).toBe(from);

    await at(FIRST_CHECK);
    await answer(lastProbe(), outcome);

    expect(controller.phase()).toBe(expected);
    expect(world.record !== undefined).toBe(kept);
  });

  it('treats a probe that throws before returning like an unreachable backend', async () => {
    const { world, probe, controller, at } = watch();
    probe.mockImplementationOnce(() => {
      throw new TypeError('fetch is not available');
    });
    world.record = DOWN;
    await at(FIRST_CHECK);
    expect(controller.phase()).toBe('shown');
  });

  it('aborts an unanswered probe at 3000 ms exactly, and the next check probes again', async () => {
    const { probe, lastProbe, controller, at } = watch({ record: DOWN });
    await at(FIRST_CHECK);
    const first = lastProbe();
    await at(FIRST_CHECK + 2_999);
    expect(first.signal.aborted).toBe(false);
    await at(FIRST_CHECK + 3_000);
    expect(first.signal.aborted).toBe(true);
    expect(controller.phase()).toBe('shown');

    await at(20_001);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(lastProbe().signal.aborted).toBe(false);
  });

  it('cancels the time-out once the probe has answered', async () => {
    const { lastProbe, at } = watch({ record: DOWN });
    await at(FIRST_CHECK);
    const call = lastProbe();
    await at(FIRST_CHECK + 1_000);
    call.answer(false);
    await at(FIRST_CHECK + 6_000);
    expect(call.signal.aborted).toBe(false);
  });

  it('ignores an answer that comes after the time-out, even from a probe that ignores its abort', async () => {
    const { lastProbe, controller, world, probe, at } = watch();
    world.record = DOWN;
    await at(FIRST_CHECK);
    const late = lastProbe();
    await at(FIRST_CHECK + 3_000);
    late.answer(false); // would raise the modal if it still counted
    await advance(0);
    expect(controller.phase()).toBe('hidden');

    await at(20_001);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('recovers and starts again: after a success no probe goes out until a new error is recorded', async () => {
    const { world, probe, lastProbe, controller, phases, at } = watch({ record: DOWN });
    await at(FIRST_CHECK);
    lastProbe().answer(true);
    await advance(0);
    expect(world.record).toBeUndefined();

    await at(40_001);
    expect(probe).toHaveBeenCalledTimes(1);

    world.record = { status: 502, timestamp: 2 };
    await at(50_001);
    lastProbe().answer(false);
    await advance(0);
    expect(controller.phase()).toBe('shown');
    expect(phases).toEqual(['shown', 'hidden', 'shown']);
  });

  it('hides the modal at the next check when the record has gone meanwhile, without a probe', async () => {
    const { world, probe, controller, at } = watch({ record: DOWN });
    world.record = undefined;
    await at(FIRST_CHECK);
    expect(controller.phase()).toBe('hidden');
    expect(probe).not.toHaveBeenCalled();
  });
});

describe('the check guard', () => {
  // A probe time-out longer than the check interval, so ticks arrive while a check is still running.
  const overlapping: OutageIntervals = { checkEveryMs: 100, adFlowPollMs: 1_000, probeTimeoutMs: 1_000 };

  it('lets no tick start a check while one is running', async () => {
    const { probe, at } = watch({ record: DOWN, intervals: overlapping });
    await at(101);
    expect(probe).toHaveBeenCalledTimes(1);
    await at(1_050); // nine ticks found the first check still running
    expect(probe).toHaveBeenCalledTimes(1);
    await at(1_201); // it timed out at 1101; the next tick starts a check
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('is cleared after a check that fails inside, so the next check runs', async () => {
    const { readServerError, probe, controller, at } = watch({ record: DOWN });
    readServerError.mockImplementationOnce(() => {
      throw new Error('unreadable');
    });
    await at(FIRST_CHECK);
    expect(probe).not.toHaveBeenCalled();
    expect(controller.phase()).toBe('shown');
    await at(20_001);
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

describe('an ad flow', () => {
  it('moves a shown modal aside within 1000 ms and brings it back within 1000 ms of its end', async () => {
    const { world, controller, at } = watch({ record: DOWN });
    await at(300);
    world.adFlow = true;
    await at(999);
    expect(controller.phase()).toBe('shown');
    await at(1_000);
    expect(controller.phase()).toBe('steppedAside');

    world.adFlow = false;
    await at(1_999);
    expect(controller.phase()).toBe('steppedAside');
    await at(2_000);
    expect(controller.phase()).toBe('shown');
  });

  it('sends no probe while it runs', async () => {
    const { world, probe, controller, at } = watch({ record: DOWN, adFlow: true });
    await at(60_001);
    expect(probe).not.toHaveBeenCalled();
    world.adFlow = false;
    await at(70_001);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(controller.phase()).toBe('shown');
  });

  it.each<{ name: string; settle: (call: ProbeCall) => void; during: OutagePhase; after: OutagePhase }>([
    { name: 'succeeds', settle: (call) => call.answer(true), during: 'hidden', after: 'hidden' },
    { name: 'answers 503', settle: (call) => call.answer(false), during: 'steppedAside', after: 'shown' },
    { name: 'cannot connect', settle: (call) => call.fail(new TypeError('offline')), during: 'steppedAside', after: 'shown' },
  ])('with a probe sent before it began that $name: $during during the flow, $after after it', async ({ settle, during, after }) => {
    const { world, lastProbe, controller, at } = watch();
    world.record = DOWN;
    await at(FIRST_CHECK);
    world.adFlow = true;
    settle(lastProbe());
    await advance(0);
    expect(controller.phase()).toBe(during);

    world.adFlow = false;
    await advance(1_000);
    expect(controller.phase()).toBe(after);
  });
});

describe('stopping', () => {
  it('aborts the probe still out, stops every timer and ignores what arrives later', async () => {
    const { probe, lastProbe, controller, phases, at } = watch({ record: DOWN });
    await at(FIRST_CHECK);
    const out = lastProbe();

    controller.stop();

    expect(out.signal.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    out.answer(true);
    await advance(60_000);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(phases).toEqual(['shown']);
  });

  it('cancels a check already scheduled for the next turn', async () => {
    const { probe, controller, at } = watch({ record: DOWN });
    let pendingAtStop = 0;
    // Due with the 10000 ms tick but created after it, so it runs right after the tick: the two
    // intervals and the check left for the next turn are pending.
    setTimeout(() => {
      pendingAtStop = jest.getTimerCount();
      controller.stop();
    }, 10_000);
    await at(12_000);
    expect(pendingAtStop).toBe(3);
    expect(probe).not.toHaveBeenCalled();
  });

  it('can start again, judging the record afresh', async () => {
    const { world, controller, phases } = watch();
    controller.stop();
    world.record = DOWN;
    controller.start();
    expect(controller.phase()).toBe('shown');
    controller.stop();
    world.record = undefined;
    controller.start();
    expect(phases).toEqual(['shown', 'hidden']);
  });

  it('no longer tells an unsubscribed listener', () => {
    const controller = createServerErrorController({
      probe: jest.fn(),
      readServerError: () => DOWN,
      clearServerError: jest.fn(),
      isAdFlowActive: () => false,
    });
    const listener = jest.fn();
    controller.subscribe(listener)();
    controller.start();
    expect(controller.phase()).toBe('shown');
    expect(listener).not.toHaveBeenCalled();
    controller.stop();
  });
});
