import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';
import { keyValueStore } from '@/platform/keyValueStore';
import { readSecret } from '@/backend/secrets';

/** A root route to replace a first-start screen with, and its parameters. */
export type OnboardingExit =
  | { readonly name: 'Main'; readonly params: RootStackParamList['Main'] }
  | { readonly name: 'Auth'; readonly params: RootStackParamList['Auth'] }
  | { readonly name: 'Permissions'; readonly params?: undefined };

export const TO_HOME: OnboardingExit = { name: 'Main', params: { screen: 'Home' } };
export const TO_LOGIN: OnboardingExit = { name: 'Auth', params: { screen: 'Login' } };
export const TO_PERMISSIONS: OnboardingExit = { name: 'Permissions' };

/**
 * Whether a session is stored: a token under "jwt" and a user under "user", neither empty. The
 * first-start screens read the stores themselves; they run before anyone could sign in. Fails
 * when a store cannot be read.
 */
export async function hasStoredSession(): Promise<boolean> {
  const [token, user] = await Promise.all([readSecret('jwt'), keyValueStore.getItem('user')]);
  return Boolean(token) && Boolean(user);
}

/**
 * Welcome's Continue: notes that the welcome was seen, then goes to the Home tab when a session
 * is stored, else to the permissions. A failed write or read goes to the permissions too.
 */
export async function continueFromWelcome(): Promise<OnboardingExit> {
  try {
    await keyValueStore.setItem('hasSeenWelcome', 'true');
    return (await hasStoredSession()) ? TO_HOME : TO_PERMISSIONS;
  } catch {
    return TO_PERMISSIONS;
  }
}

/** The permissions' Next: the Home tab when a session is stored, else the login landing (also when the stores fail). */
export async function leavePermissions(): Promise<OnboardingExit> {
  try {
    return (await hasStoredSession()) ? TO_HOME : TO_LOGIN;
  } catch {
    return TO_LOGIN;
  }
}

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Replaces the current root route with the exit, so going back does not return to the first-start screen. */
export function replaceWith(navigation: RootNavigation, exit: OnboardingExit): void {
  if (exit.name === 'Main') navigation.replace('Main', exit.params);
  else if (exit.name === 'Auth') navigation.replace('Auth', exit.params);
  else navigation.replace(exit.name);
}
