import { watchForCompletion } from './completionWatch';

function recordingSleep() {
  const waits: number[] = [];
  return { waits, sleep: async (ms: number) => void waits.push(ms) };
}

describe('the completion watch', () => {
  it('confirms in the first pass without waiting', async () => {
    const { waits, sleep } = recordingSleep();
    const probe = jest.fn(async (name: string) => name === 'b');
    await expect(watchForCompletion({ candidates: () => ['a', 'b', 'c'], probe, sleep })).resolves.toBe('b');
    expect(probe.mock.calls.map(([name]) => name)).toEqual(['a', 'b']);
    expect(waits).toEqual([]);
  });

  it('gives up after 20 passes, 3000 ms apart', async () => {
    const { waits, sleep } = recordingSleep();
    const probe = jest.fn(async () => false);
    await expect(watchForCompletion({ candidates: () => ['a', 'b'], probe, sleep })).resolves.toBeNull();
    expect(probe).toHaveBeenCalledTimes(40);
    expect(waits).toEqual(Array(19).fill(3000));
  });

  it('confirms in a later pass, skipping a probe that fails', async () => {
    const { waits, sleep } = recordingSleep();
    let pass = 0;
    const probe = jest.fn(async (name: string) => {
      if (name === 'a') throw new Error('probe failed');
      return pass >= 3;
    });
    const candidates = () => {
      pass += 1;
      return ['a', 'b'];
    };
    await expect(watchForCompletion({ candidates, probe, sleep })).resolves.toBe('b');
    expect(waits).toEqual([3000, 3000]);
  });

  it('asks for the candidates anew on every pass', async () => {
    const { sleep } = recordingSleep();
    const lists = [[], [], ['late']];
    let pass = 0;
    const result = await watchForCompletion({ candidates: () => lists[pass++] ?? [], probe: async () => true, sleep });
    expect(result).toBe('late');
  });

  it.each([
    ['shows the package', true],
    ['does not show it', false],
  ])('ended while a probe that %s is awaited: confirms nothing and probes no more', async (_case, answer) => {
    const { sleep } = recordingSleep();
    let ended = false;
    const probe = jest.fn(async () => {
      // A newer installer start for the package ends this watch while the probe runs.
      ended = true;
      return answer;
    });
    await expect(watchForCompletion({ candidates: () => ['a', 'b'], probe, sleep, ended: () => ended })).resolves.toBeNull();
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
