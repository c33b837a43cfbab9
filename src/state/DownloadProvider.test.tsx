import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { BackgroundDownloads } from '@/background/backgroundDownload';
import type { DownloadTask, SavedDownload } from '@/background/downloadTask';
import { DownloadProvider, useDownload } from '@/state/DownloadProvider';
import { runBackendDuringTests } from '@test/backendHarness';
import { catalogEntry } from '@test/downloadRoad';
import { appStateFake } from '@test/fakes/appState';
import { filesFake } from '@test/fakes/files';
import { notificationsFake } from '@test/fakes/notifications';
import { createManualClock, type ManualClock } from '@test/manualClock';

// The tracked downloads of each test: a fresh module state on a clock the test moves.
let mockTracked: BackgroundDownloads;
jest.mock('@/background/backgroundDownload', () => ({
  restoreBackgroundDownloads: () => mockTracked.restoreBackgroundDownloads(),
  getActiveBackgroundDownloads: () => mockTracked.getActiveBackgroundDownloads(),
}));
const { createBackgroundDownloads } = jest.requireActual<typeof import('@/background/backgroundDownload')>('@/background/backgroundDownload');

const backend = runBackendDuringTests();
let clock: ManualClock;
beforeEach(() => {
  clock = createManualClock();
  mockTracked = createBackgroundDownloads(clock);
});

const stateFile = () => `${filesFake.documentDirectory}backgroundDownloads.json`;

function pageTask(id: string, appDocumentId?: string): DownloadTask {
  return { id, appName: id, apkUrl: `https://cdn.example.com/${id}.apk`, progress: 0, downloadSpeed: '', timeRemaining: '', status: 'downloading', appDocumentId };
}

function savedEntry(taskId: string, appDocumentId: string): SavedDownload {
  return { taskId, appName: taskId, apkUrl: `https://cdn.example.com/${taskId}.apk`, downloadPath: '', appDocumentId, progress: 30, status: 'downloading', lastUpdated: clock.now() };
}

const ids = (tasks: readonly DownloadTask[]) => tasks.map((task) => task.id);

describe('useDownload', () => {
  it('fails outside the holder with its own message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useDownload())).toThrow(new Error('useDownload must be used within a DownloadProvider'));
  });
});

describe('the list and the focus', () => {
  it('starts empty, appends new ids and puts a task with a listed id in its place', async () => {
    const { result } = renderHook(() => useDownload(), { wrapper: DownloadProvider });
    expect(result.current).toMatchObject({ activeDownloads: [], currentDownload: null });

    const replacement = { ...pageTask('a-1', 'a'), progress: 70 };
    act(() => {
      result.current.addDownload(pageTask('a-1', 'a'));
      result.current.addDownload(pageTask('b-1', 'b'));
      result.current.addDownload(replacement);
    });

    expect(ids(result.current.activeDownloads)).toEqual(['a-1', 'b-1']);
    expect(result.current.activeDownloads[0]).toBe(replacement);
  });

  it('updates a listed task by a copy with the changes laid over it; an id not listed changes nothing', () => {
    const { result } = renderHook(() => useDownload(), { wrapper: DownloadProvider });
    const original = pageTask('a-1', 'a');
    act(() => {
      result.current.addDownload(original);
      result.current.addDownload(pageTask('b-1', 'b'));
    });
    const before = result.current.activeDownloads;

    act(() => result.current.updateDownload('a-1', { progress: 42, downloadSpeed: '1 MB/с', timeRemaining: '3с' }));
    act(() => result.current.updateDownload('a-1', { timeRemaining: '2с' }));

    const [updated, other] = result.current.activeDownloads;
    expect(updated).toEqual({ ...original, progress: 42, downloadSpeed: '1 MB/с', timeRemaining: '2с' });
    expect(original.progress).toBe(0);
    expect(other).toBe(before[1]);

    const settled = result.current.activeDownloads;
    act(() => result.current.updateDownload('nobody-1', { progress: 99 }));
    expect(result.current.activeDownloads).toBe(settled);
  });

  it('removing the task in focus takes the focus; removing another keeps it; clearing empties both', () => {
    const { result } = renderHook(() => useDownload(), { wrapper: DownloadProvider });
    const [a, b, c] = [pageTask('a-1', 'a'), pageTask('b-1', 'b'), pageTask('c-1', 'c')];
    act(() => {
      [a, b, c].forEach(result.current.addDownload);
      result.current.setCurrentDownload(b);
    });

    act(() => result.current.removeDownload('a-1'));
    expect(result.current).toMatchObject({ activeDownloads: [b, c], currentDownload: b });
    act(() => result.current.removeDownload('b-1'));
    expect(result.current).toMatchObject({ activeDownloads: [c], currentDownload: null });

    act(() => result.current.setCurrentDownload(c));
    act(() => result.current.clearAllDownloads());
    expect(result.current).toMatchObject({ activeDownloads: [], currentDownload: null });
  });
});

describe('taking in the tracked downloads', () => {
  it('at mount: the restored tasks, as the very records the tracked downloads hold, after what was added meanwhile', async () => {
    await filesFake.put(stateFile(), JSON.stringify([savedEntry('bg-a-1', 'a'), savedEntry('bg-b-1', 'b')]));
    const { result } = renderHook(() => useDownload(), { wrapper: DownloadProvider });
    act(() => result.current.addDownload(pageTask('a-2', 'a')));

    await waitFor(() => expect(ids(result.current.activeDownloads)).toEqual(['a-2', 'bg-a-1', 'bg-b-1']));
    const held = mockTracked.getActiveBackgroundDownloads();
    expect(result.current.activeDownloads[1]).toBe(held[0]);
    expect(result.current.activeDownloads[2]).toBe(held[1]);
  });

  it('at mount, a state file that cannot be read adds nothing', async () => {
    await filesFake.put(stateFile(), JSON.stringify([savedEntry('bg-a-1', 'a')]));
    filesFake.fail('readText');
    const { result } = renderHook(() => useDownload(), { wrapper: DownloadProvider });
    await waitFor(() => expect(filesFake.callsOf('readText')).toHaveLength(1));
    await act(async () => undefined);
    expect(result.current.activeDownloads).toEqual([]);
  });

  it('on every return to the foreground: a running tracked task is listed once, and later replaced by itself', async () => {
    const rally = catalogEntry(backend.current, 'Desert Rally');
    const restore = jest.spyOn(mockTracked, 'restoreBackgroundDownloads');
    const { result } = renderHook(() => useDownload(), { wrapper: DownloadProvider });
    // The take-in at mount has found nothing before the download starts.
    await waitFor(() => expect(restore).toHaveBeenCalledTimes(1));
    await act(async () => void (await restore.mock.results[0]!.value));
    const id = await mockTracked.startBackgroundDownload(rally.apk, rally.title, { documentId: rally.documentId });

    act(() => appStateFake.moveTo('background'));
    expect(result.current.activeDownloads).toEqual([]);
    act(() => appStateFake.moveTo('active'));
    await waitFor(() => expect(ids(result.current.activeDownloads)).toEqual([id]));
    const [listed] = result.current.activeDownloads;

    await act(async () => appStateFake.returnToForeground());
    expect(result.current.activeDownloads).toHaveLength(1);
    expect(result.current.activeDownloads[0]).toBe(listed);

    // The listed record follows the transfer without the list changing.
    await waitFor(() => expect(listed?.progress).toBeGreaterThan(0));
    await mockTracked.cancelBackgroundDownload(id);
    await waitFor(() => expect(clock.pending).toBe(1));
  });
});

describe('notification taps', () => {
  /** Lists two downloads of application "a" (the page's first), one of "b", and focuses none. */
  async function mountWithTasks() {
    await filesFake.put(stateFile(), JSON.stringify([savedEntry('bg-a-1', 'a'), savedEntry('bg-b-1', 'b')]));
    const hook = renderHook(() => useDownload(), { wrapper: DownloadProvider });
    act(() => hook.result.current.addDownload(pageTask('a-2', 'a')));
    await waitFor(() => expect(hook.result.current.activeDownloads).toHaveLength(3));
    return hook;
  }

  it.each([
    ['download_progress', 'a', 'a-2'],
    ['download_complete', 'a', 'a-2'],
    ['download_progress', 'b', 'bg-b-1'],
    ['download_start', 'a', null],
    ['install', 'a', null],
    ['updates_available', 'a', null],
    ['download_progress', 'nobody', null],
    ['download_progress', '', null],
  ])('a tap on %p of application %p focuses %p', async (type, appDocumentId, focused) => {
    const { result } = await mountWithTasks();
    act(() => notificationsFake.tap({ type, appName: 'X', appDocumentId }));
    expect(result.current.currentDownload?.id ?? null).toBe(focused);
  });

  it('a tap finds a task added after mount, and leaves the focus alone when nothing matches', async () => {
    const { result } = await mountWithTasks();
    const later = pageTask('c-1', 'c');
    act(() => result.current.addDownload(later));

    act(() => notificationsFake.tap({ type: 'download_complete', appName: 'C', appDocumentId: 'c', success: true }));
    expect(result.current.currentDownload).toBe(later);
    act(() => notificationsFake.tap({ type: 'download_progress', appName: 'Q' }));
    expect(result.current.currentDownload).toBe(later);
    expect(notificationsFake.listenerCount).toBe(1);
  });

  it('neither taps nor the foreground reach a holder that has closed', async () => {
    const { unmount } = await mountWithTasks();
    unmount();
    expect(notificationsFake.listenerCount).toBe(0);
    expect(appStateFake.listenerCount).toBe(0);
  });
});
