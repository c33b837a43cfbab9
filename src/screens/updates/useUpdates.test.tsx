import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { DownloadAndInstall, DownloadOutcome } from '@/services/downloads/downloadEngine';
import type { InstalledApp } from '@/services/installed/installedApps';
import { heldProgressOf } from '@/screens/appDetails/downloadFlow';
import { DownloadProvider, useDownload } from '@/state/DownloadProvider';

import { useUpdates, UPDATES_QUERY_VARIABLES, type UpdatesDeps } from './useUpdates';

const mockQuery = { data: undefined as { applications: unknown[] } | undefined, refetch: jest.fn(async () => ({})), options: undefined as unknown };
jest.mock('@apollo/client/react', () => ({
  useQuery: (_document: unknown, options: unknown) => {
    mockQuery.options = options;
    return { data: mockQuery.data, refetch: mockQuery.refetch };
  },
}));

const mockFocus = { current: true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useIsFocused: () => mockFocus.current,
}));

const record = (packageName: string, version: string): InstalledApp => ({
  packageName,
  appName: packageName.split('.').pop() ?? packageName,
  version,
  apkUrl: '',
  installDate: '2025-01-01T00:00:00.000Z',
  missingCount: 0,
});

const CATALOG = ['alpha', 'beta', 'gamma'].map((name) => ({
  documentId: `doc-${name}`,
  packageName: `com.example.${name}`,
  title: name.toUpperCase(),
  version: '2.0.0',
  apk: `/files/${name}.apk`,
  icon: { url: `/uploads/${name}.png` },
}));

/** An engine whose downloads end when the test says, each with its own outcome. */
function scriptedEngine() {
  const calls: { name: string; end: (outcome: DownloadOutcome | Error) => void }[] = [];
  const engine = jest.fn<ReturnType<DownloadAndInstall>, Parameters<DownloadAndInstall>>(
    (_link, name) =>
      new Promise((resolve, reject) => {
        calls.push({ name, end: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)) });
      }),
  );
  return { engine, calls };
}

function depsWith(overrides: Partial<UpdatesDeps> = {}): UpdatesDeps & { [K in keyof UpdatesDeps]: jest.Mock } {
  return {
    now: jest.fn(() => 1700000000000),
    getInstalledApps: jest.fn(async () => [record('com.example.alpha', '1.0.0'), record('com.example.beta', '1.0.0'), record('com.example.gamma', '1.0.0')]),
    onInstalledAppsChange: jest.fn((listener: (records: readonly InstalledApp[]) => void) => {
      registryListeners.add(listener);
      return () => registryListeners.delete(listener);
    }),
    downloadAndInstallAPK: jest.fn(async () => ({ kind: 'installerOpened' }) as const),
    getAutoUpdateSettings: jest.fn(async () => ({ enabled: false, wifiOnly: true })),
    checkAndAutoUpdate: jest.fn(async () => undefined),
    showUpdatesAvailableNotification: jest.fn(async () => undefined),
    ...overrides,
  } as never;
}

const registryListeners = new Set<(records: readonly InstalledApp[]) => void>();

beforeEach(() => {
  registryListeners.clear();
  mockQuery.data = { applications: CATALOG };
  mockQuery.refetch.mockClear();
  mockFocus.current = true;
});

/**
 * The screen's logic, with the download holder's list beside it, over an engine whose downloads end
 * when the test says; the first row's update started and its download asked for.
 */
async function startFirstRowUpdate() {
  const { engine, calls } = scriptedEngine();
  const deps = depsWith({ downloadAndInstallAPK: engine });
  const { result } = renderHook(() => ({ updates: useUpdates(deps), held: useDownload().activeDownloads }), { wrapper: DownloadProvider });
  await waitFor(() => expect(result.current.updates.candidates).toHaveLength(3));
  const [first] = result.current.updates.candidates;
  let update: Promise<void> | undefined;
  act(() => {
    update = result.current.updates.handleUpdate(first!);
  });
  await waitFor(() => expect(calls).toHaveLength(1));
  /** Reports a percent of the running download. */
  const report = (percent: number) => act(() => engine.mock.calls.at(-1)?.[3]?.(percent, '1 MB/с', '3с'));
  /** Ends the running download with the outcome and waits for the row's update to settle. */
  const end = (outcome: DownloadOutcome | Error) =>
    act(async () => {
      calls.at(-1)?.end(outcome);
      await update?.catch(() => undefined);
    });
  const again = async () => {
    act(() => {
      update = result.current.updates.handleUpdate(first!);
    });
    await waitFor(() => expect(calls).toHaveLength(2));
  };
  return { result, report, end, again };
}

it('asks for the whole catalog, the cached answer first and then the network', async () => {
  const deps = depsWith();
  renderHook(() => useUpdates(deps), { wrapper: DownloadProvider });
  await act(async () => {});
  expect(mockQuery.options).toEqual({ variables: UPDATES_QUERY_VARIABLES, fetchPolicy: 'cache-and-network' });
});

it('updates all in list order, one after the other, going on past a failure in the middle', async () => {
  const { engine, calls } = scriptedEngine();
  const deps = depsWith({ downloadAndInstallAPK: engine });
  const { result } = renderHook(() => useUpdates(deps), { wrapper: DownloadProvider });
  await waitFor(() => expect(result.current.candidates).toHaveLength(3));

  let run: Promise<void> | undefined;
  act(() => {
    run = result.current.handleUpdateAllSequential();
  });
  await waitFor(() => expect(calls).toHaveLength(1));
  expect(result.current.updatingAll).toBe(true);
  expect(result.current.isUpdating('com.example.alpha')).toBe(true);
  // A second press while the run goes on starts nothing.
  await act(() => result.current.handleUpdateAllSequential());

  await act(async () => calls[0]?.end({ kind: 'installerOpened' }));
  await waitFor(() => expect(calls).toHaveLength(2));
  expect(result.current.isUpdating('com.example.alpha')).toBe(false);
  await act(async () => calls[1]?.end(new Error('the engine broke')));
  await waitFor(() => expect(calls).toHaveLength(3));
  await act(async () => calls[2]?.end({ kind: 'failed', message: 'Ошибка обновления: 503' }));
  await act(() => run as Promise<void>);

  expect(calls.map((c) => c.name)).toEqual(['ALPHA', 'BETA', 'GAMMA']);
  expect(engine).toHaveBeenNthCalledWith(1, '/files/alpha.apk', 'ALPHA', true, expect.any(Function), {
    icon: '/uploads/alpha.png',
    version: '2.0.0',
    documentId: 'doc-alpha',
    packageName: 'com.example.alpha',
  });
  expect(result.current.updatingAll).toBe(false);
  expect(['alpha', 'beta', 'gamma'].some((n) => result.current.isUpdating(`com.example.${n}`))).toBe(false);
  // Every finished update refreshed, the failed one's included, so a confirmed one leaves the list.
  expect(mockQuery.refetch).toHaveBeenCalledTimes(2);
});

it('shows the progress the engine reports on the row being updated', async () => {
  const { result, report, end } = await startFirstRowUpdate();
  expect(result.current.updates.progressOf('com.example.alpha')).toBeNull();
  report(42);
  expect(result.current.updates.progressOf('com.example.alpha')).toBe(42);
  expect(result.current.updates.progressOf('com.example.beta')).toBeNull();
  await end({ kind: 'installerOpened' });
  expect(result.current.updates.isUpdating('com.example.alpha')).toBe(false);
});

it('starts one update of a row for two presses before a redraw, and the row keeps showing it', async () => {
  const { engine, calls } = scriptedEngine();
  // The engine runs one download per package: a second one asked for meanwhile starts nothing.
  const running = new Set<string>();
  const oneAtATime = jest.fn<ReturnType<DownloadAndInstall>, Parameters<DownloadAndInstall>>(async (...args) => {
    const key = args[4]?.packageName ?? '';
    if (running.has(key)) return { kind: 'alreadyRunning' };
    running.add(key);
    try {
      return await engine(...args);
    } finally {
      running.delete(key);
    }
  });
  const deps = depsWith({ downloadAndInstallAPK: oneAtATime });
  const { result } = renderHook(() => useUpdates(deps), { wrapper: DownloadProvider });
  await waitFor(() => expect(result.current.candidates).toHaveLength(3));
  const [first] = result.current.candidates;

  let update: Promise<void> | undefined;
  await act(async () => {
    update = result.current.handleUpdate(first!);
    await result.current.handleUpdate(first!);
  });
  act(() => oneAtATime.mock.calls[0]?.[3]?.(42, '1 MB/с', '3с'));

  expect(oneAtATime).toHaveBeenCalledTimes(1);
  expect(result.current.isUpdating('com.example.alpha')).toBe(true);
  expect(result.current.progressOf('com.example.alpha')).toBe(42);
  await act(async () => {
    calls[0]?.end({ kind: 'installerOpened' });
    await update;
  });
  expect(result.current.isUpdating('com.example.alpha')).toBe(false);
});

it.each<[string, DownloadOutcome | Error]>([
  ['a handed-over package', { kind: 'installerOpened' }],
  ['a failed download', { kind: 'failed', message: 'Ошибка обновления: 503' }],
  ['a cancelled download', { kind: 'cancelled' }],
  ['an engine that throws', new Error('the engine broke')],
])('after %s the row is idle and its button starts the update again', async (_case, outcome) => {
  const { result, end, again } = await startFirstRowUpdate();
  await end(outcome);
  expect(result.current.updates.isUpdating('com.example.alpha')).toBe(false);

  await again();
  expect(result.current.updates.isUpdating('com.example.alpha')).toBe(true);
  await end({ kind: 'installerOpened' });
  expect(result.current.updates.isUpdating('com.example.alpha')).toBe(false);
});

it.each<[string, number[], number]>([
  ['before any progress', [], 0],
  ['after one report', [42], 42],
  ['after several', [10, 55, 87], 87],
])("lists the update in the download holder, whose percent the application's page shows: %s", async (_case, percents, shown) => {
  const { result, report, end } = await startFirstRowUpdate();
  percents.forEach(report);

  // What the page of that application reads while it shows the running download as its own.
  expect(heldProgressOf(result.current.held, 'doc-alpha')).toBe(shown);
  expect(heldProgressOf(result.current.held, 'doc-beta')).toBe(0);
  expect(result.current.held).toEqual([
    expect.objectContaining({
      id: 'doc-alpha-1700000000000',
      appName: 'ALPHA',
      apkUrl: '/files/alpha.apk',
      status: 'downloading',
      appDocumentId: 'doc-alpha',
      packageName: 'com.example.alpha',
      version: '2.0.0',
      icon: '/uploads/alpha.png',
    }),
  ]);
  await end({ kind: 'installerOpened' });
});

it('posts "updates available" while covered by another screen, not while in front', async () => {
  const deps = depsWith();
  const { rerender } = renderHook(() => useUpdates(deps), { wrapper: DownloadProvider });
  await waitFor(() => expect(deps.getInstalledApps).toHaveBeenCalled());
  await act(async () => {});
  expect(deps.showUpdatesAvailableNotification).not.toHaveBeenCalled();

  mockFocus.current = false;
  rerender({});
  await waitFor(() => expect(deps.showUpdatesAvailableNotification).toHaveBeenCalledWith(3));
});

it.each([
  [true, 1],
  [false, 0],
])('with automatic updates %p, each delivered list starts %p run(s)', async (enabled, runs) => {
  const deps = depsWith({ getAutoUpdateSettings: jest.fn(async () => ({ enabled, wifiOnly: false })) });
  renderHook(() => useUpdates(deps), { wrapper: DownloadProvider });
  await waitFor(() => expect(deps.getAutoUpdateSettings).toHaveBeenCalled());
  await act(async () => {});
  expect(deps.checkAndAutoUpdate).toHaveBeenCalledTimes(runs);
  if (!enabled) return;
  expect(deps.checkAndAutoUpdate).toHaveBeenCalledWith(CATALOG, undefined, expect.any(Function));
  const reads = deps.getInstalledApps.mock.calls.length;
  act(() => deps.checkAndAutoUpdate.mock.calls[0]?.[2]?.(1, 3));
  await waitFor(() => expect(deps.getInstalledApps.mock.calls.length).toBe(reads + 1));
});

it('drops an app from the list as soon as the registry is written with its new version', async () => {
  const deps = depsWith();
  const { result, unmount } = renderHook(() => useUpdates(deps), { wrapper: DownloadProvider });
  await waitFor(() => expect(result.current.candidates).toHaveLength(3));
  act(() => registryListeners.forEach((l) => l([record('com.example.alpha', '2.0.0'), record('com.example.beta', '1.0.0')])));
  expect(result.current.candidates.map((c) => c.packageName)).toEqual(['com.example.beta']);
  unmount();
  expect(registryListeners.size).toBe(0);
});

it('a candidate without a package link updates nothing', async () => {
  mockQuery.data = { applications: [{ ...CATALOG[0], apk: undefined }] };
  const deps = depsWith();
  const { result } = renderHook(() => useUpdates(deps), { wrapper: DownloadProvider });
  await waitFor(() => expect(result.current.candidates).toHaveLength(1));
  await act(() => result.current.handleUpdate(result.current.candidates[0]!));
  expect(deps.downloadAndInstallAPK).not.toHaveBeenCalled();
});
