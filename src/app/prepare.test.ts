import { prepare, type PrepareDeps } from './prepare';

type Trace = string[];

function fakeDeps(trace: Trace, overrides: Partial<PrepareDeps> = {}): PrepareDeps {
  const step = (name: string) => async () => {
    trace.push(name);
  };
  return {
    loadFonts: step('fonts'),
    initLanguage: step('language'),
    ping: step('ping'),
    setupNotificationHandler: () => {
      trace.push('notification policy');
    },
    addTapListener: () => {
      trace.push('tap subscription');
      return { remove: () => trace.push('tap subscription removed') };
    },
    afterThisTurn: (task) => {
      trace.push('0 ms timer');
      setTimeout(task, 0);
    },
    handleTap: step('tap'),
    syncInstalledAppsWithSystem: step('registry sync'),
    restoreBackgroundDownloads: step('tracked downloads'),
    readStoredUser: async () => null,
    restoreGuestInstallations: step('guest list'),
    registerDeviceForPushes: async (key) => {
      trace.push(`push registration ${String(key)}`);
    },
    connectSocket: (key) => {
      trace.push(`socket ${String(key)}`);
    },
    sleep: async (ms) => {
      trace.push(`wait ${ms}`);
    },
    ...overrides,
  };
}

const boom = () => {
  throw new Error('boom');
};
const rejects = async () => {
  throw new Error('boom');
};

describe('start-up sequence', () => {
  it('runs every step in order for a guest', async () => {
    const trace: Trace = [];
    await prepare(fakeDeps(trace));
    expect(trace).toEqual([
      'fonts',
      'language',
      'ping',
      'notification policy',
      'tap subscription',
      '0 ms timer',
      'registry sync',
      'tracked downloads',
      'guest list',
      'wait 1000',
    ]);
  });

  it('registers pushes and connects the socket for a stored user, by id or else documentId, without the guest list', async () => {
    for (const [user, key] of [
      [{ id: 7, documentId: 'doc-7' }, '7'],
      [{ documentId: 'doc-8' }, 'doc-8'],
    ] as const) {
      const trace: Trace = [];
      await prepare(fakeDeps(trace, { readStoredUser: async () => JSON.stringify(user) }));
      expect(trace.slice(-3)).toEqual([`push registration ${key}`, `socket ${key}`, 'wait 1000']);
      expect(trace).not.toContain('guest list');
    }
  });

  it.each<[string, Partial<PrepareDeps>, string | undefined]>([
    // failing step, what fails, the last step that ran (undefined: the sequence reaches its wait)
    ['fonts', { loadFonts: rejects }, undefined],
    ['language', { initLanguage: rejects }, 'fonts'],
    ['notification policy', { setupNotificationHandler: boom }, 'ping'],
  ])('a failure of the %s ends the sequence there', async (_name, failing, lastBefore) => {
    const trace: Trace = [];
    await expect(prepare(fakeDeps(trace, failing))).rejects.toThrow('boom');
    expect(trace[trace.length - 1]).toBe(lastBefore);
    expect(trace).not.toContain('wait 1000');
  });

  it.each<[string, Partial<PrepareDeps>]>([
    ['the probe', { ping: rejects }],
    ['the tap subscription', { addTapListener: boom }],
    ['the registry sync', { syncInstalledAppsWithSystem: rejects }],
    ['the tracked-download restore', { restoreBackgroundDownloads: rejects }],
    ['the guest restore', { restoreGuestInstallations: rejects }],
    ['reading the stored user', { readStoredUser: rejects }],
    ['a stored user that does not parse', { readStoredUser: async () => '{not json' }],
    ['the push registration', { readStoredUser: async () => '{"id":1}', registerDeviceForPushes: rejects }],
  ])('a failure of %s is swallowed and the sequence reaches its wait', async (_name, failing) => {
    const trace: Trace = [];
    await prepare(fakeDeps(trace, failing));
    expect(trace[trace.length - 1]).toBe('wait 1000');
  });

  it.each([
    ['does not parse', '{not json'],
    ['parses to null', 'null'],
    ['parses to a list', '[{"id":1}]'],
    ['parses to a text', '"demo"'],
  ])('skips the guest list, and registers and connects nothing, for a stored user that %s', async (_case, stored) => {
    const trace: Trace = [];
    await prepare(fakeDeps(trace, { readStoredUser: async () => stored }));
    expect(trace.some((s) => s.startsWith('guest') || s.startsWith('push') || s.startsWith('socket'))).toBe(false);
    expect(trace[trace.length - 1]).toBe('wait 1000');
  });

  it('hands a tap to the handler only within the turn in which it subscribed', async () => {
    jest.useFakeTimers();
    try {
      const listeners = new Set<(tap: { identifier: string; data: Record<string, unknown> }) => void>();
      const handled: unknown[] = [];
      const deps = fakeDeps([], {
        addTapListener: (listener) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
        handleTap: async (data) => {
          handled.push(data.type);
        },
        // Taps arrive while the sequence goes on with its later steps.
        syncInstalledAppsWithSystem: async () => {
          listeners.forEach((l) => l({ identifier: 'n1', data: { type: 'install' } }));
        },
      });
      const run = prepare(deps);
      await jest.runAllTimersAsync();
      await run;
      listeners.forEach((l) => l({ identifier: 'n2', data: { type: 'download_complete' } }));
      expect(handled).toEqual(['install']);
      expect(listeners.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
