import { act, renderHook, waitFor } from '@testing-library/react-native';

import { alerts, alertsFake } from '@test/fakes/alerts';

import type { DownloadTask } from '@/background/backgroundDownload';
import type { InstalledApp } from '@/services/installed/installedApps';

import { useMyDownloads, type MyDownloadsDeps } from './useMyDownloads';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const record = (packageName: string): InstalledApp => ({
  packageName,
  appName: packageName,
  version: '1.0.0',
  apkUrl: '',
  installDate: '2025-01-01T00:00:00.000Z',
  missingCount: 0,
});

function fakeDeps() {
  let registry = [record('com.a'), record('com.b')];
  const tasks = new Map<string, DownloadTask>([
    ['t1', { id: 't1', appName: 'Sky Racers', apkUrl: '', progress: 12.5, downloadSpeed: '1 MB/с', timeRemaining: '9с', status: 'downloading' }],
  ]);
  const ticks: (() => void)[] = [];
  const deps = {
    syncInstalledAppsWithSystem: jest.fn(async () => registry),
    removeInstalledApp: jest.fn(async (name: string) => {
      registry = registry.filter((r) => r.packageName !== name);
    }),
    restoreBackgroundDownloads: jest.fn(async () => []),
    getActiveBackgroundDownloads: jest.fn(() => [...tasks.values()]),
    cancelBackgroundDownload: jest.fn(async (id: string) => {
      tasks.delete(id);
    }),
    alerts,
    every: jest.fn((_ms: number, tick: () => void) => {
      ticks.push(tick);
      return () => ticks.splice(ticks.indexOf(tick), 1);
    }),
  } satisfies MyDownloadsDeps;
  return { deps, tasks, tick: () => ticks.forEach((t) => t()), ticks };
}

async function loaded(deps: MyDownloadsDeps) {
  const hook = renderHook(() => useMyDownloads(deps));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

it('restores the tracked downloads, then follows them every second until closed', async () => {
  const { deps, tasks, tick, ticks } = fakeDeps();
  const { result, unmount } = await loaded(deps);
  await waitFor(() => expect(result.current.tasks).toHaveLength(1));
  expect(deps.every).toHaveBeenCalledWith(1000, expect.any(Function));

  // The service changes its record in place; each read shows the change.
  tasks.get('t1')!.progress = 64;
  act(() => tick());
  expect(result.current.tasks[0]?.progress).toBe(64);
  unmount();
  expect(ticks).toHaveLength(0);
});

it('cancel takes the task off at once', async () => {
  const { deps } = fakeDeps();
  const { result } = await loaded(deps);
  await waitFor(() => expect(result.current.tasks).toHaveLength(1));
  await act(() => result.current.cancelTask('t1'));
  expect(deps.cancelBackgroundDownload).toHaveBeenCalledWith('t1');
  expect(result.current.tasks).toEqual([]);
});

it('removes a record only after the user confirms, and says so', async () => {
  const { deps } = fakeDeps();
  const { result } = await loaded(deps);

  act(() => result.current.handleRemoveApp('com.a', 'Sky Racers'));
  expect(alertsFake.last).toMatchObject({ title: 'Remove app', message: 'Remove "Sky Racers" from downloads list?' });
  alertsFake.press('Cancel');
  expect(deps.removeInstalledApp).not.toHaveBeenCalled();

  act(() => result.current.handleRemoveApp('com.a', 'Sky Racers'));
  expect(alertsFake.last?.buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  await act(async () => alertsFake.press('Delete'));
  await waitFor(() => expect(alertsFake.last).toMatchObject({ title: 'Success', message: 'App removed from downloads' }));
  expect(deps.removeInstalledApp).toHaveBeenCalledWith('com.a');
  expect(result.current.installed.map((r) => r.packageName)).toEqual(['com.b']);
});

it('a failed reconciliation keeps the records shown and ends the loading view', async () => {
  const { deps } = fakeDeps();
  const { result } = await loaded(deps);
  deps.syncInstalledAppsWithSystem.mockRejectedValueOnce(new Error('store gone'));
  await act(() => result.current.refresh());
  expect(result.current.loading).toBe(false);
  expect(result.current.refreshing).toBe(false);
  expect(result.current.installed).toHaveLength(2);
});
