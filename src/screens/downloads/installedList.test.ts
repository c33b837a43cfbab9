import type { InstalledApp } from '@/services/installed/installedApps';

import { installDateText, installedForTab } from './installedList';

const record = (appName: string, installDate: string, type?: 'game' | 'app'): InstalledApp => ({
  packageName: `com.example.${appName.toLowerCase()}`,
  appName,
  version: '1.0.0',
  apkUrl: '',
  installDate,
  missingCount: 0,
  ...(type ? { type } : {}),
});

const registry = [
  record('Zebra', '2025-03-01T10:00:00.000Z', 'game'),
  record('apple', '2025-05-01T10:00:00.000Z', 'game'),
  record('Ёлка', '2025-01-01T10:00:00.000Z'),
  record('Notes', '2025-04-01T10:00:00.000Z', 'app'),
  record('Banana', '2025-02-01T10:00:00.000Z', 'app'),
];

const names = (records: InstalledApp[]) => records.map((r) => r.appName);

describe('the installed list', () => {
  it.each([
    ['games', 'name', ['apple', 'Zebra', 'Ёлка']],
    ['games', 'newest', ['apple', 'Zebra', 'Ёлка']],
    ['games', 'oldest', ['Ёлка', 'Zebra', 'apple']],
    ['apps', 'name', ['Banana', 'Notes']],
    ['apps', 'newest', ['Notes', 'Banana']],
  ] as const)('%s by %s', (tab, sort, expected) => {
    expect(names(installedForTab(registry, tab, sort, 'en'))).toEqual(expected);
  });

  it('a record without a type is a game, never an app', () => {
    expect(names(installedForTab(registry, 'games', 'name', 'en'))).toContain('Ёлка');
    expect(names(installedForTab(registry, 'apps', 'name', 'en'))).not.toContain('Ёлка');
  });

  it('leaves the registry as it was', () => {
    const before = names(registry);
    installedForTab(registry, 'games', 'oldest', 'ru');
    expect(names(registry)).toEqual(before);
  });
});

describe('the install date', () => {
  it.each([
    ['en', 'May 1, 2025'],
    ['ru', '1 мая 2025 г.'],
  ])('in %s', (language, expected) => {
    expect(installDateText('2025-05-01T10:00:00.000Z', language)).toBe(expected);
  });

  it('is empty for a text that is no date', () => {
    expect(installDateText('', 'en')).toBe('');
  });
});
