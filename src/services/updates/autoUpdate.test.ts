import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { networkStateFake, type NetworkStatus } from '@test/fakes/networkState';
import { notificationsFake } from '@test/fakes/notifications';

import { networkState } from '@/platform/networkState';

import { checkForUpdates, createAutoUpdater, type AutoUpdateCompletionCallback } from './autoUpdate';
import { getAutoUpdateSettings } from './autoUpdateSettings';
import type { DownloadAndInstall, DownloadOutcome } from '@/services/downloads/downloadEngine';
import { loadNotificationHistory } from '@/services/notifications/notificationHistoryUtils';

const OPENED: DownloadOutcome = { kind: 'installerOpened' };

/** What the scripted engine does with one application's download: end one way or another, throw, or wait. */
type Script = DownloadOutcome | Error | Promise<DownloadOutcome>;

/** The package engine, scripted by application name; a download not scripted reaches the installer. */
function scriptedDownload(scripts: Record<string, Script> = {}) {
  return jest.fn<ReturnType<DownloadAndInstall>, Parameters<DownloadAndInstall>>(async (_link, appName) => {
    const script = scripts[appName] ?? OPENED;
    if (script instanceof Error) throw script;
    return script;
  });
}

function updater(download = scriptedDownload()) {
  return { ...createAutoUpdater({ settings: getAutoUpdateSettings, network: networkState, downloadAndInstallAPK: download }), download };
}

function storeSettings(value: unknown): void {
  keyValueStoreFake.seed({ autoUpdateSettings: typeof value === 'string' ? value : JSON.stringify(value) });
}

function storeRegistry(...records: { packageName: string; version: string; appName?: string; documentId?: string }[]): void {
  keyValueStoreFake.seed({
    installedApps: JSON.stringify(
      records.map((record) => ({
        appName: record.packageName,
        apkUrl: '',
        installDate: '2025-01-01T00:00:00.000Z',
        missingCount: 0,
        ...record,
      })),
    ),
  });
}

const catalogApp = (name: string, version: string, extra: Record<string, unknown> = {}) => ({
  documentId: `doc-${name}`,
  packageName: `com.example.${name}`,
  title: name,
  version,
  apk: `/files/${name}.apk`,
  icon: { url: `/uploads/${name}.png` },
  ...extra,
});

const postTypes = () => notificationsFake.posts.map((post) => post.content.data.type);
const bodiesOf = (type: string) => notificationsFake.postsOfType(type).map((post) => post.content.body);

const WIFI: NetworkStatus = { connected: true, transport: 'wifi' };
const ETHERNET: NetworkStatus = { connected: true, transport: 'ethernet' };
const CELLULAR: NetworkStatus = { connected: true, transport: 'cellular' };
const WIFI_DOWN: NetworkStatus = { connected: false, transport: 'wifi' };
const VPN: NetworkStatus = { connected: true, transport: 'other' };

describe('whether an automatic update runs', () => {
  it.each<[string, unknown, NetworkStatus | 'fails', string, string, boolean]>([
    ['nothing stored: off', undefined, WIFI, '1.2.0', '1.10.0', false],
    ['an unreadable stored text: the defaults, off', '{enabled: true', WIFI, '1.2.0', '1.10.0', false],
    ['switched off', { enabled: false, wifiOnly: false }, WIFI, '1.2.0', '1.10.0', false],
    ['"enabled" stored as a text', { enabled: 'true', wifiOnly: false }, WIFI, '1.2.0', '1.10.0', false],
    ['on, Wi-Fi only, on Wi-Fi', { enabled: true, wifiOnly: true }, WIFI, '1.2.0', '1.10.0', true],
    ['on, Wi-Fi only, on Ethernet', { enabled: true, wifiOnly: true }, ETHERNET, '1.2.0', '1.10.0', true],
    ['on, Wi-Fi only, on mobile data', { enabled: true, wifiOnly: true }, CELLULAR, '1.2.0', '1.10.0', false],
    ['on, Wi-Fi only, Wi-Fi without a connection', { enabled: true, wifiOnly: true }, WIFI_DOWN, '1.2.0', '1.10.0', false],
    ['on, Wi-Fi only, another transport', { enabled: true, wifiOnly: true }, VPN, '1.2.0', '1.10.0', false],
    ['on, Wi-Fi only, the network state unreadable', { enabled: true, wifiOnly: true }, 'fails', '1.2.0', '1.10.0', false],
    ['on, any network, on mobile data', { enabled: true, wifiOnly: false }, CELLULAR, '1.2.0', '1.10.0', true],
    ['on, a stored object without "wifiOnly", on mobile data', { enabled: true }, CELLULAR, '1.2.0', '1.10.0', true],
    ['on, the catalog at the installed version', { enabled: true, wifiOnly: false }, WIFI, '1.2.0', '1.2.0', false],
    ['on, the catalog behind the installed version', { enabled: true, wifiOnly: false }, WIFI, '1.10.0', '1.9.9', false],
    ['on, the catalog one part longer', { enabled: true, wifiOnly: false }, WIFI, '1.2', '1.2.1', true],
  ])('%s', async (_label, settings, network, installed, available, runs) => {
    if (settings !== undefined) storeSettings(settings);
    if (network === 'fails') networkStateFake.fail();
    else networkStateFake.set(network);
    storeRegistry({ packageName: 'com.example.notes', version: installed });
    const { checkAndAutoUpdate, download } = updater();
    const onComplete = jest.fn<void, Parameters<AutoUpdateCompletionCallback>>();

    await checkAndAutoUpdate([catalogApp('notes', available)], undefined, onComplete);

    if (runs) {
      expect(download.mock.calls).toEqual([
        [
          '/files/notes.apk',
          'notes',
          true,
          undefined,
          { icon: '/uploads/notes.png', version: available, documentId: 'doc-notes', packageName: 'com.example.notes' },
        ],
      ]);
      expect(onComplete.mock.calls).toEqual([[1, 1]]);
      expect(postTypes()).toEqual(['update_start', 'update_complete', 'auto_update_complete']);
    } else {
      expect(download).not.toHaveBeenCalled();
      expect(onComplete).not.toHaveBeenCalled();
      expect(notificationsFake.posts).toEqual([]);
    }
  });
});

describe('finding the candidates', () => {
  const enabled = () => storeSettings({ enabled: true, wifiOnly: false });

  it.each<[string, Parameters<typeof storeRegistry>, unknown[], [string, string][]]>([
    [
      'a record restored from a guest list, its package name the catalog id, matches by that id',
      [{ packageName: 'doc-notes', version: '1.0.0' }],
      [catalogApp('notes', '2.0.0')],
      [['com.example.notes', 'doc-notes']],
    ],
    [
      'two catalog entries with one package name: the later one is used',
      [{ packageName: 'com.example.notes', version: '1.0.0' }],
      [catalogApp('notes', '2.0.0'), catalogApp('notes', '3.0.0', { documentId: 'doc-notes-new' })],
      [['com.example.notes', 'doc-notes-new']],
    ],
    [
      'registry order is kept; records the catalog lacks or has no newer version of are left out',
      [
        { packageName: 'com.example.maps', version: '1.0.0' },
        { packageName: 'com.example.gone', version: '1.0.0' },
        { packageName: 'com.example.chess', version: '5.0.0' },
        { packageName: 'com.example.notes', version: '1.0.0' },
      ],
      [catalogApp('notes', '1.1.0'), catalogApp('chess', '5.0.0'), catalogApp('maps', '1.0.1')],
      [
        ['com.example.maps', 'doc-maps'],
        ['com.example.notes', 'doc-notes'],
      ],
    ],
    [
      'entries that are not records, or name no package and no id, are passed over',
      [{ packageName: 'com.example.notes', version: '1.0.0' }],
      [null, 'notes', { title: 'nameless', version: '9.0.0' }, catalogApp('notes', '1.1.0')],
      [['com.example.notes', 'doc-notes']],
    ],
    [
      'a package the registry holds twice: updated once',
      [
        { packageName: 'com.example.notes', version: '1.0.0' },
        { packageName: 'com.example.maps', version: '1.0.0' },
        { packageName: 'com.example.notes', version: '1.0.0' },
      ],
      [catalogApp('notes', '2.0.0'), catalogApp('maps', '2.0.0')],
      [
        ['com.example.notes', 'doc-notes'],
        ['com.example.maps', 'doc-maps'],
      ],
    ],
    [
      'a matched entry without a version: no candidates at all',
      [
        { packageName: 'com.example.notes', version: '1.0.0' },
        { packageName: 'com.example.maps', version: '1.0.0' },
      ],
      [catalogApp('notes', '2.0.0'), catalogApp('maps', '2.0.0', { version: null })],
      [],
    ],
  ])('%s', async (_label, registry, catalog, expected) => {
    enabled();
    storeRegistry(...registry);
    const { checkAndAutoUpdate, download } = updater();

    await checkAndAutoUpdate(catalog);

    expect(download.mock.calls.map(([, , , , options]) => [options?.packageName, options?.documentId])).toEqual(expected);
  });

  it('the names and the package name fall back to the registry record where the catalog has none', async () => {
    enabled();
    storeRegistry({ packageName: 'doc-notes', appName: 'My Notes', version: '1.0.0' });
    const { checkAndAutoUpdate, download } = updater();

    await checkAndAutoUpdate([{ documentId: 'doc-notes', version: '2.0.0', apk: '/files/notes.apk', title: '' }]);

    expect(download.mock.calls).toEqual([
      ['/files/notes.apk', 'My Notes', true, undefined, expect.objectContaining({ packageName: 'doc-notes', icon: undefined })],
    ]);
    expect(bodiesOf('update_start')).toEqual(['Updating My Notes...']);
  });
});

describe('a run', () => {
  beforeEach(() => storeSettings({ enabled: true, wifiOnly: false }));

  it('counts only the applications whose download reached the installer', async () => {
    storeRegistry(
      { packageName: 'com.example.notes', version: '1.0.0' },
      { packageName: 'com.example.maps', version: '1.0.0' },
      { packageName: 'com.example.chess', version: '1.0.0' },
      { packageName: 'com.example.radio', version: '1.0.0' },
    );
    const { checkAndAutoUpdate, download } = updater(
      scriptedDownload({ notes: OPENED, maps: { kind: 'failed', message: 'Ошибка обновления: 503' }, radio: new Error('disk full') }),
    );
    const progress: [string, number][] = [];
    const onComplete = jest.fn<void, Parameters<AutoUpdateCompletionCallback>>();

    await checkAndAutoUpdate(
      [catalogApp('notes', '2.0.0'), catalogApp('maps', '2.0.0'), catalogApp('chess', '2.0.0', { apk: null }), catalogApp('radio', '2.0.0')],
      (name, percent) => progress.push([name, percent]),
      onComplete,
    );

    // The entry without a package link is passed over, but is part of the total.
    expect(download.mock.calls.map(([, name]) => name)).toEqual(['notes', 'maps', 'radio']);
    expect(progress).toEqual([
      ['notes', 0],
      ['maps', 25],
      ['chess', 50],
      ['radio', 75],
      ['Complete', 100],
    ]);
    expect(onComplete.mock.calls).toEqual([[1, 4]]);
    expect(bodiesOf('update_start')).toEqual(['Updating notes...', 'Updating maps...', 'Updating radio...']);
    expect(bodiesOf('update_complete')).toEqual([
      'notes Update complete',
      'maps: Update failed. Ошибка обновления: 503',
      'radio: Update failed. disk full',
    ]);
    expect(bodiesOf('auto_update_complete')).toEqual(['Successfully updated 1 from 4 applications']);
    expect(postTypes().at(-1)).toBe('auto_update_complete');

    expect(await loadNotificationHistory()).toMatchObject([
      { type: 'auto_update_complete', successCount: 1, totalCount: 4 },
      { type: 'update_complete', appId: 'doc-radio', success: false, errorMessage: 'disk full' },
      { type: 'update_complete', appId: 'doc-maps', success: false, errorMessage: 'Ошибка обновления: 503' },
      { type: 'update_complete', appId: 'doc-notes', success: true },
    ]);
  });

  it.each<[string, DownloadOutcome, string | undefined]>([
    ['a failure without a text of its own', { kind: 'failed' }, undefined],
    ['a refused link', { kind: 'failed', message: 'Ошибка обновления' }, 'Ошибка обновления'],
    ['a file too small to be a package', { kind: 'notAPackage' }, undefined],
    ['an installer that never opened', { kind: 'installerNotOpened' }, undefined],
    ['a refused permission', { kind: 'notPermitted' }, undefined],
  ])('%s is a failed update: the failure notice and its history entry, not counted', async (_label, outcome, errorMessage) => {
    storeRegistry({ packageName: 'com.example.notes', version: '1.0.0' });
    const { checkAndAutoUpdate } = updater(scriptedDownload({ notes: outcome }));
    const onComplete = jest.fn<void, Parameters<AutoUpdateCompletionCallback>>();

    await checkAndAutoUpdate([catalogApp('notes', '2.0.0')], undefined, onComplete);

    expect(onComplete.mock.calls).toEqual([[0, 1]]);
    expect(bodiesOf('update_complete')).toEqual([`notes: Update failed. ${errorMessage ?? 'Check internet connection'}`]);
    expect(notificationsFake.postsOfType('auto_update_complete')).toEqual([]);
    const history = await loadNotificationHistory();
    expect(history).toMatchObject([{ type: 'update_complete', appId: 'doc-notes', success: false }]);
    expect(history.map((entry) => ('errorMessage' in entry ? entry.errorMessage : undefined))).toEqual([errorMessage]);
  });

  it.each<[string, DownloadOutcome]>([
    ['a cancel', { kind: 'cancelled' }],
    ['a download of it already under way', { kind: 'alreadyRunning' }],
  ])('%s is no update and no failure: not counted, and nothing posted or recorded after the start notice', async (_label, outcome) => {
    storeRegistry({ packageName: 'com.example.notes', version: '1.0.0' }, { packageName: 'com.example.maps', version: '1.0.0' });
    const { checkAndAutoUpdate } = updater(scriptedDownload({ notes: outcome }));
    const onComplete = jest.fn<void, Parameters<AutoUpdateCompletionCallback>>();

    await checkAndAutoUpdate([catalogApp('notes', '2.0.0'), catalogApp('maps', '2.0.0')], undefined, onComplete);

    expect(onComplete.mock.calls).toEqual([[1, 2]]);
    expect(postTypes()).toEqual(['update_start', 'update_start', 'update_complete', 'auto_update_complete']);
    expect(bodiesOf('update_complete')).toEqual(['maps Update complete']);
    expect(await loadNotificationHistory()).toMatchObject([
      { type: 'auto_update_complete', successCount: 1, totalCount: 2 },
      { type: 'update_complete', appId: 'doc-maps', success: true },
    ]);
  });

  it('with no download reaching the installer: no run notification and no run entry in the history', async () => {
    storeRegistry({ packageName: 'com.example.notes', version: '1.0.0' }, { packageName: 'com.example.maps', version: '1.0.0' });
    const { checkAndAutoUpdate } = updater(scriptedDownload({ notes: { kind: 'failed' }, maps: { kind: 'cancelled' } }));
    const onComplete = jest.fn<void, Parameters<AutoUpdateCompletionCallback>>();

    await checkAndAutoUpdate([catalogApp('notes', '2.0.0'), catalogApp('maps', '2.0.0')], undefined, onComplete);

    expect(onComplete.mock.calls).toEqual([[0, 2]]);
    expect(postTypes()).toEqual(['update_start', 'update_complete', 'update_start']);
    expect((await loadNotificationHistory()).map((entry) => entry.type)).toEqual(['update_complete']);
  });

  it("a caller's failing callbacks stop nothing", async () => {
    storeRegistry({ packageName: 'com.example.notes', version: '1.0.0' }, { packageName: 'com.example.maps', version: '1.0.0' });
    const { checkAndAutoUpdate, download } = updater();
    const fail = () => {
      throw new Error('screen gone');
    };

    await checkAndAutoUpdate([catalogApp('notes', '2.0.0'), catalogApp('maps', '2.0.0')], fail, fail);

    expect(download).toHaveBeenCalledTimes(2);
    expect(bodiesOf('auto_update_complete')).toEqual(['Successfully updated 2 from 2 applications']);
  });
});

describe('one run at a time', () => {
  const catalog = [catalogApp('notes', '2.0.0')];

  beforeEach(() => {
    storeRegistry({ packageName: 'com.example.notes', version: '1.0.0' });
  });

  it.each<[string, 'network' | 'download', 'checkAndAutoUpdate' | 'performAutoUpdate']>([
    ['while the first run reads the network state, a second trigger', 'network', 'checkAndAutoUpdate'],
    ['while the first run downloads, a second trigger', 'download', 'checkAndAutoUpdate'],
    ['while the first run downloads, a direct run of candidates', 'download', 'performAutoUpdate'],
  ])('%s starts nothing', async (_label, stage, second) => {
    storeSettings({ enabled: true, wifiOnly: true });
    let finishDownload!: (outcome: DownloadOutcome) => void;
    const downloading = new Promise<DownloadOutcome>((resolve) => (finishDownload = resolve));
    const releaseNetwork = stage === 'network' ? networkStateFake.stall() : () => undefined;
    const auto = updater(scriptedDownload({ notes: downloading }));
    const firstDone = jest.fn();
    const secondDone = jest.fn();

    const first = auto.checkAndAutoUpdate(catalog, undefined, firstDone);
    if (stage === 'network') await waitUntil(() => networkStateFake.reads === 1);
    else await waitUntil(() => auto.download.mock.calls.length === 1);

    if (second === 'checkAndAutoUpdate') await auto.checkAndAutoUpdate(catalog, undefined, secondDone);
    else await auto.performAutoUpdate(await checkForUpdates(catalog), undefined, secondDone);
    expect(networkStateFake.reads).toBe(1);

    releaseNetwork();
    finishDownload(OPENED);
    await first;

    expect(auto.download).toHaveBeenCalledTimes(1);
    expect(firstDone.mock.calls).toEqual([[1, 1]]);
    expect(secondDone).not.toHaveBeenCalled();
    expect(bodiesOf('update_start')).toEqual(['Updating notes...']);

    // Once the run has ended, the next trigger runs again.
    await auto.checkAndAutoUpdate(catalog, undefined, secondDone);
    expect(auto.download).toHaveBeenCalledTimes(2);
    expect(secondDone.mock.calls).toEqual([[1, 1]]);
  });
});

describe('isWifiConnected', () => {
  it.each<[NetworkStatus | 'fails', boolean]>([
    [WIFI, true],
    [ETHERNET, true],
    [WIFI_DOWN, false],
    [CELLULAR, false],
    [VPN, false],
    [{ connected: true, transport: 'unknown' }, false],
    ['fails', false],
  ])('%j: %s', async (network, expected) => {
    if (network === 'fails') networkStateFake.fail();
    else networkStateFake.set(network);

    await expect(updater().isWifiConnected()).resolves.toBe(expected);
  });
});

/** Lets the run's awaited steps go on until the condition holds (a notification waits its turn, up to a quarter second). */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
