import { createClient } from '@/backend/client';
import { changePassword } from '@/backend/passwordChangeApi';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { uploadedFileOf, uploadImageWithRESTMultipart } from '@/backend/uploadApi';
import { en } from '@/i18n/en';
import type { TranslationKey } from '@/i18n/translationKey';
import { imageLibrary } from '@/platform/imageLibrary';
import {
  passwordProblem,
  pickAvatar,
  saveUsername,
  submitPasswordChange,
  uploadAvatar,
  type AccountServices,
} from '@/screens/account/accountSettingsActions';
import { sendProfileUpdate } from '@/screens/account/profileUpdate';
import type { ApiTargetModule } from '@test/apiTarget';
import { pointApiAt } from '@test/apiTarget';
import { imageLibraryFake } from '@test/fakes/imageLibrary';
import { secureStoreFake } from '@test/fakes/secureStore';

import { runBackendDuringTests } from './backendHarness';
import { loggedBearer } from '../dev/backend/requestLog';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());

const backend = runBackendDuringTests();
beforeEach(() => {
  pointApiAt(backend.current.url);
  // One token a test: a token issued a second later differs (its issue time is in seconds).
  token = backend.current.tokenFor('demo@example.com');
  // The GraphQL client sends the stored session token.
  secureStoreFake.seed({ jwt: demoToken() });
});

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const demo = () => backend.current.data().users.find((u) => u.email === 'demo@example.com')!;
let token = '';
const demoToken = () => token;

/** English texts by key, as the screens look them up. */
function english(key: TranslationKey): string {
  let value: unknown = en;
  for (const part of key.split('.')) value = (value as Record<string, unknown>)[part];
  return String(value);
}

function newClient() {
  const url = backend.current.url;
  const signer = createRequestSigner({ fetch: (i, init) => fetch(i, init), now: () => Date.now(), bootstrapUrl: `${url}/api/auth/bootstrap` });
  return createClient(createSignedFetch({ signer, fetch: (i, init) => fetch(i, init), now: () => Date.now() }), `${url}/graphql`);
}

/** The account services over the local backend, with the session's operations recorded. */
function services(overrides: Partial<AccountServices> = {}) {
  const alerts: [string, string][] = [];
  const session: string[] = [];
  const graphql = newClient();
  const value: AccountServices = {
    alert: (title, message) => alerts.push([title, message]),
    t: english,
    userId: () => demo().id,
    updateProfile: async (changes) => void session.push(`updateProfile ${JSON.stringify(changes)}`),
    refreshUserData: async () => void session.push('refreshUserData'),
    readToken: async () => demoToken(),
    sendProfileUpdate: (id, data) => sendProfileUpdate(id, data, graphql),
    upload: uploadImageWithRESTMultipart,
    changePassword,
    imageLibrary,
    ...overrides,
  };
  return { services: value, alerts, session };
}

describe('the avatar upload', () => {
  it.each([
    ['file:///data/cache/ImagePicker/3f2a.png', '3f2a.png', 'image/png'],
    ['file:///data/cache/ImagePicker/photo.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['file:///data/cache/ImagePicker/noextension', 'noextension', 'image/noextension'],
    ['file:///data/cache/ImagePicker/trailing.', 'trailing.', 'image/jpeg'],
  ])('sends %s as one "files" part named %s of the type %s, with the bearer token', async (uri, name, type) => {
    imageLibraryFake.hold(uri, PNG);
    const file = await uploadImageWithRESTMultipart(uri, async () => demoToken());

    const stored = backend.current.data().media.at(-1);
    expect(stored).toMatchObject({ name, mime: type });
    expect(file).toEqual({ id: stored?.id, url: stored?.url, hash: stored?.hash });
    const request = backend.current.log().find((e) => e.path === '/api/upload');
    expect(request?.headers).toMatchObject({ authorization: loggedBearer(demoToken()), accept: 'application/json' });
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const served = await fetch(`${backend.current.url}${stored?.url}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['no token', async () => null, 'Authentication token not found or expired'],
    ['a token the backend refuses', async () => 'not-a-token', 'Upload failed with status: 401'],
  ])('fails with %s', async (_case, readToken, message) => {
    imageLibraryFake.hold('file:///x/a.png', PNG);
    await expect(uploadImageWithRESTMultipart('file:///x/a.png', readToken)).rejects.toThrow(message);
    expect(backend.current.data().uploadedFiles.size).toBe(0);
  });

  const record = { id: 7, url: '/uploads/a_1.png', hash: 'a_1' };
  it.each([
    ['a list', [record]],
    ['data as a list', { data: [record] }],
    ['data.upload.data', { data: { upload: { data: record } } }],
    ['a single record', record],
    ['attributes', [{ id: 7, attributes: { url: '/uploads/a_1.png', hash: 'a_1' } }]],
  ])('reads the file record from %s', (_shape, answer) => {
    expect(uploadedFileOf(answer)).toEqual(record);
  });

  it.each([[[]], [{ data: [] }], [null], ['text'], [{ url: '/uploads/x.png' }]])('finds no file record in %j', (answer) => {
    expect(uploadedFileOf(answer)).toBeNull();
  });
});

describe('the avatar change', () => {
  it('asks for the photo permission, then picks with a 1:1 crop at quality 0.7', async () => {
    const { services: account, alerts } = services();
    imageLibraryFake.willPick('file:///picked/face.png', PNG);
    expect(await pickAvatar(account)).toEqual({ picked: true, uri: 'file:///picked/face.png' });
    expect(imageLibraryFake.picks).toEqual([{ aspect: [1, 1], quality: 0.7 }]);

    expect(await pickAvatar(account)).toEqual({ picked: false });
    imageLibraryFake.permissionGranted = false;
    expect(await pickAvatar(account)).toEqual({ picked: false });
    expect(imageLibraryFake.picks).toHaveLength(2);
    expect(alerts).toEqual([['Error', 'We need permission to access your photos']]);
  });

  it('uploads the picture, makes it the avatar on the backend and in the session, and says so', async () => {
    const { services: account, alerts, session } = services();
    imageLibraryFake.hold('file:///picked/face.png', PNG);
    const shown: string[] = [];
    expect(await uploadAvatar('file:///picked/face.png', account, (url) => shown.push(url))).toBe(true);

    const file = backend.current.data().media.at(-1)!;
    expect(demo().avatar).toBe(file.id);
    expect(shown).toEqual([file.url]);
    expect(session).toEqual([`updateProfile ${JSON.stringify({ avatar: file.id, avatarHash: file.hash })}`, 'refreshUserData']);
    expect(alerts).toEqual([['Success', 'Avatar updated successfully!']]);
  });

  it('fails without a message when the backend refuses the upload, and changes nothing', async () => {
    const { services: account, alerts, session } = services();
    imageLibraryFake.hold('file:///picked/face.png', PNG);
    backend.current.controls.failNext('/api/upload', 1, 500);
    expect(await uploadAvatar('file:///picked/face.png', account, () => undefined)).toBe(false);
    expect(demo().avatar).toBe(227);
    expect({ alerts, session }).toEqual({ alerts: [], session: [] });
  });
});

describe('the user name', () => {
  it('saves the trimmed name on the backend and in the session', async () => {
    const { services: account, alerts, session } = services();
    expect(await saveUsername('  demo-renamed  ', account)).toBe(true);
    expect(demo().username).toBe('demo-renamed');
    expect(session).toEqual([`updateProfile ${JSON.stringify({ username: 'demo-renamed' })}`, 'refreshUserData']);
    expect(alerts).toEqual([['Success', 'Profile updated successfully!']]);
  });

  it.each([
    ['a name only of blanks', '   ', [['Error', 'Username cannot be empty']]],
    ["another user's name", 'ALICE', []],
  ])('refuses %s without touching the session', async (_case, typed, shownAlerts) => {
    const { services: account, alerts, session } = services();
    expect(await saveUsername(typed, account)).toBe(false);
    expect(demo().username).toBe('demo');
    expect({ alerts, session }).toEqual({ alerts: shownAlerts, session: [] });
  });
});

describe('the password change', () => {
  it.each([
    [{ currentPassword: '', password: 'abcdefgh', passwordConfirmation: 'abcdefgh' }, 'settings.alerts.fillAllPasswordFields'],
    [{ currentPassword: 'x', password: 'abc', passwordConfirmation: 'abd' }, 'settings.alerts.passwordsDoNotMatch'],
    [{ currentPassword: 'x', password: '1234567', passwordConfirmation: '1234567' }, 'settings.alerts.passwordTooShort'],
    [{ currentPassword: 'x', password: '12345678', passwordConfirmation: '12345678' }, null],
    [{ currentPassword: 'x', password: '😀😀😀😀', passwordConfirmation: '😀😀😀😀' }, null],
  ])('checks %j as %s', (change, problem) => {
    expect(passwordProblem(change)).toBe(problem);
  });

  const change = (currentPassword: string) => ({ currentPassword, password: 'fresh-pass-1', passwordConfirmation: 'fresh-pass-1' });

  it('shows the server\'s message for a wrong current password, then changes it with the right one', async () => {
    const { services: account, alerts } = services();
    expect(await submitPasswordChange(change('wrong-one'), account)).toBe(false);
    expect(await submitPasswordChange(change('demo12345'), account)).toBe(true);
    expect(alerts).toEqual([
      ['Error', 'The provided current password is invalid'],
      ['Success', 'Password changed successfully!'],
    ]);
    const request = backend.current.log().find((e) => e.path === '/graphql');
    expect(request?.headers.authorization).toBe(loggedBearer(demoToken()));
    expect(request?.headers['x-signature']).toBeUndefined();
  }, 20000); // three password hashes on the backend: slow on a loaded machine

  it.each([
    ['no token', () => services({ readToken: async () => null }), 'Authentication token not found or expired'],
    ['a status outside 2xx without GraphQL errors', () => (backend.current.controls.failNext('/graphql', 1, 502), services()), 'Failed to change password'],
  ])('fails with %s', async (_case, arrange, message) => {
    const { services: account, alerts } = arrange();
    expect(await submitPasswordChange(change('demo12345'), account)).toBe(false);
    expect(alerts).toEqual([['Error', message]]);
  });
});
