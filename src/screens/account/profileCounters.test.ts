import type { ServerNotification } from '@/backend/notificationsApi';
import type { InstalledApp } from '@/services/installed/installedApps';

import { countInstalled, countUnread, countUpdates, type CatalogVersion } from './profileCounters';
import { installedRecord } from '@test/installedRecord';

const record = installedRecord;

const registry = (...records: InstalledApp[]) => async () => records;
const failing = async (): Promise<InstalledApp[]> => {
  throw new Error('the registry cannot be read');
};

const CATALOG: CatalogVersion[] = [
  { documentId: 'doc-a', packageName: 'com.example.a', version: '2.0.0' },
  { documentId: 'doc-b', packageName: 'com.example.b', version: '1.5' },
  // A later entry with the same package name is never the match.
  { documentId: 'doc-a2', packageName: 'com.example.a', version: '9.9.9' },
];

describe('the updates count', () => {
  it.each<[string, InstalledApp[], CatalogVersion[], number]>([
    ['a newer version matched by package name', [record('com.example.a', '1.0.0')], CATALOG, 1],
    ['a newer version matched by catalog id', [record('com.renamed.b', '1.4', 'doc-b')], CATALOG, 1],
    ['the first match in the result order, here not newer', [record('com.example.a', '2.0.0')], CATALOG, 0],
    ['no matching application among the results', [record('com.elsewhere', '0.1', 'doc-z')], CATALOG, 0],
    ['no results yet', [record('com.example.a', '1.0.0')], [], 0],
    [
      'two records, one newer, one up to date',
      [record('com.example.a', '1.0.0'), record('com.example.b', '1.5.0')],
      CATALOG,
      1,
    ],
    [
      'a matched application without a version, beside a newer one',
      [record('com.example.a', '1.0.0'), record('com.example.c', '1.0')],
      [...CATALOG, { documentId: 'doc-c', packageName: 'com.example.c', version: null }],
      0,
    ],
  ])('counts %s', async (_case, records, catalog, expected) => {
    expect(await countUpdates(registry(...records), catalog)).toBe(expected);
  });

  it('counts 0 when the registry fails, and so does the installed count', async () => {
    expect(await countUpdates(failing, CATALOG)).toBe(0);
    expect(await countInstalled(failing)).toBe(0);
    expect(await countInstalled(registry(record('com.example.a', '1')))).toBe(1);
  });
});

describe('a package the registry stores twice', () => {
  it.each<[string, InstalledApp[], number, number]>([
    ['as two equal records', [record('com.example.a', '1.0.0'), record('com.example.a', '1.0.0')], 1, 1],
    ['beside another package', [record('com.example.a', '1.0.0'), record('com.example.b', '1.0'), record('com.example.a', '1.0.0')], 2, 2],
    ['first up to date, then older', [record('com.example.a', '2.0.0'), record('com.example.a', '1.0.0')], 1, 0],
  ])('%s counts once among the installed and the updates', async (_case, records, installed, updates) => {
    expect(await countInstalled(registry(...records))).toBe(installed);
    expect(await countUpdates(registry(...records), CATALOG)).toBe(updates);
  });
});

describe('the unread count', () => {
  const notification = (read: boolean | null | undefined, id: number): ServerNotification => ({
    id,
    type: 'comment_like',
    title: 't',
    createdAt: '2026-01-01T00:00:00.000Z',
    read,
  });
  const inbox = async () => ({ notifications: [notification(false, 1), notification(true, 2), notification(null, 3), notification(false, 4)] });

  it('adds the server notifications read false to the unread history entries', async () => {
    const fetchServer = jest.fn(inbox);
    expect(await countUnread({ userKey: 7, fetchServer, historyUnread: async () => 3 })).toBe(5);
    expect(fetchServer).toHaveBeenCalledWith(7);
  });

  type Inbox = () => Promise<{ notifications: ServerNotification[] }>;
  const offline: Inbox = async () => {
    throw new Error('offline');
  };
  const unreadable = async (): Promise<number> => {
    throw new Error('unreadable');
  };
  it.each<[string, number | null, Inbox, () => Promise<number>, number]>([
    ['a guest, without asking the server', null, inbox, async () => 2, 2],
    ['a failing server call, keeping the history', 7, offline, async () => 2, 2],
    ['a failing history', 7, inbox, unreadable, 0],
  ])('counts for %s', async (_case, userKey, fetchServer, historyUnread, expected) => {
    const server = jest.fn(fetchServer);
    expect(await countUnread({ userKey, fetchServer: server, historyUnread })).toBe(expected);
    if (userKey === null) expect(server).not.toHaveBeenCalled();
  });

  it.each<[string, ServerNotification[], number]>([
    ['twice in one answer', [notification(false, 1), notification(false, 1)], 1],
    ['under its id as a number and as a text', [notification(false, 1), { ...notification(false, 1), id: '1' }, notification(false, 2)], 2],
    ['first read, then unread', [notification(true, 1), notification(false, 1)], 0],
  ])('counts a server notification listed %s once, as the inbox shows it', async (_case, notifications, expected) => {
    expect(await countUnread({ userKey: 7, fetchServer: async () => ({ notifications }), historyUnread: async () => 0 })).toBe(expected);
  });
});

