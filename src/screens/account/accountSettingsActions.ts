/**
 * What the account screen does on the backend and in the session, as plain functions over the
 * services they need, so they run without a screen.
 */
import type { PasswordChange } from '@/backend/passwordChangeApi';
import { NO_TOKEN_MESSAGE, type UploadedFileRecord } from '@/backend/uploadApi';
import type { TranslationKey } from '@/i18n/translationKey';
import type { ImageLibraryPlatform } from '@/platform/imageLibrary';
import type { ProfileChanges } from '@/state/session/profileChanges';
import type { AccountId } from '@/state/session/user';

import type { ProfileUpdateData } from './profileUpdate';

export interface AccountServices {
  /** The alert dialog with a translated title and message. */
  alert: (title: string, message: string) => void;
  t: (key: TranslationKey) => string;
  /** The signed-in user's id, or null for none. */
  userId: () => AccountId | null;
  updateProfile: (changes: ProfileChanges) => Promise<void>;
  refreshUserData: () => Promise<void>;
  /** The session token to send, or null. */
  readToken: () => Promise<string | null>;
  sendProfileUpdate: (id: AccountId, data: ProfileUpdateData) => Promise<void>;
  upload: (uri: string, readToken: () => Promise<string | null>) => Promise<UploadedFileRecord | null>;
  changePassword: (change: PasswordChange, token: string) => Promise<void>;
  imageLibrary: ImageLibraryPlatform;
}

export const MIN_PASSWORD_LENGTH = 8;

/** The avatar's crop frame and compression. */
export const AVATAR_PICK = { aspect: [1, 1], quality: 0.7 } as const;

function requireUserId(services: AccountServices): AccountId {
  const id = services.userId();
  if (id === null) throw new Error('No user is signed in');
  return id;
}

/** Saves the trimmed user name; true when it was saved. An empty name is refused with an alert. */
export async function saveUsername(typed: string, services: AccountServices): Promise<boolean> {
  const { alert, t } = services;
  const username = typed.trim();
  if (username === '') {
    alert(t('error'), t('settings.alerts.usernameEmpty'));
    return false;
  }
  try {
    await services.sendProfileUpdate(requireUserId(services), { username });
    await services.updateProfile({ username });
    await services.refreshUserData();
  } catch {
    return false;
  }
  alert(t('success'), t('settings.alerts.profileUpdated'));
  return true;
}

/** The avatar choice as far as it got: not picked (permission refused, cancelled), or picked at `uri`. */
export type AvatarPick = { readonly picked: false } | { readonly picked: true; readonly uri: string };

/** Asks for the photo permission and lets the user pick; an alert when the permission is refused. */
export async function pickAvatar(services: AccountServices): Promise<AvatarPick> {
  const { alert, t, imageLibrary } = services;
  try {
    if (!(await imageLibrary.requestPermission())) {
      alert(t('error'), t('settings.alerts.needPhotosPermission'));
      return { picked: false };
    }
    const uri = await imageLibrary.pickImage(AVATAR_PICK);
    return uri ? { picked: true, uri } : { picked: false };
  } catch {
    return { picked: false };
  }
}

/**
 * Uploads the picked image and makes it the avatar: the profile mutation, then the session's user.
 * True when it became the avatar; false when any step failed (no message is shown then).
 * `onUploaded` learns the file's address once the backend has taken it as the avatar.
 */
export async function uploadAvatar(uri: string, services: AccountServices, onUploaded: (url: string) => void): Promise<boolean> {
  try {
    const file = await services.upload(uri, services.readToken);
    if (!file) return false;
    await services.sendProfileUpdate(requireUserId(services), { avatar: file.id });
    onUploaded(file.url);
    await services.updateProfile({ avatar: file.id, avatarHash: file.hash });
    await services.refreshUserData();
  } catch {
    return false;
  }
  services.alert(services.t('success'), services.t('settings.alerts.avatarUpdated'));
  return true;
}

/** Why the typed passwords cannot be sent, in the order they are checked; null when they can. */
export function passwordProblem(change: PasswordChange): TranslationKey | null {
  const { currentPassword, password, passwordConfirmation } = change;
  if (!currentPassword || !password || !passwordConfirmation) return 'settings.alerts.fillAllPasswordFields';
  if (password !== passwordConfirmation) return 'settings.alerts.passwordsDoNotMatch';
  if (password.length < MIN_PASSWORD_LENGTH) return 'settings.alerts.passwordTooShort';
  return null;
}

/** Checks and sends the password change; true when the backend changed it. Every outcome shows an alert. */
export async function submitPasswordChange(change: PasswordChange, services: AccountServices): Promise<boolean> {
  const { alert, t } = services;
  const problem = passwordProblem(change);
  if (problem) {
    alert(t('error'), t(problem));
    return false;
  }
  try {
    const token = await services.readToken();
    if (!token) throw new Error(NO_TOKEN_MESSAGE);
    await services.changePassword(change, token);
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    alert(t('error'), message || t('settings.alerts.failedChangePassword'));
    return false;
  }
  alert(t('success'), t('settings.alerts.passwordChanged'));
  return true;
}
