import { appInfoFake } from '@test/fakes/appInfo';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';

import { checkNotificationPermissions, requestNotificationPermissions, toggleNotifications } from './notificationPermissions';

let mockPushProjectId = 'push-project-1';
// The build's push project id, changeable per test.
jest.mock('@/config/deployment', () =>
  Object.defineProperty({ ...jest.requireActual('@/config/deployment') }, 'PUSH_PROJECT_ID', {
    get: () => mockPushProjectId,
  }),
);

const SETTINGS = 'notificationSettings';
const storedSettings = () => JSON.parse(keyValueStoreFake.values.get(SETTINGS) ?? 'null');

const CHANNELS = [
  { id: 'app-updates', name: 'App Updates', importance: 'high', vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C', sound: 'default' },
  {
    id: 'download-progress',
    name: 'Скачивание приложений',
    description: 'Уведомления о прогрессе скачивания приложений',
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
    sound: 'default',
    showBadge: true,
  },
];

beforeEach(() => {
  mockPushProjectId = 'push-project-1';
});

describe('switching notifications on', () => {
  it('asks for the permission, creates both channels, then stores the push token of the project', async () => {
    expect(await toggleNotifications(true)).toBe(true);

    expect(notificationsFake.calls).toEqual(['getPermission', 'requestPermission', 'setChannel', 'setChannel', 'getPushToken']);
    expect(notificationsFake.channels).toEqual(CHANNELS);
    expect(notificationsFake.pushTokenRequests).toEqual(['push-project-1']);
    expect(keyValueStoreFake.values.get('expoPushToken')).toBe('ExponentPushToken[fake-device]');
    expect(storedSettings()).toEqual({ allowNotifications: true, automaticUpdates: true, downloads: true });
  });

  it('does not ask again when the permission is already granted, and keeps the other switches', async () => {
    notificationsFake.permission = 'granted';
    keyValueStoreFake.seed({ [SETTINGS]: JSON.stringify({ allowNotifications: false, automaticUpdates: false, downloads: true }) });

    expect(await toggleNotifications(true)).toBe(true);
    expect(notificationsFake.permissionRequests).toBe(0);
    expect(storedSettings()).toEqual({ allowNotifications: true, automaticUpdates: false, downloads: true });
  });

  it.each([
    ['denied', 'denied'],
    ['left undecided', 'undetermined'],
  ] as const)('gives false and changes nothing when the permission is %s', async (_case, answer) => {
    const before = JSON.stringify({ allowNotifications: false, automaticUpdates: true, downloads: true });
    keyValueStoreFake.seed({ [SETTINGS]: before });
    notificationsFake.requestAnswer = answer;

    expect(await toggleNotifications(true)).toBe(false);
    expect(keyValueStoreFake.values.get(SETTINGS)).toBe(before);
    expect(notificationsFake.channels).toEqual([]);
    expect(notificationsFake.pushTokenRequests).toEqual([]);
    expect(keyValueStoreFake.values.has('expoPushToken')).toBe(false);
  });

  it.each([
    ['inside the development host', () => (appInfoFake.standaloneBuild = false)],
    ['on an emulator', () => (appInfoFake.physicalDevice = false)],
    ['without a push project id', () => (mockPushProjectId = ' ')],
    ['when the push token cannot be had', () => notificationsFake.fail('getPushToken')],
  ])('creates the channels and succeeds, but stores no token, %s', async (_case, arrange) => {
    arrange();
    expect(await toggleNotifications(true)).toBe(true);
    expect(notificationsFake.channels.map((c) => c.id)).toEqual(['app-updates', 'download-progress']);
    expect(keyValueStoreFake.values.has('expoPushToken')).toBe(false);
    expect(storedSettings()).toMatchObject({ allowNotifications: true });
  });

  it.each([
    ['the permission query', 'getPermission'],
    ['the permission request', 'requestPermission'],
    ['creating a channel', 'setChannel'],
  ] as const)('gives false when %s fails', async (_case, op) => {
    notificationsFake.fail(op);
    expect(await requestNotificationPermissions()).toBe(false);
    expect(await toggleNotifications(false)).toBe(true);
  });

  it('gives false when the switch cannot be stored', async () => {
    keyValueStoreFake.fail('set', { key: SETTINGS });
    expect(await toggleNotifications(true)).toBe(false);
  });
});

describe('switching notifications off', () => {
  it('only stores the switch: no permission, channel or token work', async () => {
    keyValueStoreFake.seed({ expoPushToken: 'ExponentPushToken[kept]' });
    expect(await toggleNotifications(false)).toBe(true);
    expect(notificationsFake.calls).toEqual([]);
    expect(storedSettings()).toEqual({ allowNotifications: false, automaticUpdates: true, downloads: true });
    expect(keyValueStoreFake.values.get('expoPushToken')).toBe('ExponentPushToken[kept]');
  });
});

describe('checkNotificationPermissions', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('%s gives %p', async (permission, expected) => {
    notificationsFake.permission = permission;
    expect(await checkNotificationPermissions()).toBe(expected);
    expect(notificationsFake.permissionRequests).toBe(0);
  });

  it('gives false when the system cannot say', async () => {
    notificationsFake.fail('getPermission');
    expect(await checkNotificationPermissions()).toBe(false);
  });
});
