import type { ServerErrorRecord } from '@/backend/serverErrorRecord';
import { runBackendDuringTests } from '@test/backendHarness';

import { createHealthProbe } from './healthProbe';
import {
  createServerErrorController,
  type OutageIntervals,
  type OutagePhase,
  type ServerErrorController,
} from './serverErrorController';

const backend = runBackendDuringTests();

const probe = () => createHealthProbe({ fetch: (input, init) => fetch(input, init), apiUrl: backend.current.url });
const pings = () => backend.current.log().filter((entry) => entry.path === '/api/ping');

describe('the health probe', () => {
  it.each<{ name: string; status: number | null; up: boolean }>([
    { name: 'the plain 200 answer', status: null, up: true },
    { name: '503', status: 503, up: false },
    { name: '500', status: 500, up: false },
    { name: '404', status: 404, up: false },
  ])('reads $name as up: $up', async ({ status, up }) => {
    if (status !== null) backend.current.controls.failNext('/api/ping', 1, status);
    await expect(probe()(new AbortController().signal)).resolves.toBe(up);
  });

  it('is a GET with only its content type: unsigned and without a sign-in token', async () => {
    await probe()(new AbortController().signal);
    const [ping] = pings();
    expect(ping).toMatchObject({ method: 'GET', query: '', signature: null, status: 200 });
    expect(ping?.headers['content-type']).toBe('application/json');
    for (const name of ['authorization', 'x-client-id', 'x-timestamp', 'x-signature']) {
      expect(ping?.headers).not.toHaveProperty(name);
    }
  });

  it('fails when the connection drops without an answer', async () => {
    backend.current.controls.dropNext('/api/ping', 1);
    await expect(probe()(new AbortController().signal)).rejects.toThrow();
  });

  it('gives up on an unanswered request when its signal aborts', async () => {
    backend.current.controls.hangNext('/api/ping', 1);
    await expect(probe()(AbortSignal.timeout(100))).rejects.toThrow();
    expect(pings()).toMatchObject([{ fault: 'hang', status: null }]);
  });
});

describe('the outage watch against the backend', () => {
  const SHORT: OutageIntervals = { checkEveryMs: 50, adFlowPollMs: 20, probeTimeoutMs: 200 };
  const DOWN: ServerErrorRecord = { status: 503, timestamp: 1 };
  let running: ServerErrorController | null = null;

  afterEach(() => {
    running?.stop();
    running = null;
  });

  function watch(initial?: ServerErrorRecord) {
    const world = { record: initial };
    const controller = createServerErrorController({
      probe: probe(),
      readServerError: () => world.record,
      clearServerError: () => {
        world.record = undefined;
      },
      isAdFlowActive: () => false,
      intervals: SHORT,
    });
    const phases: OutagePhase[] = [];
    controller.subscribe(() => phases.push(controller.phase()));
    controller.start();
    running = controller;
    return { world, controller, phases };
  }

  function untilPhase(controller: ServerErrorController, phase: OutagePhase, withinMs = 2_000): Promise<void> {
    return new Promise((resolve, reject) => {
      if (controller.phase() === phase) return resolve();
      const unsubscribe = controller.subscribe(() => {
        if (controller.phase() !== phase) return;
        clearTimeout(timer);
        unsubscribe();
        resolve();
      });
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error(`still ${controller.phase()} after ${withinMs} ms, expected ${phase}`));
      }, withinMs);
    });
  }

  it.each<[string, () => void, number | null]>([
    ['a 503 answer', () => backend.current.controls.failNext('/api/ping', 1, 503), 503],
    ['a dropped connection', () => backend.current.controls.dropNext('/api/ping', 1), null],
  ])('shows the modal on %s and hides it, deleting the record, when the ping answers 200', async (_name, fault, firstStatus) => {
    fault();
    const { world, controller, phases } = watch();
    world.record = DOWN;

    await untilPhase(controller, 'shown');
    expect(world.record).toEqual(DOWN);
    await untilPhase(controller, 'hidden');

    expect(world.record).toBeUndefined();
    expect(phases).toEqual(['shown', 'hidden']);
    expect(pings().slice(0, 2).map((ping) => ping.status)).toEqual([firstStatus, 200]);
  });

  it('aborts a hanging ping after its time-out without a verdict, and the next ping decides', async () => {
    backend.current.controls.hangNext('/api/ping', 1);
    const { world, controller, phases } = watch(DOWN);
    expect(controller.phase()).toBe('shown');

    await untilPhase(controller, 'hidden');

    expect(phases).toEqual(['shown', 'hidden']);
    expect(world.record).toBeUndefined();
    const [hung, answered] = pings();
    expect(hung).toMatchObject({ fault: 'hang', status: null });
    expect(answered).toMatchObject({ fault: null, status: 200 });
    // Allow for the clock's millisecond rounding on both sides.
    expect((answered?.time ?? 0) - (hung?.time ?? 0)).toBeGreaterThanOrEqual(SHORT.probeTimeoutMs - 5);
  });

  it('sends no ping while no error is recorded', async () => {
    const { controller } = watch();
    await new Promise((resolve) => setTimeout(resolve, SHORT.checkEveryMs * 6));
    expect(controller.phase()).toBe('hidden');
    expect(pings()).toEqual([]);
  });
});
