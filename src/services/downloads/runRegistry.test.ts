import { createRunRegistry } from './runRegistry';

/** Whether the promise has settled once the tasks queued before this call have run. */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

describe('the run registry', () => {
  it('lets a wait settle only when its run ends, and runs a key once at a time', async () => {
    const runs = createRunRegistry();
    const end = runs.begin('a');
    expect(end).not.toBeNull();
    expect(runs.begin('a')).toBeNull();
    const waited = runs.whenEnded('a');
    expect(await settledNow(waited)).toBe(false);
    expect(await settledNow(runs.whenEnded('b'))).toBe(true);

    end?.();
    expect(await settledNow(waited)).toBe(true);
    expect(runs.isRunning('a')).toBe(false);
    expect(await settledNow(runs.whenEnded('a'))).toBe(true);
  });

  it.each([
    ['a key that never ran', () => undefined],
    ['a key whose run has ended', (runs: ReturnType<typeof createRunRegistry>) => runs.begin('a')?.()],
  ])('settles the wait at once for %s', async (_case, arrange) => {
    const runs = createRunRegistry();
    arrange(runs);
    expect(runs.isRunning('a')).toBe(false);
    expect(await settledNow(runs.whenEnded('a'))).toBe(true);
  });

  it("an ended run's end called again leaves the key's next run running and its wait open", async () => {
    const runs = createRunRegistry();
    const first = runs.begin('a');
    first?.();
    runs.begin('a');
    first?.();
    expect(runs.isRunning('a')).toBe(true);
    expect(await settledNow(runs.whenEnded('a'))).toBe(false);
  });
});
