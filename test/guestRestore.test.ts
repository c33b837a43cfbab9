import { applicationLookupUrl, readLookup, restoreGuestInstallations } from '@/app/guestRestore';
import type { InstalledAppInput } from '@/services/installed/installedApps';

import { runBackendDuringTests } from './backendHarness';

const backend = runBackendDuringTests();
const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const DEVICE = 'device-42';

async function reportGuestInstall(fields: Record<string, string>) {
  const response = await fetch(`${backend.current.url}/api/installations/guest/install`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId: DEVICE, installedAt: '2026-12-01T08:00:00.000Z', ...fields }),
  });
  expect(response.status).toBe(200);
}

async function restore(fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {
  const saved: InstalledAppInput[] = [];
  await restoreGuestInstallations({
    apiUrl: backend.current.url,
    fetch: fetchImpl,
    getDeviceId: async () => DEVICE,
    saveInstalledApp: async (record) => {
      saved.push(record);
    },
    now: () => NOW,
  });
  return saved;
}

describe('guest installation restore', () => {
  it('restores each item with the icon and package link of its application', async () => {
    const app = backend.current.data().applications[0]!;
    await reportGuestInstall({ appDocumentId: app.documentId, packageName: app.packageName, title: app.title, version: '2.0' });
    const saved = await restore();
    expect(saved).toEqual([
      {
        packageName: app.packageName,
        appName: app.title,
        version: '2.0',
        apkUrl: `${backend.current.url}${app.apk}`,
        installDate: '2026-12-01T08:00:00.000Z',
        documentId: app.documentId,
        icon: expect.stringMatching(/^\/uploads\//),
      },
    ]);
    const list = backend.current.log().find((e) => e.path === '/api/installations/guest/list');
    expect(JSON.parse(list!.body)).toEqual({ deviceId: DEVICE });
    expect(list!.headers.authorization).toBeUndefined();
  });

  it('keeps the brackets and "$" of the lookup and encodes the id', async () => {
    expect(applicationLookupUrl('https://api.example', "a b/ü?&=#'()*!~")).toMatch(
      /\/api\/applications\?filters\[documentId\]\[\$eq\]=a%20b%2F%C3%BC%3F%26%3D%23'\(\)\*!~&populate=icon$/,
    );
  });

  it.each([
    ['nested', { data: [{ id: 1, attributes: { apk: 'https://x/a.apk', icon: { data: { attributes: { url: '/i.png' } } } } }] }, { apk: 'https://x/a.apk', icon: '/i.png' }],
    ['flat', { data: [{ id: 1, apk: 'https://x/a.apk', icon: { url: '/i.png' } }] }, { apk: 'https://x/a.apk', icon: '/i.png' }],
    ['not texts', { data: [{ attributes: { apk: 5, icon: { data: { attributes: { url: null } } } } }] }, { apk: undefined, icon: undefined }],
    ['no record', { data: [] }, {}],
    ['no body', null, {}],
  ])('reads the lookup in the %s shape', (_name, body, expected) => {
    expect(readLookup(body)).toEqual(expected);
  });

  it('fills missing fields, saves an item without an id without a lookup, and survives a failed lookup', async () => {
    const calls: string[] = [];
    const scripted: typeof fetch = async (input, init) => {
      const url = String(input);
      calls.push(url);
      if (url.endsWith('/guest/list')) {
        return Response.json({ items: [{ appDocumentId: 'gone-app' }, { packageName: 'com.example.only' }, 'junk'] });
      }
      if (url.includes('gone-app')) throw new TypeError('network down');
      return fetch(input, init);
    };
    const saved = await restore(scripted);
    expect(saved).toEqual([
      { packageName: 'gone-app', appName: 'App', version: '1.0.0', apkUrl: '', installDate: new Date(NOW).toISOString(), documentId: 'gone-app' },
      { packageName: 'com.example.only', appName: 'App', version: '1.0.0', apkUrl: '', installDate: new Date(NOW).toISOString(), documentId: undefined },
    ]);
    expect(calls.filter((u) => u.includes('/api/applications?'))).toHaveLength(1);
  });

  it('restores nothing when the list is answered outside 2xx', async () => {
    await reportGuestInstall({ appDocumentId: 'x', packageName: 'com.example.x', title: 'X', version: '1' });
    backend.current.controls.failNext('/api/installations/guest/list', 1, 500);
    expect(await restore()).toEqual([]);
  });

  it('reads anything but a list of items as an empty list', async () => {
    expect(await restore(async () => Response.json({ items: { 0: { packageName: 'com.example.x' } } }))).toEqual([]);
  });
});
