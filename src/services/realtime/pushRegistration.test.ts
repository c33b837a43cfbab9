import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';
import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { runBackendDuringTests } from '@test/backendHarness';

import { getDeviceId } from '@/services/common/deviceId';

import { registerDeviceForPushes } from './pushRegistration';
import { loggedBearer } from '../../../dev/backend/requestLog';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
jest.mock('@/services/common/deviceId', () => ({ getDeviceId: jest.fn() }));

const deviceId = jest.mocked(getDeviceId);
const backend = runBackendDuringTests();
const PUSH_TOKEN = 'ExponentPushToken[abc]';
const UPSERT = '/api/push-subscriptions/upsert';

beforeEach(() => {
  pointApiAt(backend.current.url);
  deviceId.mockReset().mockResolvedValue('device-1');
});

const upsertRequests = () => backend.current.log().filter((e) => e.path === UPSERT);

describe('registerDeviceForPushes', () => {
  it('sends the stored push token, the platform and the device id, with the session token', async () => {
    const jwt = backend.current.tokenFor('demo');
    const demo = backend.current.data().users.find((u) => u.username === 'demo');
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });
    secureStoreFake.seed({ jwt });

    await expect(registerDeviceForPushes(7)).resolves.toBeUndefined();

    const [request, ...more] = upsertRequests();
    expect(more).toEqual([]);
    expect(request?.method).toBe('POST');
    expect(JSON.parse(request?.body ?? '')).toEqual({ token: PUSH_TOKEN, platform: 'android', deviceId: 'device-1' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(loggedBearer(jwt));
    expect(request?.status).toBe(200);
    expect(backend.current.push.list()).toMatchObject([{ token: PUSH_TOKEN, deviceId: 'device-1', userId: demo?.id }]);
  });

  it('names no user without a session: no bearer header, and not the user key', async () => {
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });
    await registerDeviceForPushes('doc-7');

    const [request] = upsertRequests();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body).not.toContain('doc-7');
    expect(backend.current.push.list()).toMatchObject([{ userId: null }]);
  });

  it.each([['no push token', undefined], ['an empty push token', '']])('sends nothing with %s', async (_name, token) => {
    if (token !== undefined) keyValueStoreFake.seed({ expoPushToken: token });
    await registerDeviceForPushes(7);
    expect(upsertRequests()).toEqual([]);
    expect(deviceId).not.toHaveBeenCalled();
  });

  it('registers again each time it is called', async () => {
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });
    await registerDeviceForPushes(7);
    await registerDeviceForPushes(7);
    expect(upsertRequests()).toHaveLength(2);
    expect(backend.current.push.list()).toHaveLength(1);
  });

  it('sends the request without a bearer header when the secure store cannot be read', async () => {
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });
    secureStoreFake.fail('get', { key: 'jwt' });
    await registerDeviceForPushes(7);
    expect(upsertRequests().map((r) => r.headers.authorization)).toEqual([undefined]);
  });

  it.each<[string, () => void]>([
    ['the push token cannot be read', () => keyValueStoreFake.fail('get', { key: 'expoPushToken' })],
    ['the device id fails', () => deviceId.mockRejectedValue(new Error('no id'))],
    ['the backend answers 500', () => backend.current.controls.failNext(UPSERT, 1, 500)],
    ['the connection drops', () => backend.current.controls.dropNext(UPSERT, 1)],
    ['the backend is unreachable', () => pointApiAt('http://127.0.0.1:1')],
  ])('never fails when %s', async (_name, arrange) => {
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });
    arrange();
    await expect(registerDeviceForPushes(7)).resolves.toBeUndefined();
    expect(backend.current.push.list()).toEqual([]);
  });
});
