import { API_URL } from '@/config/config';
import type { SecretKey, StorageKey } from '@/platform/storageKeys';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { restoreSession } from './restore';

const USER = { id: 7, documentId: 'doc-7', username: 'demo', email: 'demo@example.com', favorites: [{ documentId: 'app-1' }] };
const WITH_AVATAR = { ...USER, avatar: { id: 0, url: '/uploads/avatar_demo.png', hash: 'avatar_demo' } };
const stored = (user: unknown) => JSON.stringify(user);

interface Case {
  secure?: Partial<Record<SecretKey, string>>;
  kv?: Partial<Record<StorageKey, string>>;
  failing?: () => void;
  restored: unknown;
  secureAfter?: Partial<Record<SecretKey, string>>;
  kvAfter?: Partial<Record<StorageKey, string>>;
}

const cases: [string, Case][] = [
  [
    'token and user: the user, with the full avatar address held and the stored text unchanged',
    {
      secure: { jwt: 'jwt-1' },
      kv: { user: stored(WITH_AVATAR) },
      restored: { ...WITH_AVATAR, avatar: { ...WITH_AVATAR.avatar, url: `${API_URL}/uploads/avatar_demo.png` } },
      kvAfter: { user: stored(WITH_AVATAR) },
    },
  ],
  [
    'legacy token only, with a user: signed in, the token also stored as "jwt" and kept as "token"',
    { secure: { token: 'old-1' }, kv: { user: stored(USER) }, restored: USER, secureAfter: { token: 'old-1', jwt: 'old-1' } },
  ],
  [
    'a token an earlier version left in the key–value store: moved into the secure store',
    { kv: { jwt: 'kv-1', user: stored(USER) }, restored: USER, secureAfter: { jwt: 'kv-1' }, kvAfter: { user: stored(USER) } },
  ],
  [
    'both tokens an earlier version left in the key–value store: both moved, also the one not read',
    {
      kv: { jwt: 'kv-1', token: 'kv-old', user: stored(USER) },
      restored: USER,
      secureAfter: { jwt: 'kv-1', token: 'kv-old' },
      kvAfter: { user: stored(USER) },
    },
  ],
  [
    'a legacy token left in the key–value store beside a token in the secure store: moved',
    {
      secure: { jwt: 'jwt-1' },
      kv: { token: 'kv-old', user: stored(USER) },
      restored: USER,
      secureAfter: { jwt: 'jwt-1', token: 'kv-old' },
      kvAfter: { user: stored(USER) },
    },
  ],
  ['a token without a user: a guest', { secure: { jwt: 'jwt-1' }, restored: null }],
  ['an empty token beside a user: a guest', { secure: { jwt: '' }, kv: { user: stored(USER) }, restored: null }],
  ['a user without a token: a guest', { kv: { user: stored(USER) }, restored: null }],
  ['a user that does not parse: a guest', { secure: { jwt: 'jwt-1' }, kv: { user: '{"id":7,' }, restored: null }],
  ['a user that parses to something else than a record: a guest', { secure: { jwt: 'jwt-1' }, kv: { user: 'null' }, restored: null }],
  ...(
    [
      ['an empty record', {}],
      ['an id that is a record', { id: { x: 1 } }],
      ['a null id', { id: null }],
      ['an empty id', { id: '', username: 'demo' }],
      ['a list', [USER]],
      ['a text', 'demo'],
    ] as [string, unknown][]
  ).map(([shape, user]): [string, Case] => [
    `a user record with ${shape} beside a token: a guest`,
    { secure: { jwt: 'jwt-1' }, kv: { user: stored(user) }, restored: null },
  ]),
  [
    'a user named by its documentId alone: signed in, the key taken from it',
    {
      secure: { jwt: 'jwt-1' },
      kv: { user: stored({ documentId: 'doc-7', username: 'demo' }) },
      restored: { id: '', documentId: 'doc-7', username: 'demo', email: '' },
    },
  ],
  [
    'a user whose other fields are of the wrong kind: signed in, those fields read as empty or left out',
    {
      secure: { jwt: 'jwt-1' },
      kv: { user: stored({ id: 7, username: { first: 'x' }, email: 5, avatar: 'me.png', favorites: { a: 1 }, premium: 'yes' }) },
      restored: { id: 7, documentId: '', username: '', email: '' },
    },
  ],
  [
    'favourites with entries that are not apps: those entries dropped',
    {
      secure: { jwt: 'jwt-1' },
      kv: { user: stored({ ...USER, favorites: [{ documentId: 'app-1' }, null, 'app-2', { title: 'no id' }] }) },
      restored: USER,
    },
  ],
  [
    'a secure store that cannot be read: a guest',
    { secure: { jwt: 'jwt-1' }, kv: { user: stored(USER) }, failing: () => secureStoreFake.fail('get'), restored: null },
  ],
  [
    'a key–value store that cannot be read: a guest',
    { secure: { jwt: 'jwt-1' }, kv: { user: stored(USER) }, failing: () => keyValueStoreFake.fail('get', { key: 'user' }), restored: null },
  ],
];

describe('restoring the stored session', () => {
  it.each(cases)('%s', async (_case, { secure = {}, kv = {}, failing, restored, secureAfter, kvAfter }) => {
    secureStoreFake.seed(secure);
    keyValueStoreFake.seed(kv);
    failing?.();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    await expect(restoreSession()).resolves.toEqual(restored);

    // The token is neither decoded nor checked with the backend.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(secureStoreFake.snapshot()).toEqual(secureAfter ?? secure);
    expect(keyValueStoreFake.snapshot()).toEqual(kvAfter ?? kv);
    fetchSpy.mockRestore();
  });
});
