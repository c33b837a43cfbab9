import type { NotificationPermission } from '@/platform/notifications';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';

import { decideFirstRoute, type FirstRoute } from './firstRoute';

type Flag = string | undefined;
type Permission = NotificationPermission | 'failing';

function arrange(hasSeenWelcome: Flag, permission: Permission, installFromUnknownPermission: Flag) {
  keyValueStoreFake.seed({ hasSeenWelcome, installFromUnknownPermission });
  if (permission === 'failing') notificationsFake.fail('getPermission');
  else notificationsFake.permission = permission;
}

describe('the first route', () => {
  it.each<[Flag, Permission, Flag, boolean, FirstRoute]>([
    // The welcome not seen yet: nothing else matters.
    [undefined, 'granted', 'true', true, 'Welcome'],
    ['false', 'granted', 'true', true, 'Welcome'],
    ['', 'granted', 'true', false, 'Welcome'],
    ['TRUE', 'granted', 'true', true, 'Welcome'],
    // Welcome seen, a permission missing.
    ['true', 'denied', 'true', true, 'Permissions'],
    ['true', 'undetermined', 'true', false, 'Permissions'],
    ['true', 'failing', 'true', true, 'Permissions'],
    ['true', 'granted', undefined, true, 'Permissions'],
    ['true', 'granted', 'false', false, 'Permissions'],
    ['true', 'granted', 'yes', true, 'Permissions'],
    // Everything granted: the session decides.
    ['true', 'granted', 'true', true, 'Main'],
    ['true', 'granted', 'true', false, 'Auth'],
  ])(
    'hasSeenWelcome %j, notifications %s, installFromUnknownPermission %j, signed in %s: %s',
    async (hasSeenWelcome, permission, install, signedIn, expected) => {
      arrange(hasSeenWelcome, permission, install);

      expect(await decideFirstRoute(async () => signedIn)).toBe(expected);
    },
  );

  it('asks nothing more once the welcome has not been seen', async () => {
    const isAuthenticated = jest.fn(async () => true);

    await decideFirstRoute(isAuthenticated);

    expect(notificationsFake.calls).toEqual([]);
    expect(keyValueStoreFake.callsOf('get').map((call) => call.key)).toEqual(['hasSeenWelcome']);
    expect(isAuthenticated).not.toHaveBeenCalled();
  });

  it('reads the session only after the flags and the permission have answered', async () => {
    arrange('true', 'granted', 'true');
    let signedIn = false;

    const decision = decideFirstRoute(async () => signedIn);
    signedIn = true;

    expect(await decision).toBe('Main');
  });

  it.each<['hasSeenWelcome' | 'installFromUnknownPermission']>([['hasSeenWelcome'], ['installFromUnknownPermission']])(
    'gives "Welcome" when reading %s fails',
    async (key) => {
      arrange('true', 'granted', 'true');
      keyValueStoreFake.fail('get', { key });

      expect(await decideFirstRoute(async () => true)).toBe('Welcome');
    },
  );

  it('gives "Welcome" when reading the session fails', async () => {
    arrange('true', 'granted', 'true');

    expect(
      await decideFirstRoute(async () => {
        throw new Error('session unavailable');
      }),
    ).toBe('Welcome');
  });
});
