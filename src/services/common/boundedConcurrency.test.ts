import { mapWithConcurrency } from './boundedConcurrency';

/** A task whose calls stay pending until released, counting how many run at once. */
function gatedTask() {
  let running = 0;
  let peak = 0;
  const pending: (() => void)[] = [];
  const started: number[] = [];
  const task = (item: number) =>
    new Promise<number>((resolve) => {
      running++;
      peak = Math.max(peak, running);
      started.push(item);
      pending.push(() => {
        running--;
        resolve(item * 10);
      });
    });
  const releaseOne = async () => {
    pending.shift()?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { task, releaseOne, started, peak: () => peak, pendingCount: () => pending.length };
}

describe('mapWithConcurrency', () => {
  it.each([1, 3, 8])('never runs more than %i tasks at once, and keeps the items\' order', async (limit) => {
    const gate = gatedTask();
    const items = Array.from({ length: 20 }, (_, i) => i);

    const all = mapWithConcurrency(items, limit, gate.task);
    await new Promise((resolve) => setImmediate(resolve));
    expect(gate.pendingCount()).toBe(limit);
    while (gate.pendingCount() > 0) await gate.releaseOne();

    expect(await all).toEqual(items.map((i) => i * 10));
    expect(gate.peak()).toBe(limit);
    expect(gate.started).toEqual(items);
  });

  it('runs every item even when the limit is above their number, and nothing for none', async () => {
    expect(await mapWithConcurrency([1, 2], 6, async (n) => n + 1)).toEqual([2, 3]);
    expect(await mapWithConcurrency([], 6, async () => 1)).toEqual([]);
  });

  it('rejects with the first failure and starts nothing after it', async () => {
    const started: number[] = [];
    const run = mapWithConcurrency([0, 1, 2, 3, 4, 5], 2, async (n) => {
      started.push(n);
      if (n === 1) throw new Error('item 1 failed');
      await new Promise((resolve) => setTimeout(resolve, 5));
      return n;
    });

    await expect(run).rejects.toThrow('item 1 failed');
    expect(started).toEqual([0, 1]);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses the limit %p', async (limit) => {
    await expect(mapWithConcurrency([1], limit, async (n) => n)).rejects.toThrow(RangeError);
  });
});
