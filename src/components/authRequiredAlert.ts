import { alerts } from '@/platform/alerts';

import type { RootStackParamList } from '@/navigation/routes';
import type { User } from '@/state/AuthProvider';

/** What the alert needs of the calling screen's navigation: the way to the login screen. */
export interface LoginNavigation {
  navigate(route: 'Auth', params: RootStackParamList['Auth']): void;
}

/** Shows the system alert that offers to log in: Cancel closes it, Login opens the login screen. */
export function showAuthRequiredAlert(
  title: string,
  message: string,
  cancelText: string,
  loginText: string,
  navigation: LoginNavigation,
): void {
  alerts.show(title, message, [
    { text: cancelText, style: 'cancel' },
    { text: loginText, onPress: () => navigation.navigate('Auth', { screen: 'Login' }) },
  ]);
}

/**
 * The guard before an action that needs a signed-in user: true with a user; for a guest it shows
 * the login alert and gives false at once, while the alert is still open. The action's name is
 * only carried: callers put it into the message themselves.
 */
export function checkAuthAndShowAlert(
  user: User | null | undefined,
  _actionName: string,
  title: string,
  message: string,
  cancelText: string,
  loginText: string,
  navigation: LoginNavigation,
): boolean {
  if (user) return true;
  showAuthRequiredAlert(title, message, cancelText, loginText, navigation);
  return false;
}
