import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { continueFromWelcome, leavePermissions, TO_HOME, TO_LOGIN, TO_PERMISSIONS } from './onboardingRoutes';

const USER = JSON.stringify({ id: 1, documentId: 'u1', username: 'demo', email: 'demo@example.com' });

type Arrange = () => void;
const session: Record<string, Arrange> = {
  'no session': () => undefined,
  'a token and a user': () => {
    secureStoreFake.seed({ jwt: 'token' });
    keyValueStoreFake.seed({ user: USER });
  },
  'a token without a user': () => secureStoreFake.seed({ jwt: 'token' }),
  'a user without a token': () => keyValueStoreFake.seed({ user: USER }),
  'an empty token': () => {
    secureStoreFake.seed({ jwt: '' });
    keyValueStoreFake.seed({ user: USER });
  },
  'a legacy token in the key-value store and a user': () => keyValueStoreFake.seed({ jwt: 'old-token', user: USER }),
  'a secure store that cannot be read': () => {
    keyValueStoreFake.seed({ user: USER });
    secureStoreFake.fail('get', { key: 'jwt' });
  },
};

describe("Welcome's Continue", () => {
  it.each([
    ['no session', TO_PERMISSIONS],
    ['a token and a user', TO_HOME],
    ['a token without a user', TO_PERMISSIONS],
    ['a user without a token', TO_PERMISSIONS],
    ['an empty token', TO_PERMISSIONS],
    ['a legacy token in the key-value store and a user', TO_HOME],
    ['a secure store that cannot be read', TO_PERMISSIONS],
  ])('with %s goes to %j, and notes the welcome as seen', async (arrangement, exit) => {
    session[arrangement]!();
    expect(await continueFromWelcome()).toEqual(exit);
    expect(keyValueStoreFake.values.get('hasSeenWelcome')).toBe('true');
  });

  it('goes to the permissions when the flag cannot be written, even with a session', async () => {
    session['a token and a user']!();
    keyValueStoreFake.fail('set', { key: 'hasSeenWelcome' });
    expect(await continueFromWelcome()).toEqual(TO_PERMISSIONS);
    expect(keyValueStoreFake.values.get('hasSeenWelcome')).toBeUndefined();
  });
});

describe("the permissions' Next", () => {
  it.each([
    ['no session', TO_LOGIN],
    ['a token and a user', TO_HOME],
    ['a token without a user', TO_LOGIN],
    ['a secure store that cannot be read', TO_LOGIN],
  ])('with %s goes to %j', async (arrangement, exit) => {
    session[arrangement]!();
    expect(await leavePermissions()).toEqual(exit);
  });
});
