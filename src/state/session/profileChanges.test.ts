import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { runBackendDuringTests } from '@test/backendHarness';

import { NOT_AUTHENTICATED_MESSAGE, applyProfileChanges, type ProfileChanges } from './profileChanges';
import type { User } from './user';
import { loggedBearer } from '../../../dev/backend/requestLog';

// The backend's address is known only once the test backend listens.
jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());

const backend = runBackendDuringTests();

beforeEach(() => {
  pointApiAt(backend.current.url);
});

const HELD: User = {
  id: 1,
  documentId: 'doc-1',
  username: 'demo',
  email: 'demo@example.com',
  avatar: { id: 0, url: 'http://old.example/a.png', hash: 'old' },
  favorites: [],
};

const demoAvatarId = () => String(backend.current.data().users.find((u) => u.username === 'demo')?.avatar);
const demoToken = () => backend.current.tokenFor('demo');

describe('applying a profile change', () => {
  it('fails without a held user', async () => {
    await expect(applyProfileChanges(null, { username: 'x' }, async () => 'token')).rejects.toThrow(
      new Error(NOT_AUTHENTICATED_MESSAGE),
    );
  });

  it.each<[string, ProfileChanges]>([
    ['a new name alone changes only the name', { username: 'demo2' }],
    ['an empty name keeps the name', { username: '' }],
  ])('%s', async (_case, changes) => {
    const readToken = jest.fn(async () => demoToken());
    const next = await applyProfileChanges(HELD, changes, readToken);
    expect(next).toEqual({ ...HELD, username: changes.username || HELD.username });
    expect(readToken).not.toHaveBeenCalled();
    expect(backend.current.log()).toEqual([]);
  });

  it('with an avatar but no stored token changes only the name and asks the backend nothing', async () => {
    const next = await applyProfileChanges(HELD, { username: 'demo2', avatar: demoAvatarId() }, async () => null);
    expect(next).toEqual({ ...HELD, username: 'demo2' });
    expect(backend.current.log()).toEqual([]);
  });

  type AvatarCase = [string, () => ProfileChanges, () => void, (url: string, id: string) => unknown, (id: string) => string[]];
  const avatarCases: AvatarCase[] = [
    [
      'the backend\'s file record',
      () => ({ avatar: demoAvatarId(), avatarHash: 'ignored' }),
      () => undefined,
      (url, id) => ({ id, url: `${url}/uploads/avatar_demo.png`, hash: 'avatar_demo' }),
      () => ['/graphql'],
    ],
    [
      'the upload\'s hash when the backend has no file record',
      () => ({ avatar: '99999', avatarHash: 'h123' }),
      () => undefined,
      (url) => ({ id: '99999', url: `${url}/uploads/h123.png`, hash: 'h123' }),
      () => ['/graphql'],
    ],
    [
      'the REST file lookup when the GraphQL answer is refused and no hash is given',
      () => ({ avatar: demoAvatarId() }),
      () => backend.current.controls.rejectBadSignatures(true),
      (url, id) => ({ id, url: `${url}/uploads/avatar_demo.png`, hash: 'avatar_demo' }),
      (id) => ['/graphql', `/api/upload/files/${id}`],
    ],
    [
      'the REST file lookup\'s path without its leading "/", kept on the backend\'s host',
      () => ({ avatar: demoAvatarId() }),
      () => {
        backend.current.controls.rejectBadSignatures(true);
        const file = backend.current.data().media.find((m) => String(m.id) === demoAvatarId());
        if (file) file.url = 'uploads/avatar_demo.png';
      },
      (url, id) => ({ id, url: `${url}/uploads/avatar_demo.png`, hash: 'avatar_demo' }),
      (id) => ['/graphql', `/api/upload/files/${id}`],
    ],
    [
      'an address named after the id when the lookup finds nothing',
      () => ({ avatar: '99999' }),
      () => undefined,
      (url) => ({ id: '99999', url: `${url}/uploads/99999.png` }),
      (id) => ['/graphql', `/api/upload/files/${id}`],
    ],
    [
      'an address named after the id when the GraphQL post fails, even with a hash',
      () => ({ avatar: demoAvatarId(), avatarHash: 'h123' }),
      () => backend.current.controls.dropNext('/graphql', 1),
      (url, id) => ({ id, url: `${url}/uploads/${id}.png` }),
      () => ['/graphql'],
    ],
  ];

  it.each(avatarCases)('takes the avatar from %s', async (_case, changes, setUp, expected, paths) => {
    setUp();
    const given = changes();
    // One token for the whole case: a token made a second later would differ from it.
    const token = demoToken();
    const next = await applyProfileChanges(HELD, given, async () => token);

    expect(next).toEqual({ ...HELD, avatar: expected(backend.current.url, String(given.avatar)) });
    const requests = backend.current.log();
    expect(requests.map((r) => r.path)).toEqual(paths(String(given.avatar)));
    // Sent directly with the bearer token, unsigned.
    expect(requests.every((r) => r.headers.authorization === loggedBearer(token) && !r.signature?.present)).toBe(true);
  });
});
