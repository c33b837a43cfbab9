import type { InstalledApp, InstalledAppInput } from '@/services/installed/installedApps';

import type { AppRecord } from './appRecord';
import { openCandidates } from './installedMatch';
import { checkInstalledState, type InstalledMarks } from './installedState';

const record: AppRecord = {
  documentId: 'doc1',
  title: 'Sky Racers',
  packageName: 'com.north.sky',
  version: '2.0.4',
  apk: '/files/sky-racers.apk',
  icon: { url: '/uploads/icon.png' },
  type: 'game',
};

const installed = (fields: Partial<InstalledApp>): InstalledApp => ({
  packageName: 'com.other',
  appName: 'Other',
  version: '1.0.0',
  apkUrl: '',
  installDate: '2025-01-01T00:00:00.000Z',
  missingCount: 0,
  ...fields,
});

async function check(app: AppRecord, registry: InstalledApp[] | Error, launchable: readonly string[] = []) {
  const writes: Partial<InstalledMarks>[] = [];
  const saved: InstalledAppInput[] = [];
  const probed: string[] = [];
  await checkInstalledState(
    app,
    {
      syncRegistry: async () => {
        if (registry instanceof Error) throw registry;
        return registry;
      },
      isLaunchable: async (name) => {
        probed.push(name);
        if (name === 'broken') throw new Error('probe failed');
        return launchable.includes(name);
      },
      saveInstalledApp: async (input) => void saved.push(input),
      now: () => Date.UTC(2025, 5, 1),
    },
    (marks) => writes.push(marks),
  );
  return { marks: Object.assign({}, ...writes) as Partial<InstalledMarks>, writes, saved, probed };
}

describe('checkInstalledState', () => {
  it.each<[string, AppRecord, Partial<InstalledApp>, Partial<InstalledMarks>]>([
    ['by package name, same version', record, { packageName: 'com.north.sky', version: '2.0.4' }, { appInstalled: true, updateAvailable: false, buttonMode: 'download' }],
    ['by package name, lower version', record, { packageName: 'com.north.sky', version: '2.0.3' }, { appInstalled: true, updateAvailable: true, buttonMode: 'update' }],
    ['by catalog id with another package name', record, { packageName: 'com.renamed', documentId: 'doc1', version: '1.9' }, { appInstalled: true, buttonMode: 'update' }],
    ['by a package name equal to the catalog id', record, { packageName: 'doc1', version: '3.0' }, { appInstalled: true, buttonMode: 'download' }],
    ['by the name guessed from the link', record, { packageName: 'sky-racers', version: '2.0.4' }, { appInstalled: true }],
    ['by an alternative given as one text', { ...record, alternativePackageNames: 'com.north.sky.beta' }, { packageName: 'com.north.sky.beta', version: '1.0' }, { buttonMode: 'update' }],
    ['by an alternative in a list', { ...record, alternativePackageNames: ['x', 'com.north.sky.lite'] }, { packageName: 'com.north.sky.lite', version: '2.0.4' }, { appInstalled: true }],
  ])('matches the registry %s', async (_what, app, entry, expected) => {
    const { marks, probed } = await check(app, [installed({}), installed(entry)]);
    expect(marks).toMatchObject(expected);
    expect(probed).toEqual([]);
  });

  it('ends at once for a record without a version', async () => {
    const { writes } = await check({ ...record, version: '' }, [installed({ packageName: 'com.north.sky' })]);
    expect(writes).toEqual([]);
  });

  it('probes package name, catalog id and guess in turn and saves the first launchable one', async () => {
    const { marks, saved, probed } = await check({ ...record, packageName: '' }, [], ['sky-racers']);
    expect(probed).toEqual(['doc1', 'sky-racers']);
    expect(marks).toEqual({ appInstalled: true, updateAvailable: false, buttonMode: 'download' });
    expect(saved).toEqual([
      {
        packageName: 'sky-racers',
        appName: 'Sky Racers',
        version: '2.0.4',
        apkUrl: '/files/sky-racers.apk',
        installDate: '2025-06-01T00:00:00.000Z',
        icon: '/uploads/icon.png',
        type: 'game',
        documentId: 'doc1',
      },
    ]);
  });

  it('counts a failing probe as not launchable and offers Install when nothing is found', async () => {
    const { marks, saved } = await check({ ...record, packageName: 'broken' }, []);
    expect(marks).toEqual({ appInstalled: false, updateAvailable: false, buttonMode: 'download' });
    expect(saved).toEqual([]);
  });

  it('offers Install and leaves the other marks alone when the registry cannot be read', async () => {
    const { writes } = await check(record, new Error('storage'));
    expect(writes).toEqual([{ buttonMode: 'download' }]);
  });
});

describe('openCandidates', () => {
  it('puts the package name and guess first, then the registry by id, title ignoring case and link', () => {
    const registry = [
      installed({ packageName: 'by.title', appName: 'SKY RACERS' }),
      installed({ packageName: 'by.id', documentId: 'doc1' }),
      installed({ packageName: 'by.link', apkUrl: '/files/sky-racers.apk' }),
      installed({ packageName: 'unrelated' }),
    ];
    expect(openCandidates(record, registry)).toEqual(['com.north.sky', 'sky-racers', 'by.id', 'by.title', 'by.link']);
  });

  it('keeps the first two when the registry could not be read, and skips empty names', () => {
    expect(openCandidates({ documentId: 'doc1', title: '', apk: '' }, null)).toEqual([]);
    expect(openCandidates(record, null)).toEqual(['com.north.sky', 'sky-racers']);
  });
});
