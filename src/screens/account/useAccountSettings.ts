import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { changePassword } from '@/backend/passwordChangeApi';
import { readSecret } from '@/backend/secrets';
import { uploadImageWithRESTMultipart } from '@/backend/uploadApi';
import { useOneAtATime } from '@/components/useOneAtATime';
import { alerts } from '@/platform/alerts';
import { imageLibrary } from '@/platform/imageLibrary';
import { getFullAvatarUrl, useAuth } from '@/state/AuthProvider';
import { useLanguage } from '@/state/LanguageProvider';

import {
  pickAvatar,
  saveUsername,
  submitPasswordChange,
  uploadAvatar,
  type AccountServices,
} from './accountSettingsActions';
import { sendProfileUpdate } from './profileUpdate';

export type AccountTab = 'profile' | 'security';

export interface PasswordFields {
  currentPassword: string;
  password: string;
  passwordConfirmation: string;
}

const NO_PASSWORDS: PasswordFields = { currentPassword: '', password: '', passwordConfirmation: '' };

/** The stored avatar's address, or null without one. */
const storedAvatar = (url: string | undefined) => (url ? getFullAvatarUrl(url) : null);

/** The account screen's state and actions: the two tabs, the user name, the avatar and the password. */
export function useAccountSettings() {
  const { user, updateProfile, checkAndRefreshToken, refreshUserData } = useAuth();
  const { t } = useLanguage();
  const [tab, setTab] = useState<AccountTab>('profile');
  const [avatarUri, setAvatarUri] = useState<string | null>(() => storedAvatar(user?.avatar?.url));
  const [nameText, setNameText] = useState(user?.username ?? '');
  const [editing, setEditing] = useState(false);
  const [passwords, setPasswords] = useState<PasswordFields>(NO_PASSWORDS);
  const { busy, isRunning, run: whileBusy } = useOneAtATime();
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  // Every new user record (a refresh after a change, above all) resets the name and the avatar.
  const [seenUser, setSeenUser] = useState(user);
  if (seenUser !== user) {
    setSeenUser(user);
    if (user?.avatar?.url) setAvatarUri(getFullAvatarUrl(user.avatar.url));
    if (user?.username) setNameText(user.username);
  }

  const services = useMemo<AccountServices>(
    () => ({
      alert: (title, message) => alerts.show(title, message),
      t,
      userId: () => userRef.current?.id ?? null,
      updateProfile,
      refreshUserData,
      readToken: async () => (await checkAndRefreshToken()) ?? (await readSecret('jwt').catch(() => null)),
      sendProfileUpdate: (id, data) => sendProfileUpdate(id, data),
      upload: uploadImageWithRESTMultipart,
      changePassword,
      imageLibrary,
    }),
    [t, updateProfile, refreshUserData, checkAndRefreshToken],
  );

  const changeAvatar = useCallback(async () => {
    if (isRunning()) return;
    const pick = await pickAvatar(services);
    if (!pick.picked) return;
    setAvatarUri(pick.uri);
    await whileBusy(async () => {
      const done = await uploadAvatar(pick.uri, services, (url) => setAvatarUri(getFullAvatarUrl(url)));
      if (!done) setAvatarUri(storedAvatar(userRef.current?.avatar?.url));
    });
  }, [isRunning, services, whileBusy]);

  const saveName = useCallback(
    () =>
      whileBusy(async () => {
        if (await saveUsername(nameText, services)) setEditing(false);
      }),
    [nameText, services, whileBusy],
  );

  const submitPasswords = useCallback(
    () =>
      whileBusy(async () => {
        if (await submitPasswordChange(passwords, services)) setPasswords(NO_PASSWORDS);
      }),
    [passwords, services, whileBusy],
  );

  const setPassword = useCallback(
    (field: keyof PasswordFields, value: string) => setPasswords((current) => ({ ...current, [field]: value })),
    [],
  );

  return {
    user,
    tab,
    setTab,
    avatarUri,
    /** The avatar image failed to load: the letter shows instead. */
    dropAvatar: () => setAvatarUri(null),
    nameText,
    setNameText,
    editing,
    startEditing: () => setEditing(true),
    passwords,
    setPassword,
    busy,
    changeAvatar,
    saveName,
    submitPasswords,
  };
}
