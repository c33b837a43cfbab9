import { deviceIdentityFake } from '@test/fakes/deviceIdentity';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

import { getDeviceId, MAX_DEVICE_ID_LENGTH } from './deviceId';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('getDeviceId', () => {
  it("gives Android's app-scoped id and stores nothing", async () => {
    deviceIdentityFake.appScopedId = 'f00dfeed12345678';
    await expect(getDeviceId()).resolves.toBe('f00dfeed12345678');
    expect(keyValueStoreFake.values.has('deviceId')).toBe(false);
  });

  it.each([
    ['gives none', () => void (deviceIdentityFake.appScopedId = null)],
    ['fails', () => deviceIdentityFake.fail()],
  ])('makes one random UUID when the system %s, kept for every later call', async (_case, arrange) => {
    arrange();
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);

    expect(a).toMatch(UUID);
    expect(b).toBe(a);
    expect(keyValueStoreFake.values.get('deviceId')).toBe(a);
    await expect(getDeviceId()).resolves.toBe(a);
    expect(deviceIdentityFake.uuidsMade).toBe(1);
  });

  it('gives the id an earlier run kept', async () => {
    deviceIdentityFake.appScopedId = null;
    keyValueStoreFake.seed({ deviceId: 'kept-from-before' });
    await expect(getDeviceId()).resolves.toBe('kept-from-before');
    expect(deviceIdentityFake.uuidsMade).toBe(0);
  });

  it.each([
    ['just over the longest allowed', 'a'.repeat(MAX_DEVICE_ID_LENGTH + 1)],
    ['of megabytes', 'a'.repeat(4 * 1024 * 1024)],
  ])('takes a kept id %s as absent and keeps a new UUID in its place', async (_case, kept) => {
    deviceIdentityFake.appScopedId = null;
    keyValueStoreFake.seed({ deviceId: kept });

    const made = await getDeviceId();
    expect(made).toMatch(UUID);
    expect(keyValueStoreFake.values.get('deviceId')).toBe(made);
    await expect(getDeviceId()).resolves.toBe(made);
  });

  it('gives a kept id of the longest length allowed', async () => {
    deviceIdentityFake.appScopedId = null;
    keyValueStoreFake.seed({ deviceId: 'a'.repeat(MAX_DEVICE_ID_LENGTH) });
    await expect(getDeviceId()).resolves.toBe('a'.repeat(MAX_DEVICE_ID_LENGTH));
  });

  it('fails when there is no app-scoped id and the store cannot keep one', async () => {
    deviceIdentityFake.appScopedId = null;
    keyValueStoreFake.fail('set', { key: 'deviceId' });
    await expect(getDeviceId()).rejects.toThrow();
  });
});
