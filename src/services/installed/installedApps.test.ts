import { waitFor } from '@testing-library/react-native';

import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { appInfoFake } from '@test/fakes/appInfo';
import { installedPackages, installedPackagesFake } from '@test/fakes/installedPackages';
import { intentsFake } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { linksFake } from '@test/fakes/links';
import { secureStoreFake } from '@test/fakes/secureStore';
import { runBackendDuringTests } from '@test/backendHarness';

import {
  onInstalledAppsChange,
  createRegistrySync,
  getInstalledApps,
  RECONCILE_CONCURRENCY,
  removeInstalledApp,
  saveInstalledApp,
  upsertInstalledRecordIfPresent,
  type InstalledApp,
  type InstalledAppInput,
} from './installedApps';
import { loggedBearer } from '../../../dev/backend/requestLog';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runBackendDuringTests();
const DEVICE_ID = 'a1b2c3d4e5f60718'; // the device identity fake's app-scoped id

const START = Date.parse('2025-06-01T12:00:00.000Z');
const MINUTE = 60_000;

/** A clock the test moves by hand. */
function manualClock(start = START) {
  let now = start;
  return { now: () => now, advance: (ms: number) => void (now += ms) };
}

const iso = (ms: number) => new Date(ms).toISOString();

function record(packageName: string, fields: Partial<InstalledApp> = {}): InstalledApp {
  return {
    packageName,
    appName: packageName.split('.').pop() ?? packageName,
    version: '1.0.0',
    apkUrl: `https://example.com/${packageName}.apk`,
    installDate: iso(START - 60 * MINUTE),
    missingCount: 0,
    ...fields,
  };
}

const stored = (): unknown => JSON.parse(keyValueStoreFake.values.get('installedApps') ?? 'null');
const seedRegistry = (records: readonly unknown[]) => keyValueStoreFake.seed({ installedApps: JSON.stringify(records) });
const posts = () => backend.current.log().filter((e) => e.path.startsWith('/api/installations'));
const postsBodies = () => posts().map((e) => [e.path, JSON.parse(e.body) as unknown]);

/** Packages the launch probe finds nowhere: the bridge cannot answer and no URI opens. */
function bridgeCannotTell(): void {
  installedPackagesFake.fail('isInstalled', { times: Infinity });
}

beforeEach(() => pointApiAt(backend.current.url));

afterEach(() => {
  jest.restoreAllMocks();
});

describe('reading and writing the registry', () => {
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{"packageName": '],
    ['JSON that is not a list', '{"packageName":"com.example.one"}'],
  ])('reads %s as an empty registry', async (_case, text) => {
    if (text !== null) keyValueStoreFake.seed({ installedApps: text });
    await expect(getInstalledApps()).resolves.toEqual([]);
  });

  it('leaves out stored items that are not records and fills the missing texts', async () => {
    seedRegistry([null, 'com.example.text', { appName: 'no package' }, { packageName: 'com.example.one', missingCount: -2 }]);
    await expect(getInstalledApps()).resolves.toEqual([
      { packageName: 'com.example.one', appName: '', version: '1.0.0', apkUrl: '', installDate: '', missingCount: 0 },
    ]);
  });

  it('answers [] when the store cannot be read', async () => {
    keyValueStoreFake.fail('get', { key: 'installedApps' });
    await expect(getInstalledApps()).resolves.toEqual([]);
  });

  it('writes a proper list over a corrupt stored value', async () => {
    keyValueStoreFake.seed({ installedApps: 'garbage' });
    await saveInstalledApp(record('com.example.one'));
    expect(stored()).toEqual([record('com.example.one')]);
  });

  const one = record('com.example.one', { documentId: 'doc-1', icon: { url: '/uploads/one.png' }, type: 'game' });
  const two = record('com.example.two', { documentId: '' });

  it.each<[string, InstalledAppInput, InstalledApp[]]>([
    ['a new package name with an empty documentId is appended', record('com.example.three', { documentId: '' }), [one, two, record('com.example.three', { documentId: '' })]],
    [
      'the same documentId under another package name replaces that record where it stands',
      record('com.example.renamed', { documentId: 'doc-1' }),
      [record('com.example.renamed', { documentId: 'doc-1' }), two],
    ],
    [
      'the same package name replaces the record whole, fields it lacks gone',
      { packageName: 'com.example.one', appName: 'One', version: '2.0.0', apkUrl: '', installDate: iso(START) },
      [{ packageName: 'com.example.one', appName: 'One', version: '2.0.0', apkUrl: '', installDate: iso(START), missingCount: 0 }, two],
    ],
  ])('saving: %s', async (_case, saved, expected) => {
    seedRegistry([one, two]);
    await saveInstalledApp(saved);
    expect(stored()).toEqual(expected);
  });

  it('saves with the miss count reset', async () => {
    seedRegistry([record('com.example.one', { missingCount: 3 })]);
    await saveInstalledApp({ ...record('com.example.one'), missingCount: 4 });
    expect(stored()).toEqual([record('com.example.one')]);
  });

  it('keeps both of two saves made at the same time', async () => {
    await Promise.all([saveInstalledApp(record('com.example.one')), saveInstalledApp(record('com.example.two'))]);
    expect(stored()).toEqual([record('com.example.one'), record('com.example.two')]);
  });

  it('keeps a save made while a removal runs', async () => {
    seedRegistry([record('com.example.one'), record('com.example.two')]);
    await Promise.all([removeInstalledApp('com.example.one'), saveInstalledApp(record('com.example.three'))]);
    expect(stored()).toEqual([record('com.example.two'), record('com.example.three')]);
  });

  it('removes every record of a package, reporting nothing', async () => {
    seedRegistry([record('com.example.one'), record('com.example.two'), record('com.example.one', { appName: 'again' })]);
    await removeInstalledApp('com.example.one');
    expect(stored()).toEqual([record('com.example.two')]);
    expect(posts()).toEqual([]);
  });

  it('tells its listeners of every change written, and not of a write that failed', async () => {
    const heard: string[][] = [];
    const stop = onInstalledAppsChange((records) => heard.push(records.map((r) => r.packageName)));
    await saveInstalledApp(record('com.example.one'));
    await saveInstalledApp(record('com.example.two'));
    await removeInstalledApp('com.example.one');
    keyValueStoreFake.fail('set', { key: 'installedApps' });
    await saveInstalledApp(record('com.example.three'));
    stop();
    await saveInstalledApp(record('com.example.four'));
    expect(heard).toEqual([['com.example.one'], ['com.example.one', 'com.example.two'], ['com.example.two']]);
  });

  it('swallows a failing write', async () => {
    keyValueStoreFake.fail('set', { key: 'installedApps' });
    await expect(saveInstalledApp(record('com.example.one'))).resolves.toBeUndefined();
    await expect(removeInstalledApp('com.example.one')).resolves.toBeUndefined();
  });
});

describe('reconciliation', () => {
  const seenReports = (packageName: string, appDocumentId: string | undefined, at: number) => [
    ['/api/installations/update-last-seen', { packageName, ...(appDocumentId === undefined ? {} : { appDocumentId }), lastSeenAt: iso(at) }],
    [
      '/api/installations/guest/update-last-seen',
      { deviceId: DEVICE_ID, packageName, ...(appDocumentId === undefined ? {} : { appDocumentId }), lastSeenAt: iso(at) },
    ],
  ];
  const removedReports = (packageName: string) => [
    ['/api/installations/mark-removed', { packageName }],
    ['/api/installations/guest/mark-removed', { deviceId: DEVICE_ID, packageName }],
  ];

  const PKG_APP = 'com.example.app';
  const SEEN_PATHS = ['/api/installations/update-last-seen', '/api/installations/guest/update-last-seen'];
  const REMOVED_PATHS = ['/api/installations/mark-removed', '/api/installations/guest/mark-removed'];

  it('keeps a record installed 10 minutes ago that cannot be launched yet, and reports it seen', async () => {
    bridgeCannotTell();
    seedRegistry([record('com.example.fresh', { installDate: iso(START - 10 * MINUTE), missingCount: 2, documentId: 'doc-f' })]);
    const { syncInstalledAppsWithSystem } = createRegistrySync(manualClock());

    const kept = await syncInstalledAppsWithSystem();

    expect(kept).toEqual([record('com.example.fresh', { installDate: iso(START - 10 * MINUTE), documentId: 'doc-f' })]);
    expect(stored()).toEqual(kept);
    expect(linksFake.asked).toEqual([]);
    expect(postsBodies()).toEqual(seenReports('com.example.fresh', 'doc-f', START));
  });

  it('drops a record the bridge reports not installed at once, whatever its age, and reports it removed in both forms', async () => {
    seedRegistry([record('com.example.gone', { installDate: iso(START - MINUTE) }), record('com.example.here')]);
    installedPackagesFake.seed('com.example.here');
    const { syncInstalledAppsWithSystem } = createRegistrySync(manualClock());

    await expect(syncInstalledAppsWithSystem()).resolves.toEqual([record('com.example.here')]);
    expect(stored()).toEqual([record('com.example.here')]);
    // Records are checked side by side: their reports interleave.
    const sorted = (reports: unknown[]) => reports.map((r) => JSON.stringify(r)).sort();
    expect(sorted(postsBodies())).toEqual(sorted([...removedReports('com.example.gone'), ...seenReports('com.example.here', undefined, START)]));
  });

  it('asks the bridge once for a package it finds installed', async () => {
    seedRegistry([record('com.example.here', { missingCount: 2 })]);
    installedPackagesFake.seed('com.example.here');

    await expect(createRegistrySync(manualClock()).syncInstalledAppsWithSystem()).resolves.toEqual([record('com.example.here')]);
    expect(installedPackagesFake.callsOf('isInstalled')).toEqual(['com.example.here']);
  });

  it('counts misses of a package that stays unlaunchable after its grace period and drops it at the fifth', async () => {
    bridgeCannotTell();
    seedRegistry([record('com.example.ghost', { installDate: iso(START - 16 * MINUTE) })]);
    const clock = manualClock();
    const { syncInstalledAppsWithSystem } = createRegistrySync(clock);

    const counts: (number | undefined)[] = [];
    for (let run = 0; run < 5; run += 1) {
      const kept = await syncInstalledAppsWithSystem();
      counts.push(kept[0]?.missingCount);
      clock.advance(15_000);
    }

    expect(counts).toEqual([1, 2, 3, 4, undefined]);
    expect(stored()).toEqual([]);
    expect(postsBodies()).toEqual(removedReports('com.example.ghost'));
  });

  it.each<[string, () => void, number, number[], string[]]>([
    ['one the lookup finds is kept and seen', () => intentsFake.addLauncherActivity(PKG_APP, `${PKG_APP}.MainActivity`), 60, [0], SEEN_PATHS],
    ['one installed 10 minutes ago that the lookup no longer finds goes at once', () => undefined, 10, [], REMOVED_PATHS],
    ['one an hour old that the lookup no longer finds goes at once', () => undefined, 60, [], REMOVED_PATHS],
    ['one whose lookup fails is kept and counted', () => intentsFake.lookupFailures.push(new Error('binder died'), new Error('binder died')), 60, [1], []],
  ])('without the bridge, the system package lookup decides: %s', async (_case, arrange, ageMinutes, counts, reported) => {
    installedPackagesFake.present = false;
    arrange();
    seedRegistry([record(PKG_APP, { installDate: iso(START - ageMinutes * MINUTE) })]);
    const kept = await createRegistrySync(manualClock()).syncInstalledAppsWithSystem();
    expect(kept.map((r) => r.missingCount)).toEqual(counts);
    expect(posts().map((e) => e.path)).toEqual(reported);
  });

  it('resets the miss count when the package can be launched again', async () => {
    installedPackagesFake.present = false;
    intentsFake.addLauncherActivity('com.example.back', 'com.example.back.MainActivity');
    seedRegistry([record('com.example.back', { installDate: iso(START - 16 * MINUTE), missingCount: 4 })]);
    const [kept] = await createRegistrySync(manualClock()).syncInstalledAppsWithSystem();
    expect(kept?.missingCount).toBe(0);
  });

  it.each([
    ['an installDate that does not parse gives no grace period', 'yesterday', true, 1],
    ['a build inside the development host has a day of grace', iso(START - 120 * MINUTE), false, 0],
    ['a standalone build has 15 minutes of grace', iso(START - 120 * MINUTE), true, 1],
  ])('%s', async (_case, installDate, standalone, misses) => {
    bridgeCannotTell();
    appInfoFake.standaloneBuild = standalone;
    seedRegistry([record('com.example.app', { installDate })]);
    const [kept] = await createRegistrySync(manualClock()).syncInstalledAppsWithSystem();
    expect(kept?.missingCount).toBe(misses);
  });

  it('answers a second call within 15 seconds from the stored list, without probing or reporting', async () => {
    installedPackagesFake.seed('com.example.one');
    seedRegistry([record('com.example.one')]);
    const clock = manualClock();
    const { syncInstalledAppsWithSystem } = createRegistrySync(clock);
    await syncInstalledAppsWithSystem();
    const questions = installedPackagesFake.calls.length;
    const reports = posts().length;

    clock.advance(5_000);
    await expect(syncInstalledAppsWithSystem()).resolves.toEqual([record('com.example.one')]);
    expect(installedPackagesFake.calls.length).toBe(questions);
    expect(posts().length).toBe(reports);

    clock.advance(10_000);
    await syncInstalledAppsWithSystem();
    expect(installedPackagesFake.calls.length).toBe(2 * questions);
  });

  it('answers a call made while one runs from the stored list', async () => {
    installedPackagesFake.seed('com.example.one');
    seedRegistry([record('com.example.one', { missingCount: 1 })]);
    let release!: () => void;
    const held = new Promise<boolean>((resolve) => (release = () => resolve(true)));
    jest.spyOn(installedPackages, 'isInstalled').mockImplementationOnce(() => held);
    const { syncInstalledAppsWithSystem } = createRegistrySync(manualClock());

    const first = syncInstalledAppsWithSystem();
    await waitFor(() => expect(installedPackages.isInstalled).toHaveBeenCalled());
    await expect(syncInstalledAppsWithSystem()).resolves.toEqual([record('com.example.one', { missingCount: 1 })]);
    release();
    await expect(first).resolves.toEqual([record('com.example.one')]);
  });

  it('applies its decisions to the registry as it stands when it writes, keeping what was saved meanwhile', async () => {
    seedRegistry([record('com.example.gone'), record('com.example.resaved'), record('com.example.kept', { missingCount: 2 })]);
    installedPackagesFake.seed('com.example.kept');
    let release!: () => void;
    const held = new Promise<boolean>((resolve) => (release = () => resolve(false)));
    jest.spyOn(installedPackages, 'isInstalled').mockImplementationOnce(() => held);
    const { syncInstalledAppsWithSystem } = createRegistrySync(manualClock());

    const running = syncInstalledAppsWithSystem();
    await waitFor(() => expect(installedPackages.isInstalled).toHaveBeenCalled());
    await saveInstalledApp(record('com.example.new'));
    await saveInstalledApp(record('com.example.resaved', { version: '2.0.0' }));
    release();
    await running;

    // "resaved" was not installed when probed, but the save made meanwhile stands.
    expect(stored()).toEqual([
      record('com.example.resaved', { version: '2.0.0' }),
      record('com.example.kept'),
      record('com.example.new'),
    ]);
  });

  it('answers [] and writes nothing when the stored registry is corrupt', async () => {
    keyValueStoreFake.seed({ installedApps: '[{"packageName":' });
    await expect(createRegistrySync(manualClock()).syncInstalledAppsWithSystem()).resolves.toEqual([]);
    expect(keyValueStoreFake.values.get('installedApps')).toBe('[{"packageName":');
    expect(posts()).toEqual([]);
  });

  it('answers [] and leaves the registry as it was when the write fails', async () => {
    seedRegistry([record('com.example.gone')]);
    keyValueStoreFake.fail('set', { key: 'installedApps' });
    await expect(createRegistrySync(manualClock()).syncInstalledAppsWithSystem()).resolves.toEqual([]);
    expect(stored()).toEqual([record('com.example.gone')]);
  });

  it('reports with the session token when one is stored', async () => {
    const jwt = backend.current.tokenFor('demo');
    secureStoreFake.seed({ jwt });
    seedRegistry([record('com.example.gone')]);
    await createRegistrySync(manualClock()).syncInstalledAppsWithSystem();
    expect(posts().map((e) => e.headers.authorization)).toEqual([loggedBearer(jwt), loggedBearer(jwt)]);
  });

  it('keeps its result when the reports fail', async () => {
    pointApiAt('http://127.0.0.1:1');
    installedPackagesFake.seed('com.example.one');
    seedRegistry([record('com.example.one', { missingCount: 1 }), record('com.example.gone')]);
    await expect(createRegistrySync(manualClock()).syncInstalledAppsWithSystem()).resolves.toEqual([record('com.example.one')]);
  });

  it(`checks and reports a large registry ${RECONCILE_CONCURRENCY} records at a time, keeping every record`, async () => {
    const names = Array.from({ length: 40 }, (_, i) => `com.example.app${i}`);
    names.forEach((name) => installedPackagesFake.seed(name));
    seedRegistry(names.map((name) => record(name)));
    let inFlight = 0;
    let peak = 0;
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
      inFlight++;
      peak = Math.max(peak, inFlight);
      try {
        return await realFetch(...args);
      } finally {
        inFlight--;
      }
    });

    await expect(createRegistrySync(manualClock()).syncInstalledAppsWithSystem()).resolves.toEqual(names.map((name) => record(name)));

    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThanOrEqual(RECONCILE_CONCURRENCY);
    expect(posts()).toHaveLength(names.length * 2);
    expect(stored()).toEqual(names.map((name) => record(name)));
  });

  describe('package events', () => {
    it('subscribes once, on the first call, even one that returns early', async () => {
      const { syncInstalledAppsWithSystem } = createRegistrySync(manualClock());
      await syncInstalledAppsWithSystem();
      await syncInstalledAppsWithSystem();
      expect(installedPackagesFake.listenerCount).toBe(1);
    });

    it('removes the records of a removed package without reporting', async () => {
      seedRegistry([record('com.example.one'), record('com.example.two')]);
      installedPackagesFake.seed('com.example.one', 'com.example.two');
      await createRegistrySync(manualClock()).syncInstalledAppsWithSystem();
      backend.current.clearLog();

      installedPackagesFake.remove('com.example.one');

      await waitFor(() => expect(stored()).toEqual([record('com.example.two')]));
      expect(posts()).toEqual([]);
    });

    it.each(['added', 'replaced'] as const)('runs a full reconciliation at once on "%s", inside the window', async (type) => {
      seedRegistry([record('com.example.one'), record('com.example.two')]);
      installedPackagesFake.seed('com.example.one', 'com.example.two');
      await createRegistrySync(manualClock()).syncInstalledAppsWithSystem();

      installedPackagesFake.installed.delete('com.example.two');
      installedPackagesFake.emit({ type, packageName: 'com.example.one' });

      await waitFor(() => expect(stored()).toEqual([record('com.example.one')]));
    });
  });
});

describe('recording an app found installed', () => {
  const detected = { packageName: 'com.example.found', appName: 'Found', documentId: 'doc-found', icon: '/uploads/found.png', type: 'app' as const };
  const clock = () => START;

  it('records a launchable app with the writers defaults and reports it in both forms', async () => {
    installedPackagesFake.seed('com.example.found');

    await expect(upsertInstalledRecordIfPresent(detected, clock)).resolves.toBe(true);

    expect(stored()).toEqual([
      { packageName: 'com.example.found', appName: 'Found', version: '1.0.0', apkUrl: '', installDate: iso(START), icon: '/uploads/found.png', type: 'app', documentId: 'doc-found', missingCount: 0 },
    ]);
    expect(postsBodies()).toEqual([
      [
        '/api/installations',
        { data: { appDocumentId: 'doc-found', packageName: 'com.example.found', title: 'Found', version: '1.0.0', installedAt: iso(START), lastSeenAt: iso(START) } },
      ],
      ['/api/installations/guest/update-last-seen', { deviceId: DEVICE_ID, packageName: 'com.example.found', appDocumentId: 'doc-found', lastSeenAt: iso(START) }],
    ]);
  });

  it('sends "" for a missing catalog id in the installation and leaves it out of the last-seen report', async () => {
    installedPackagesFake.seed('com.example.found');
    await upsertInstalledRecordIfPresent({ packageName: 'com.example.found', appName: 'Found' }, clock);
    expect(postsBodies().map(([, body]) => body)).toEqual([
      expect.objectContaining({ data: expect.objectContaining({ appDocumentId: '' }) }),
      { deviceId: DEVICE_ID, packageName: 'com.example.found', lastSeenAt: iso(START) },
    ]);
  });

  it('answers true and changes nothing for an app recorded under another package name with the same documentId', async () => {
    seedRegistry([record('com.example.old', { documentId: 'doc-found' })]);
    await expect(upsertInstalledRecordIfPresent(detected, clock)).resolves.toBe(true);
    expect(stored()).toEqual([record('com.example.old', { documentId: 'doc-found' })]);
    expect(installedPackagesFake.calls).toEqual([]);
    expect(posts()).toEqual([]);
  });

  it('answers false and records nothing for an app that cannot be launched', async () => {
    await expect(upsertInstalledRecordIfPresent(detected, clock)).resolves.toBe(false);
    expect(keyValueStoreFake.values.has('installedApps')).toBe(false);
    expect(posts()).toEqual([]);
  });

  it('answers false when the record cannot be written', async () => {
    installedPackagesFake.seed('com.example.found');
    keyValueStoreFake.fail('set', { key: 'installedApps' });
    await expect(upsertInstalledRecordIfPresent(detected, clock)).resolves.toBe(false);
    expect(posts()).toEqual([]);
  });
});
