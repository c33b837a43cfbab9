import type { DownloadTask } from '@/background/downloadTask';
import type { DownloadOutcome, DownloadProgressCallback } from '@/services/downloads/downloadEngine';

import type { AppRecord } from './appRecord';
import { CANCEL_PROGRESS_RESET_MS, createDownloadFlow, heldProgressOf, type DownloadFlowState } from './downloadFlow';
import { realTimer } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const record: AppRecord = {
  documentId: 'doc1',
  title: 'Sky Racers',
  packageName: 'com.north.sky',
  version: '2.0.4',
  type: 'game',
  icon: { url: '/uploads/icon.png' },
  zipFile: '/files/sky.zip',
};
const LINK = 'http://127.0.0.1:4000/files/sky-racers.apk';

function setup(options: { trackedFails?: boolean } = {}) {
  let clock = 1_000_000;
  const calls: string[] = [];
  const states: DownloadFlowState[] = [];
  const engineRuns: ((outcome: DownloadOutcome) => void)[] = [];
  let progress: DownloadProgressCallback | undefined;
  const tracked: DownloadTask[] = [
    { id: 't-mine', appDocumentId: 'doc1' } as DownloadTask,
    { id: 't-other', appDocumentId: 'doc2' } as DownloadTask,
  ];
  const deps = {
    now: () => clock,
    setTimer: realTimer,
    addDownload: jest.fn((task: DownloadTask) => void calls.push(`add ${task.id}`)),
    setCurrentDownload: jest.fn((task: DownloadTask | null) => void calls.push(`current ${task?.id}`)),
    updateDownload: jest.fn(),
    startTracked: jest.fn(async (link: string, name: string) => {
      calls.push(`tracked ${link} ${name}`);
      if (options.trackedFails) throw new Error('start notification failed');
      return 't-mine';
    }),
    downloadAndInstall: jest.fn((link: string, name: string, isUpdate?: boolean, onProgress?: DownloadProgressCallback) => {
      calls.push(`engine ${link} ${name} ${isUpdate}`);
      progress = onProgress;
      return new Promise<DownloadOutcome>((resolve) => void engineRuns.push(resolve));
    }),
    cancelEngine: jest.fn(async (key: string) => void calls.push(`cancel engine ${key}`)),
    trackedDownloads: () => tracked,
    cancelTracked: jest.fn(async (id: string) => void calls.push(`cancel tracked ${id}`)),
    checkInstalled: jest.fn(async () => void calls.push('check')),
    whenInstallConfirmed: jest.fn(async () => void calls.push('confirmed')),
    hideModNotice: jest.fn(() => void calls.push('hide notice')),
    onChange: (state: DownloadFlowState) => void states.push(state),
  };
  const flow = createDownloadFlow(deps);
  return {
    flow,
    deps,
    calls,
    states,
    tick: (ms: number) => (clock += ms),
    emit: (percent: number, speed = '', time = '') => progress?.(percent, speed, time),
    /** Ends the engine's call of that run (the latest unless told). */
    finish: (outcome: DownloadOutcome, run = engineRuns.length - 1) => engineRuns[run]!(outcome),
  };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

describe('proceed', () => {
  it('lists the task, starts the tracked download, then the engine with the update flag and options', async () => {
    const s = setup();
    const run = s.flow.proceed({ record, link: LINK, isUpdate: true, installedAtPress: true });
    await settle();
    const task = s.deps.addDownload.mock.calls[0]![0];
    expect(task).toEqual({
      id: 'doc1-1000000',
      appName: 'Sky Racers',
      apkUrl: LINK,
      progress: 0,
      downloadSpeed: '',
      timeRemaining: '',
      status: 'downloading',
      appDocumentId: 'doc1',
      packageName: 'com.north.sky',
      icon: '/uploads/icon.png',
      version: '2.0.4',
      type: 'game',
    });
    expect(s.deps.setCurrentDownload).toHaveBeenCalledWith(task);
    const options = { icon: '/uploads/icon.png', version: '2.0.4', documentId: 'doc1', packageName: 'com.north.sky', type: 'game', zipFileUrl: '/files/sky.zip' };
    expect(s.deps.startTracked).toHaveBeenCalledWith(LINK, 'Sky Racers', options);
    expect(s.deps.downloadAndInstall).toHaveBeenCalledWith(LINK, 'Sky Racers', true, expect.any(Function), options);
    expect(s.flow.state).toEqual({ downloadActive: true, shownProgress: 0, engineKey: 'doc1', adopted: false });
    s.finish({ kind: 'installerOpened' });
    await run;
    expect(s.calls).toEqual([
      'add doc1-1000000',
      'current doc1-1000000',
      `tracked ${LINK} Sky Racers`,
      `engine ${LINK} Sky Racers true`,
      'check',
      'confirmed',
      'check',
    ]);
    expect(s.flow.state).toEqual({ downloadActive: false, shownProgress: 0, engineKey: null, adopted: false });
  });

  it('names a record without a title "Application" and keys it by its id', async () => {
    const s = setup();
    void s.flow.proceed({ record: { documentId: 'doc9' }, link: LINK, isUpdate: false, installedAtPress: false });
    await settle();
    expect(s.deps.startTracked).toHaveBeenCalledWith(LINK, 'Application', expect.objectContaining({ documentId: 'doc9' }));
  });

  it('shows progress in steps of one point and 120 ms, and hands every event to the holder', async () => {
    const s = setup();
    void s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress: false });
    await settle();
    const shown = () => s.flow.state.shownProgress;
    s.tick(200);
    s.emit(0.5, '1 MB/с', '5с');
    expect(shown()).toBe(0);
    s.emit(1);
    expect(shown()).toBe(1);
    s.tick(119);
    s.emit(5);
    expect(shown()).toBe(1);
    s.tick(1);
    s.emit(5);
    expect(shown()).toBe(5);
    s.tick(500);
    s.emit(5.5);
    expect(shown()).toBe(5);
    expect(s.deps.updateDownload).toHaveBeenCalledTimes(5);
    expect(s.deps.updateDownload).toHaveBeenNthCalledWith(1, 'doc1-1000000', { progress: 0.5, downloadSpeed: '1 MB/с', timeRemaining: '5с' });
    expect(s.deps.updateDownload).toHaveBeenLastCalledWith('doc1-1000000', { progress: 5.5, downloadSpeed: '', timeRemaining: '' });
  });

  it.each<[DownloadOutcome, boolean, boolean]>([
    [{ kind: 'failed', message: 'Ошибка загрузки: 500' }, false, true],
    [{ kind: 'failed', message: 'Ошибка загрузки: 500' }, true, false],
    [{ kind: 'notAPackage' }, false, true],
    [{ kind: 'installerNotOpened' }, false, true],
    [{ kind: 'cancelled' }, false, false],
  ])('checks once without the confirmation watch after %j (installed at press: %s); the notice hides: %s', async (outcome, installedAtPress, hides) => {
    const s = setup();
    const run = s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress });
    await settle();
    s.finish(outcome);
    await run;
    expect(s.calls.slice(-1)).toEqual([hides ? 'hide notice' : 'check']);
    expect(s.calls.filter((call) => call === 'check')).toHaveLength(1);
    expect(s.deps.whenInstallConfirmed).not.toHaveBeenCalled();
    expect(s.deps.hideModNotice).toHaveBeenCalledTimes(hides ? 1 : 0);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a failed tracked start (installed at press: %s) ends before the engine; the notice hides: %s', async (installedAtPress, hides) => {
    const s = setup({ trackedFails: true });
    await s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress });
    expect(s.deps.downloadAndInstall).not.toHaveBeenCalled();
    expect(s.deps.hideModNotice).toHaveBeenCalledTimes(hides ? 1 : 0);
    expect(s.flow.state).toEqual({ downloadActive: false, shownProgress: 0, engineKey: null, adopted: false });
  });
});

describe('cancel', () => {
  it('during the transfer: both kinds stopped, idle at once, the percent back to 0 after 150 ms', async () => {
    const s = setup();
    const run = s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress: false });
    await settle();
    s.tick(200);
    s.emit(40);
    expect(s.flow.state.shownProgress).toBe(40);
    await s.flow.cancel('doc1');
    expect(s.calls.slice(-3)).toEqual(['cancel engine doc1', 'cancel tracked t-mine', 'hide notice']);
    expect(s.flow.state).toEqual({ downloadActive: false, shownProgress: 40, engineKey: null, adopted: false });
    // Late events of the cancelled transfer no longer move the button.
    s.tick(200);
    s.emit(60);
    expect(s.flow.state.shownProgress).toBe(40);
    await jest.advanceTimersByTimeAsync(CANCEL_PROGRESS_RESET_MS);
    expect(s.flow.state.shownProgress).toBe(0);
    s.finish({ kind: 'cancelled' });
    await run;
    expect(s.calls.slice(-1)).toEqual(['check']);
    expect(s.flow.state.downloadActive).toBe(false);
  });

  it('while the tracked download is still starting: the engine is never asked, and the page ends idle', async () => {
    const s = setup();
    let started!: (id: string) => void;
    s.deps.startTracked.mockImplementationOnce(() => new Promise<string>((resolve) => (started = resolve)));
    const run = s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress: false });
    await settle();
    // The tracked download comes up while the cancel's own steps are still under way.
    s.deps.cancelEngine.mockImplementationOnce(async () => void started('t-mine'));
    await s.flow.cancel('doc1');
    expect(await run).toEqual({ kind: 'cancelled' });
    expect(s.deps.downloadAndInstall).not.toHaveBeenCalled();
    expect(s.flow.state.downloadActive).toBe(false);
    expect(s.calls).toContain('check');
  });

  it('before the engine has a key: only the tracked downloads of the application are cancelled', async () => {
    const s = setup();
    await s.flow.cancel('doc1');
    expect(s.deps.cancelEngine).not.toHaveBeenCalled();
    expect(s.deps.cancelTracked.mock.calls).toEqual([['t-mine']]);
  });

  it('after the transfer has ended: nothing left to stop, the button stays idle', async () => {
    const s = setup();
    const run = s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress: false });
    await settle();
    s.finish({ kind: 'installerNotOpened' });
    await run;
    await s.flow.cancel('doc1');
    expect(s.deps.cancelEngine).not.toHaveBeenCalled();
    expect(s.flow.state.downloadActive).toBe(false);
  });

  it('a failing cancel step still returns the button to idle', async () => {
    const s = setup();
    void s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress: false });
    await settle();
    s.deps.cancelEngine.mockRejectedValueOnce(new Error('gone'));
    s.deps.cancelTracked.mockRejectedValueOnce(new Error('gone'));
    await s.flow.cancel('doc1');
    expect(s.flow.state.downloadActive).toBe(false);
    expect(s.deps.hideModNotice).toHaveBeenCalled();
  });

  it('a download started again after a cancel keeps its button when the first one ends', async () => {
    const s = setup();
    const first = s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress: false });
    await settle();
    await s.flow.cancel('doc1');
    void s.flow.proceed({ record, link: LINK, isUpdate: false, installedAtPress: false });
    await settle();
    s.finish({ kind: 'cancelled' }, 0);
    await first;
    expect(s.flow.state).toMatchObject({ downloadActive: true, engineKey: 'doc1' });
  });
});

describe('a download already under way when the page shows', () => {
  function adopting() {
    const s = setup();
    let end!: () => void;
    const ended = jest.fn(() => new Promise<void>((resolve) => (end = resolve)));
    const run = s.flow.adopt('doc1', ended);
    return { ...s, run, ended, end: () => end() };
  }

  it("is shown as the page's own until it ends, then the installed state is checked", async () => {
    const s = adopting();
    expect(s.flow.state).toEqual({ downloadActive: true, shownProgress: 0, engineKey: 'doc1', adopted: true });
    await settle();
    expect(s.calls).toEqual([]);
    s.end();
    await s.run;
    expect(s.calls).toEqual(['check', 'confirmed', 'check']);
    expect(s.flow.state.downloadActive).toBe(false);
    // Nothing was started: the download was someone else's.
    expect(s.deps.startTracked).not.toHaveBeenCalled();
    expect(s.deps.downloadAndInstall).not.toHaveBeenCalled();
  });

  it("is stopped by Cancel like the page's own download, and a second look does not take it twice", async () => {
    const s = adopting();
    void s.flow.adopt('doc1', s.ended);
    expect(s.ended).toHaveBeenCalledTimes(1);
    await s.flow.cancel('doc1');
    expect(s.calls).toEqual(['cancel engine doc1', 'cancel tracked t-mine', 'hide notice']);
    expect(s.flow.state).toMatchObject({ downloadActive: false, adopted: false });
  });
});

describe('heldProgressOf', () => {
  const task = (id: string, appDocumentId: string, progress: number, status: DownloadTask['status'] = 'downloading') =>
    ({ id, appDocumentId, progress, status }) as DownloadTask;

  it.each([
    ['the latest running download of the application', [task('doc1-1', 'doc1', 100), task('doc2-2', 'doc2', 70), task('doc1-3', 'doc1', 42)], 42],
    ['not an ended one', [task('doc1-1', 'doc1', 30), task('bg-doc1-2', 'doc1', 100, 'completed')], 30],
    ['0 when none is listed', [task('doc2-2', 'doc2', 70)], 0],
  ])('gives %s', (_what, list, percent) => {
    expect(heldProgressOf(list, 'doc1')).toBe(percent);
  });
});
