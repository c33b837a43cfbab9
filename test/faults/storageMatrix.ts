/**
 * Every key of the key–value store, every secure-store key and the tracked downloads' state file,
 * each stored in a broken form. A cell holds when the start-up sequence finishes and the first
 * route's screen is drawn, the reader its screen uses answers the defaults or what it can still
 * read (never a broken record), every other stored value is still there, and the app's next write
 * of the value leaves it readable again.
 *
 * Each cell runs on fresh modules, so no reader's memory of an earlier cell stands in for the store.
 * A cell takes seconds, so the corruptions are split in groups, one test file each, run side by side.
 */
import { MAX_SECRET_LENGTH } from '@/backend/secrets';
import type { SecretKey, StorageKey } from '@/platform/storageKeys';
import { MAX_DEVICE_ID_LENGTH } from '@/services/common/deviceId';
import { MAX_PUSH_TOKEN_LENGTH } from '@/services/realtime/storedPushToken';

import { pointApiAt, type ApiTargetModule } from '../apiTarget';
import { runBackendDuringTests } from '../backendHarness';
import { tallyCells } from './tally';

// A build with a push project, so that switching notifications on stores a push token again.
jest.mock('@/config/deployment', () =>
  Object.assign(jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget(), { PUSH_PROJECT_ID: 'push-project-1' }),
);
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());
// Each cell runs the start-up sequence itself before it draws the app: the root's own run is left out.
jest.mock('@/app/startup', () => ({ ...jest.requireActual<typeof import('@/app/startup')>('@/app/startup'), runStartupOnce: async () => undefined }));

// A cell loads the app's modules afresh and draws the app up to its first screen: about a second
// alone, several on a machine that runs other suites beside it.
jest.setTimeout(30000);

const backend = runBackendDuringTests();

const GRANTED_DIRECTORY = 'content://com.android.externalstorage.documents/tree/primary%3AQIV';
const USER = { id: 7, documentId: 'u7', username: 'alice', email: 'alice@example.com' };
const INSTALLED = [
  { packageName: 'com.example.kept', appName: 'Kept', version: '1.0.0', apkUrl: '', installDate: '2025-01-10T08:00:00.000Z', missingCount: 0 },
];
const HISTORY = [
  { id: 'n1', type: 'updates_available', totalCount: 2, title: 'Updates', body: '2 updates', timestamp: Date.UTC(2025, 0, 10), read: false },
];

/** A value the app itself would have stored under each key. */
const SAMPLE_VALUES: Record<Exclude<StorageKey, SecretKey>, string> = {
  user: JSON.stringify(USER),
  isAuthenticated: 'true',
  language: 'ru',
  theme: 'dark',
  settings: JSON.stringify({ autoUpdates: true, findInstalledFiles: false, wifiOnly: false }),
  installedApps: JSON.stringify(INSTALLED),
  autoUpdateSettings: JSON.stringify({ enabled: true, wifiOnly: false }),
  notificationSettings: JSON.stringify({ allowNotifications: true, automaticUpdates: false, downloads: true }),
  notifications_history: JSON.stringify(HISTORY),
  expoPushToken: 'ExponentPushToken[sample]',
  downloadsDirUri: 'content://com.android.externalstorage.documents/tree/primary%3ADownload',
  hasSeenWelcome: 'true',
  installFromUnknownPermission: 'true',
  deviceId: 'a1b2c3d4e5f60718',
};

const SAMPLE_SECRETS: Record<SecretKey, string> = {
  jwt: 'header.payload.signature',
  token: 'legacy-token',
  hmac_client_id: 'client-1',
  hmac_client_secret: 'secret-1',
  hmac_client_expires: String(Date.UTC(2030, 0, 1)),
};

type Corruption = 'absent' | 'empty' | 'not JSON' | 'JSON of another shape' | 'cut half-way' | 'very large';

/** Every corruption, in the groups the test files take: each group in a file of its own. */
const CORRUPTION_GROUPS = {
  missing: ['absent', 'empty'],
  malformed: ['not JSON', 'JSON of another shape'],
  cutOrHuge: ['cut half-way', 'very large'],
} as const satisfies Record<string, readonly Corruption[]>;

/** The broken forms of a sample: `null` removes the value. */
function corrupted(sample: string, corruption: Corruption): string | null {
  switch (corruption) {
    case 'absent':
      return null;
    case 'empty':
      return '';
    case 'not JSON':
      return '{not: json,';
    case 'JSON of another shape':
      return sample.trimStart().startsWith('[') ? '{"items":{"0":42}}' : '[{"nested":{"deep":[1,2]}},42,null]';
    case 'cut half-way':
      return sample.slice(0, Math.ceil(sample.length / 2));
    case 'very large':
      return `[${'{"a":1},'.repeat(250000)}{"a":1}]`;
  }
}

type Modules = Awaited<ReturnType<typeof freshModules>>;

/** A module of the registry in use (the fresh one after `jest.resetModules`), its mocks applied to what it imports. */
const load = <T extends object>(name: string): T => jest.requireActual<T>(name);

/** The app's modules and the phone's fakes, loaded anew. */
async function freshModules() {
  jest.resetModules();
  // The fresh configuration points at the backend before any module reads its address as it loads.
  jest.requireMock('@/config/deployment');
  jest.requireMock('@/config/config');
  pointApiAt(backend.current.url);
  const modules = {
    react: load<typeof import('react')>('react'),
    testing: load<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure'),
    App: load<typeof import('@/app/App')>('@/app/App').default,
    values: load<typeof import('@test/fakes/keyValueStore')>('@test/fakes/keyValueStore').keyValueStoreFake,
    secrets: load<typeof import('@test/fakes/secureStore')>('@test/fakes/secureStore').secureStoreFake,
    identity: load<typeof import('@test/fakes/deviceIdentity')>('@test/fakes/deviceIdentity').deviceIdentityFake,
    files: load<typeof import('@/platform/files')>('@/platform/files').files,
    filesFake: load<typeof import('@test/fakes/files')>('@test/fakes/files').filesFake,
    permissions: load<typeof import('@/screens/onboarding/permissionsController')>('@/screens/onboarding/permissionsController'),
    platform: {
      notifications: load<typeof import('@/platform/notifications')>('@/platform/notifications').notifications,
      installPermission: load<typeof import('@/platform/installPermission')>('@/platform/installPermission').installPermission,
      intents: load<typeof import('@/platform/intents')>('@/platform/intents').intents,
      alerts: load<typeof import('@/platform/alerts')>('@/platform/alerts').alerts,
      appState: load<typeof import('@/platform/appState')>('@/platform/appState').appState,
      keyValueStore: load<typeof import('@/platform/keyValueStore')>('@/platform/keyValueStore').keyValueStore,
    },
    notifications: load<typeof import('@test/fakes/notifications')>('@test/fakes/notifications').notificationsFake,
    prepare: load<typeof import('@/app/prepare')>('@/app/prepare').prepare,
    startupDeps: load<typeof import('@/app/startup')>('@/app/startup').startupDeps,
    disconnectSocket: load<typeof import('@/services/realtime/socket')>('@/services/realtime/socket').disconnectSocket,
    session: load<typeof import('@/state/session/storedSession')>('@/state/session/storedSession'),
    restoreSession: load<typeof import('@/state/session/restore')>('@/state/session/restore').restoreSession,
    accountApi: load<typeof import('@/backend/accountApi')>('@/backend/accountApi'),
    secretsApi: load<typeof import('@/backend/secrets')>('@/backend/secrets'),
    language: load<typeof import('@/i18n/language')>('@/i18n/language'),
    theme: load<typeof import('@/state/themeChoice')>('@/state/themeChoice'),
    settings: load<typeof import('@/state/settingsRecord')>('@/state/settingsRecord'),
    installed: load<typeof import('@/services/installed/installedApps')>('@/services/installed/installedApps'),
    autoUpdate: load<typeof import('@/services/updates/autoUpdateSettings')>('@/services/updates/autoUpdateSettings'),
    notificationSettings: load<typeof import('@/services/notifications/notificationSettings')>('@/services/notifications/notificationSettings'),
    history: load<typeof import('@/services/notifications/notificationHistoryUtils')>('@/services/notifications/notificationHistoryUtils'),
    pushRegistration: load<typeof import('@/services/realtime/pushRegistration')>('@/services/realtime/pushRegistration'),
    downloadsFolder: load<typeof import('@/services/downloads/downloadsFolder')>('@/services/downloads/downloadsFolder'),
    firstRoute: load<typeof import('@/app/firstRoute')>('@/app/firstRoute'),
    onboarding: load<typeof import('@/screens/onboarding/onboardingRoutes')>('@/screens/onboarding/onboardingRoutes'),
    deviceId: load<typeof import('@/services/common/deviceId')>('@/services/common/deviceId'),
    signing: load<typeof import('@/backend/signing')>('@/backend/signing'),
    savedDownloads: load<typeof import('@/background/savedDownloads')>('@/background/savedDownloads'),
  };
  restoreNodeFetch();
  return modules;
}

/** Loading the app's modules anew installs Expo's inert fetch again: the cells make real requests. */
function restoreNodeFetch(): void {
  if (globalThis.__nodeFetch) Object.assign(globalThis, globalThis.__nodeFetch);
}

/** How the app reads a stored value (as the screen that shows it does), and how it writes it next. */
interface KeyUse {
  readonly read: (m: Modules) => Promise<unknown>;
  /** What the reader must answer with `stored` (the broken value, null when absent) in place. */
  readonly answer: (stored: string | null, m: Modules) => unknown;
  /** The root route the app opens with the broken value in place; the main tabs when not given. */
  readonly firstRoute?: 'Welcome' | 'Permissions' | 'Auth';
  readonly write: (m: Modules) => Promise<void>;
  /** The value stored after the write is readable again (or what the reader gives after it is right). */
  readonly repaired: (stored: string | null | undefined, m: Modules) => boolean | Promise<boolean>;
}

const parses = (check: (value: unknown) => boolean) => (stored: string | null | undefined) => {
  try {
    return typeof stored === 'string' && check(JSON.parse(stored));
  } catch {
    return false;
  }
};
const isObject = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
const is = (expected: string) => (stored: string | null | undefined) => stored === expected;
/** The answer does not depend on the broken value: the reader falls back to this. */
const always = (expected: unknown) => () => expected;
/** A stored text is taken as it stands when it is not empty (the value is opaque): else `fallback`. */
const textOr = (fallback: unknown) => (stored: string | null) => stored || fallback;
/** A stored text longer than `limit` is damage and reads as absent. */
const withinLength = (limit: number) => (stored: string | null) => (stored !== null && stored.length <= limit ? stored : null);
const secretAsRead = withinLength(MAX_SECRET_LENGTH);
const HEX_SIGNATURE = /^[0-9a-f]{64}$/;

/** What a signed request carries: the client id, and whether it has a signature. */
async function signedWith(m: Modules) {
  const { headers } = await m.signing.signRequest('POST', '/graphql', '{}');
  return { clientId: headers['X-Client-Id'], signed: HEX_SIGNATURE.test(headers['X-Signature'] ?? '') };
}

/** The push tokens the device sends when it registers for pushes (as its requests carry them). */
async function pushTokensSent(m: Modules): Promise<unknown[]> {
  const sent = jest.spyOn(globalThis, 'fetch');
  try {
    await m.pushRegistration.registerDeviceForPushes(7);
    return sent.mock.calls
      .filter(([input]) => String(input).endsWith('/api/push-subscriptions/upsert'))
      .map(([, init]) => (JSON.parse(String(init?.body)) as { token?: unknown }).token);
  } finally {
    sent.mockRestore();
  }
}

const legacySecret = (key: SecretKey): KeyUse => ({
  read: (m) => m.secretsApi.readSecret(key),
  // The secure store's copy stands; the old one is not read.
  answer: always(SAMPLE_SECRETS[key]),
  write: (m) => m.secretsApi.writeSecret(key, SAMPLE_SECRETS[key]),
  // A secret written now lives in the secure store only: the old copy is gone.
  repaired: (stored) => stored === undefined,
});

const KEY_USES: Record<StorageKey, KeyUse> = {
  user: {
    read: (m) => m.restoreSession(),
    answer: always(null),
    firstRoute: 'Auth',
    write: (m) => m.session.storeUser(USER),
    repaired: parses((value) => isObject(value) && (value as { id?: unknown }).id === 7),
  },
  isAuthenticated: {
    read: (m) => m.accountApi.checkAuth(),
    // The flag is not what says who is signed in: the stored user is.
    answer: always(USER),
    write: (m) => m.accountApi.checkAuth().then(() => undefined),
    repaired: is('true'),
  },
  // A stored choice is taken as written (only the language switch writes it); none is the device's language.
  language: { read: (m) => m.language.getLanguage(), answer: textOr('en'), write: (m) => m.language.setLanguage('en'), repaired: is('en') },
  theme: { read: (m) => m.theme.decideTheme(), answer: always('light'), write: (m) => m.theme.storeTheme('light'), repaired: is('light') },
  settings: {
    read: (m) => m.settings.readSettings(),
    answer: (_stored, m) => m.settings.DEFAULT_SETTINGS,
    write: async (m) => m.settings.writeSettings({ ...(await m.settings.readSettings()), wifiOnly: true }),
    repaired: parses((value) => isObject(value) && (value as { wifiOnly?: unknown }).wifiOnly === true),
  },
  installedApps: {
    read: (m) => m.installed.getInstalledApps(),
    answer: always([]),
    write: (m) =>
      m.installed.saveInstalledApp({ packageName: 'com.example.new', appName: 'New', version: '2.0', apkUrl: '', installDate: '2025-01-15T12:00:00.000Z' }),
    repaired: parses((value) => Array.isArray(value) && value.some((record) => (record as { packageName?: unknown }).packageName === 'com.example.new')),
  },
  autoUpdateSettings: {
    read: (m) => m.autoUpdate.getAutoUpdateSettings(),
    answer: always({ enabled: false, wifiOnly: true }),
    write: (m) => m.autoUpdate.saveAutoUpdateSettings({ enabled: true, wifiOnly: true }),
    repaired: parses((value) => isObject(value) && (value as { enabled?: unknown }).enabled === true),
  },
  notificationSettings: {
    read: (m) => m.notificationSettings.getNotificationSettings(),
    answer: always({ allowNotifications: true, automaticUpdates: true, downloads: true }),
    write: (m) => m.notificationSettings.writeNotificationSettings({ allowNotifications: true, automaticUpdates: true, downloads: true }),
    repaired: parses((value) => isObject(value) && (value as { downloads?: unknown }).downloads === true),
  },
  notifications_history: {
    read: (m) => m.history.loadNotificationHistory(),
    answer: always([]),
    write: (m) => m.history.addUpdatesAvailableNotification(3),
    repaired: parses((value) => Array.isArray(value) && value.length >= 1 && isObject(value[0])),
  },
  expoPushToken: {
    read: pushTokensSent,
    // A push token is opaque: a stored one is sent as it stands, none (or an over-long one) sends nothing.
    answer: (stored) => {
      const token = withinLength(MAX_PUSH_TOKEN_LENGTH)(stored);
      return token ? [token] : [];
    },
    write: async (m) => {
      m.notifications.permission = 'granted';
      await load<typeof import('@/services/notifications/notificationPermissions')>('@/services/notifications/notificationPermissions').requestNotificationPermissions();
    },
    repaired: (stored) => typeof stored === 'string' && stored.startsWith('ExponentPushToken['),
  },
  downloadsDirUri: {
    read: (m) => m.downloadsFolder.ensureDownloadsDirectory(),
    // Only a content address is a directory grant; without one the picker is asked (and refuses here).
    answer: (stored) => (stored?.startsWith('content://') ? stored : null),
    write: async (m) => {
      m.filesFake.directoryGrant = { granted: true, directoryUri: GRANTED_DIRECTORY };
      await m.downloadsFolder.ensureDownloadsDirectory();
    },
    repaired: async (stored, m) => stored?.startsWith('content://') === true && (await m.downloadsFolder.ensureDownloadsDirectory()) === stored,
  },
  hasSeenWelcome: {
    read: (m) => m.firstRoute.decideFirstRoute(async () => false),
    answer: always('Welcome'),
    firstRoute: 'Welcome',
    write: (m) => m.onboarding.continueFromWelcome().then(() => undefined),
    repaired: is('true'),
  },
  installFromUnknownPermission: {
    read: (m) => m.firstRoute.decideFirstRoute(async () => false),
    answer: always('Permissions'),
    firstRoute: 'Permissions',
    // The permissions screen stores every answer about installing.
    write: async (m) => {
      const controller = m.permissions.createPermissionsController(
        {
          notifications: m.platform.notifications,
          installPermission: m.platform.installPermission,
          obbInstaller: null,
          intents: m.platform.intents,
          alerts: m.platform.alerts,
          appState: m.platform.appState,
          store: m.platform.keyValueStore,
          t: (key) => key,
          sleep: async () => undefined,
        },
        () => undefined,
      );
      await controller.check();
      controller.close();
    },
    repaired: (stored) => stored === 'true' || stored === 'false',
  },
  deviceId: {
    // Without Android's app-scoped id, the stored one is the device's.
    read: (m) => {
      m.identity.appScopedId = null;
      return m.deviceId.getDeviceId();
    },
    answer: (stored) => textOr(expect.stringMatching(/^[0-9a-f-]{36}$/))(withinLength(MAX_DEVICE_ID_LENGTH)(stored)),
    write: (m) => m.deviceId.getDeviceId().then(() => undefined),
    // The device id is an opaque text: the reader gives one, the same on every call.
    repaired: async (_stored, m) => {
      const first = await m.deviceId.getDeviceId();
      return first !== '' && (await m.deviceId.getDeviceId()) === first;
    },
  },
  jwt: legacySecret('jwt'),
  token: legacySecret('token'),
  hmac_client_id: legacySecret('hmac_client_id'),
  hmac_client_secret: legacySecret('hmac_client_secret'),
  hmac_client_expires: legacySecret('hmac_client_expires'),
};

const signingUse = (key: SecretKey, answer: KeyUse['answer']): KeyUse => ({
  read: signedWith,
  answer,
  write: (m) => m.signing.bootstrapClientSecret().then(() => undefined),
  repaired: (stored) => typeof stored === 'string' && stored !== '' && (key !== 'hmac_client_expires' || Number.isFinite(Number(stored))),
});

const SECRET_USES: Record<SecretKey, KeyUse> = {
  // The stored user is restored without its token: the session is the user's.
  jwt: { read: (m) => m.restoreSession(), answer: always(USER), write: (m) => m.session.storeToken('header.payload.signature'), repaired: is('header.payload.signature') },
  // The legacy token is only read: a session stored now is read in its place.
  token: {
    read: (m) => m.session.readSessionToken(),
    answer: always(SAMPLE_SECRETS.jwt),
    write: (m) => m.session.storeToken('fresh-token'),
    repaired: async (_stored, m) => (await m.session.readSessionToken()) === 'fresh-token',
  },
  // The credentials are opaque texts, signed with as they stand; a missing (or over-long) secret signs nothing.
  hmac_client_id: signingUse('hmac_client_id', (stored) => ({ clientId: secretAsRead(stored) ?? '', signed: true })),
  hmac_client_secret: signingUse('hmac_client_secret', (stored) => ({ clientId: SAMPLE_SECRETS.hmac_client_id, signed: Boolean(secretAsRead(stored)) })),
  hmac_client_expires: signingUse('hmac_client_expires', always({ clientId: SAMPLE_SECRETS.hmac_client_id, signed: true })),
};

type Where = 'key–value store' | 'secure store';

/** Stores a whole phone's worth of values, then the broken one. */
function seedPhone(m: Modules, where: Where, key: StorageKey, value: string | null): void {
  m.values.seed(SAMPLE_VALUES);
  m.secrets.seed(SAMPLE_SECRETS);
  m.notifications.permission = 'granted';
  const store = where === 'key–value store' ? m.values : m.secrets;
  if (value === null) void store.remove(key as never);
  else store.seed({ [key]: value });
}

/** The values the broken one must not take with it: every other key, as seeded. */
function othersOf(m: Modules, where: Where, key: StorageKey) {
  const values: Record<string, string | undefined> = { ...m.values.snapshot() };
  const secrets: Record<string, string | undefined> = { ...m.secrets.snapshot() };
  if (where === 'key–value store') delete values[key];
  else delete secrets[key];
  return { values, secrets };
}

/** Values the start-up sequence itself may change (it records when it ran, registers and migrates). */
const START_UP_WRITES = new Set<string>(['autoUpdateSettings', 'installedApps', 'isAuthenticated', 'jwt']);

function withoutStartUpWrites(snapshot: { values: Record<string, string | undefined>; secrets: Record<string, string | undefined> }) {
  const drop = (record: Record<string, string | undefined>) => Object.fromEntries(Object.entries(record).filter(([name]) => !START_UP_WRITES.has(name)));
  return { values: drop(snapshot.values), secrets: drop(snapshot.secrets) };
}

/** The test id of the screen each first route shows: the main tabs open on Home, the guest's on Login. */
const FIRST_SCREENS = { Welcome: 'welcome-screen', Permissions: 'permissions-screen', Auth: 'login-screen', Main: 'home-screen' } as const;

/** Draws the app as the phone starts it and waits for the first route's screen; then takes it down. */
async function expectFirstScreen(m: Modules, route: keyof typeof FIRST_SCREENS = 'Main'): Promise<void> {
  const view = m.testing.render(m.react.createElement(m.App));
  try {
    // Found, or the wait ends in a failure that names the screen.
    await view.findByTestId(FIRST_SCREENS[route], {}, { timeout: 5000 });
  } finally {
    view.unmount();
    // The screens load theirs as they are drawn.
    restoreNodeFetch();
  }
}

async function runCell(where: Where, key: StorageKey, use: KeyUse, corruption: Corruption): Promise<void> {
  const m = await freshModules();
  const sample = where === 'key–value store' ? (SAMPLE_VALUES as Record<string, string>)[key] ?? SAMPLE_SECRETS[key as SecretKey] : SAMPLE_SECRETS[key as SecretKey];
  seedPhone(m, where, key, corrupted(sample, corruption));
  const before = withoutStartUpWrites(othersOf(m, where, key));

  try {
    await expect(m.prepare({ ...m.startupDeps(), sleep: async () => undefined })).resolves.toBeUndefined();
    await expectFirstScreen(m, use.firstRoute);
  } finally {
    m.disconnectSocket();
  }
  const broken = corrupted(sample, corruption);
  expect({ key, answer: await use.read(m) }).toEqual({ key, answer: use.answer(broken, m) });
  expect(withoutStartUpWrites(othersOf(m, where, key))).toEqual(before);

  await use.write(m);
  const stored = (where === 'key–value store' ? m.values.snapshot() : m.secrets.snapshot())[key as never] as string | undefined;
  const repaired = await use.repaired(stored, m);
  expect({ key, stored: stored?.slice(0, 80), repaired }).toEqual({ key, stored: stored?.slice(0, 80), repaired: true });
}

/** The matrix's cells for one group of corruptions. */
export function describeStorageMatrix(group: keyof typeof CORRUPTION_GROUPS): void {
  const tally = tallyCells(`keys × corruptions (${group})`);
  describe.each(CORRUPTION_GROUPS[group])('%s', (corruption) => {
    it.each(Object.entries(KEY_USES))('key–value store "%s": start, read, keep the rest, repair', (key, use) =>
      tally.cell(() => runCell('key–value store', key as StorageKey, use, corruption)),
    );
    it.each(Object.entries(SECRET_USES))('secure store "%s": start, read, keep the rest, repair', (key, use) =>
      tally.cell(() => runCell('secure store', key as SecretKey, use, corruption)),
    );

    it('the tracked downloads\' state file: read as no downloads, restored at start, repaired by the next save', () =>
      tally.cell(async () => {
        const m = await freshModules();
        seedPhone(m, 'key–value store', 'deviceId', SAMPLE_VALUES.deviceId);
        const stateFile = m.files.documentDirectory() + m.savedDownloads.STATE_FILE_NAME;
        const broken = corrupted('[{"taskId":"t1"}]', corruption);
        if (broken !== null) await m.files.writeText(stateFile, broken);
        const before = othersOf(m, 'key–value store', 'deviceId');

        try {
          await expect(m.prepare({ ...m.startupDeps(), sleep: async () => undefined })).resolves.toBeUndefined();
        } finally {
          m.disconnectSocket();
        }
        const saved = m.savedDownloads.createSavedDownloads(() => Date.UTC(2025, 0, 15));
        await expect(saved.getSavedDownloads()).resolves.toEqual(expect.any(Array));
        expect(withoutStartUpWrites(othersOf(m, 'key–value store', 'deviceId'))).toEqual(withoutStartUpWrites(before));

        await saved.removeSavedDownload('none');
        expect(parses(Array.isArray)(await m.files.readText(stateFile))).toBe(true);
      }),
    );
  });
}
