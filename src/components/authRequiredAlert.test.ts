import { alertsFake } from '@test/fakes/alerts';

import type { User } from '@/state/AuthProvider';

import { checkAuthAndShowAlert } from './authRequiredAlert';

const user: User = { id: 1, documentId: 'u1', username: 'demo', email: 'demo@example.com' };

function guard(who: User | null) {
  const navigate = jest.fn();
  const allowed = checkAuthAndShowAlert(who, 'rating', 'Authorization Required', 'You need to log in to rating', 'Cancel', 'Login', {
    navigate,
  });
  return { allowed, navigate };
}

describe('checkAuthAndShowAlert', () => {
  it('lets a signed-in user through without an alert', () => {
    expect(guard(user).allowed).toBe(true);
    expect(alertsFake.shown).toEqual([]);
  });

  it('stops a guest at once with one alert whose Cancel leaves everything as it was', () => {
    const { allowed, navigate } = guard(null);
    expect(allowed).toBe(false);
    expect(alertsFake.open).toHaveLength(1);
    expect(alertsFake.last).toMatchObject({
      title: 'Authorization Required',
      message: 'You need to log in to rating',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Login' }],
    });
    alertsFake.press('Cancel');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the login screen of the auth stack on Login', () => {
    const { navigate } = guard(null);
    alertsFake.press('Login');
    expect(navigate).toHaveBeenCalledWith('Auth', { screen: 'Login' });
  });
});
