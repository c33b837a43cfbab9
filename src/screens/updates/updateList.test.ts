import type { InstalledApp } from '@/services/installed/installedApps';

import { findUpdateCandidates, updateInTurn } from './updateList';

const record = (packageName: string, version: string, extra: Partial<InstalledApp> = {}): InstalledApp => ({
  packageName,
  appName: packageName,
  version,
  apkUrl: '',
  installDate: '2025-01-01T00:00:00.000Z',
  missingCount: 0,
  ...extra,
});

describe('the candidates of the Updates screen', () => {
  const catalog = [
    { documentId: 'd-equal', packageName: 'com.equal', version: '1.2.0', apk: '/files/equal.apk', title: 'Equal' },
    { documentId: 'd-older', packageName: 'com.older', version: '1.0.0', title: 'Older' },
    { documentId: 'd-newer', packageName: 'com.newer', version: '1.10.0', apk: '/files/newer.apk', title: 'Newer', icon: { url: '/uploads/n.png' } },
    { documentId: 'd-none', packageName: 'com.noversion', title: 'No version' },
    { documentId: 'd-guest', packageName: 'com.guest', version: '2.0.0', title: 'Guest' },
    { documentId: 'd-twice-1', packageName: 'com.twice', version: '3.0.0', title: 'First' },
    { documentId: 'd-twice-2', packageName: 'com.twice', version: '4.0.0', title: 'Second' },
    'not a record',
    null,
  ];

  it.each<[string, InstalledApp, string | null]>([
    ['an equal version', record('com.equal', '1.2.0'), null],
    ['a catalog version below the installed one', record('com.older', '1.5.0'), null],
    ['a newer catalog version, compared part by part', record('com.newer', '1.2.0'), '1.10.0'],
    ['a catalog entry without a version', record('com.noversion', '1.0.0'), null],
    ['a record that holds the catalog id for a package name', record('d-guest', '1.0.0'), '2.0.0'],
    ['two entries with one package name: the later one', record('com.twice', '3.5.0'), '4.0.0'],
    ['a package the catalog lacks', record('com.absent', '0.1.0'), null],
  ])('%s', (_case, installed, expected) => {
    const [found, ...more] = findUpdateCandidates([installed], catalog);
    expect(more).toHaveLength(0);
    expect(found?.remote.version ?? null).toBe(expected);
  });

  it('keeps registry order, and one entry without a version does not hide the others', () => {
    const installed = [record('com.noversion', '1.0.0'), record('com.newer', '1.0.0'), record('d-guest', '1.9.9')];
    const found = findUpdateCandidates(installed, catalog);
    expect(found.map((c) => [c.packageName, c.remote.title])).toEqual([
      ['com.newer', 'Newer'],
      ['d-guest', 'Guest'],
    ]);
    expect(found[0]?.remote).toEqual({
      documentId: 'd-newer',
      packageName: 'com.newer',
      version: '1.10.0',
      apk: '/files/newer.apk',
      title: 'Newer',
      icon: { url: '/uploads/n.png' },
    });
  });

  it('lists a package the registry holds twice once, as its first record', () => {
    const installed = [record('com.newer', '1.0.0', { appName: 'First' }), record('com.equal', '1.0.0'), record('com.newer', '1.1.0', { appName: 'Second' })];
    const found = findUpdateCandidates(installed, catalog);
    expect(found.map((c) => [c.packageName, c.appName])).toEqual([
      ['com.newer', 'First'],
      ['com.equal', 'com.equal'],
    ]);
  });
});

describe('updating in turn', () => {
  it('starts each update once the one before has ended, and a failure in the middle stops nothing', async () => {
    const events: string[] = [];
    const ends: Record<string, () => void> = {};
    const update = (name: string) => {
      events.push(`start ${name}`);
      return new Promise<void>((resolve, reject) => {
        ends[name] = () => {
          events.push(`end ${name}`);
          if (name === 'b') reject(new Error('b failed'));
          else resolve();
        };
      });
    };
    const run = updateInTurn(['a', 'b', 'c'], update);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    await settle();
    expect(events).toEqual(['start a']);
    ends.a?.();
    await settle();
    expect(events).toEqual(['start a', 'end a', 'start b']);
    ends.b?.();
    await settle();
    ends.c?.();
    await expect(run).resolves.toBeUndefined();
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });
});
