import { createManualClock } from '@test/manualClock';

import type { AppRecord } from './appRecord';
import type { AppDetailsServices } from './appDetailsServices';
import { NOT_INSTALLED, type InstalledMarks } from './installedState';
import { createPageController, OPEN_WAIT_MS, type PageSnapshot } from './pageController';

const record: AppRecord = { documentId: 'doc1', title: 'Sky Racers', packageName: 'com.catalog.sky', apk: '/files/sky-racers.apk', version: '2.0' };

function setup(marks: InstalledMarks, premium = false) {
  const clock = createManualClock(0);
  /** The keys whose download runs, as the engine and the tracked downloads would say. */
  const running = new Set<string>();
  const launchable = new Set<string>();
  const opened: string[] = [];
  const openingChanges: boolean[] = [];
  const services = {
    now: clock.now,
    setTimer: clock.setTimer,
    checkAPKInstallSupport: () => true,
    syncRegistry: async () => [
      { packageName: 'com.installed.sky', appName: 'SKY RACERS', version: '2.0', apkUrl: '', installDate: '', missingCount: 0 },
    ],
    isLaunchable: jest.fn(async (name: string) => launchable.has(name)),
    openInstalledApp: jest.fn(async (name: string) => void opened.push(name)),
    startTracked: jest.fn(async (_link: string, _name: string, options: { documentId?: string }) => {
      if (options.documentId) running.add(options.documentId);
      return 't1';
    }),
    downloadRunning: (_appId: string, key: string) => running.has(key),
    whenDownloadEnds: () => new Promise<void>(() => undefined),
    downloadAndInstall: jest.fn(() => new Promise(() => undefined)),
    showAd: jest.fn(() => new Promise<boolean>(() => undefined)),
    setAdFlowFlag: jest.fn(),
  } as unknown as AppDetailsServices;
  const controller = createPageController({
    onGateChange: () => undefined,
    onFlowChange: () => undefined,
    onOpeningChange: (opening) => openingChanges.push(opening),
    fadeModNotice: jest.fn(),
    closeSheet: () => undefined,
  });
  const snapshot: PageSnapshot = {
    appId: 'doc1',
    record,
    marks,
    premium,
    language: 'en',
    services,
    addDownload: jest.fn(),
    setCurrentDownload: jest.fn(),
    updateDownload: jest.fn(),
    checkAppVersion: jest.fn(async () => undefined),
  };
  controller.update(snapshot);
  return { controller, clock, launchable, opened, openingChanges, services, running };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the main button', () => {
  it('opens the installed app found by title ignoring case, then waits up to three times for it to show', async () => {
    const s = setup({ appInstalled: true, updateAvailable: false, buttonMode: 'download' });
    s.launchable.add('com.installed.sky');
    // Right after the start the probe misses it for a while.
    (s.services.openInstalledApp as jest.Mock).mockImplementation(async (name: string) => {
      s.opened.push(name);
      s.launchable.delete(name);
    });
    s.controller.pressMain();
    await flush();
    expect(s.opened).toEqual(['com.installed.sky']);
    expect(s.openingChanges).toEqual([true]);
    s.clock.advance(OPEN_WAIT_MS);
    await flush();
    expect(s.openingChanges).toEqual([true]);
    s.launchable.add('com.installed.sky');
    s.clock.advance(OPEN_WAIT_MS);
    await flush();
    expect(s.openingChanges).toEqual([true, false]);
  });

  it('stops waiting after three misses', async () => {
    const s = setup({ appInstalled: true, updateAvailable: false, buttonMode: 'download' });
    s.launchable.add('com.installed.sky');
    (s.services.openInstalledApp as jest.Mock).mockImplementation(async () => s.launchable.clear());
    s.controller.pressMain();
    for (let wait = 0; wait < 3; wait += 1) {
      await flush();
      s.clock.advance(OPEN_WAIT_MS);
    }
    await flush();
    expect(s.openingChanges).toEqual([true, false]);
  });

  it('does nothing when no candidate is launchable', async () => {
    const s = setup({ appInstalled: true, updateAvailable: false, buttonMode: 'download' });
    s.controller.pressMain();
    await flush();
    expect(s.opened).toEqual([]);
    expect(s.openingChanges).toEqual([]);
  });

  it('opens one sheet for two quick presses, and starts no download from it', () => {
    const s = setup(NOT_INSTALLED);
    s.controller.pressMain();
    s.controller.pressMain();
    expect(s.controller.gate.state).toMatchObject({ sheetVisible: true, attempt: 1 });
    expect(s.services.startTracked).not.toHaveBeenCalled();
  });

  it('lets a premium user download once, whatever the presses', async () => {
    const s = setup(NOT_INSTALLED, true);
    s.controller.pressMain();
    s.controller.pressMain();
    await flush();
    expect(s.controller.gate.state.sheetVisible).toBe(false);
    expect(s.services.startTracked).toHaveBeenCalledTimes(1);
    expect(s.services.downloadAndInstall).toHaveBeenCalledWith('/files/sky-racers.apk', 'Sky Racers', false, expect.any(Function), expect.anything());
  });

  it.each([
    ['the ad sheet', false],
    ['a premium download', true],
  ])('starts nothing while the application downloads, and shows that download instead of %s', (_what, premium) => {
    const s = setup(NOT_INSTALLED, premium);
    s.running.add('doc1');
    s.controller.pressMain();
    expect(s.controller.gate.state.sheetVisible).toBe(false);
    expect(s.services.startTracked).not.toHaveBeenCalled();
    expect(s.services.downloadAndInstall).not.toHaveBeenCalled();
    expect(s.controller.flow.state).toMatchObject({ downloadActive: true, engineKey: 'doc1', adopted: true });
  });

  it('starts one download for two Watch Ad taps queued in one turn', async () => {
    const s = setup(NOT_INSTALLED);
    s.controller.pressMain();
    s.controller.watchAd();
    s.controller.watchAd();
    s.clock.advance(10000);
    await flush();
    expect(s.services.showAd).toHaveBeenCalledTimes(1);
    expect(s.services.startTracked).toHaveBeenCalledTimes(1);
    expect(s.services.downloadAndInstall).toHaveBeenCalledTimes(1);
    expect(s.controller.flow.state).toMatchObject({ downloadActive: true, adopted: false });
  });

  it('passes the update flag for Update, after the ad', async () => {
    const s = setup({ appInstalled: true, updateAvailable: true, buttonMode: 'update' });
    s.controller.pressMain();
    s.controller.watchAd();
    s.clock.advance(10000);
    await flush();
    expect(s.services.downloadAndInstall).toHaveBeenCalledWith('/files/sky-racers.apk', 'Sky Racers', true, expect.any(Function), expect.anything());
  });
});
