import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { checkAuthAndShowAlert, type LoginNavigation } from '@/components/authRequiredAlert';
import { useAuth } from '@/state/AuthProvider';
import { useLanguage } from '@/state/LanguageProvider';

import type { SignInGuard } from './comments/commentActions';

/** The guard before an action that needs a signed-in user, with the screen's navigation and the shared alert texts. */
export function useSignInGuard(): SignInGuard {
  const { user } = useAuth();
  const { t } = useLanguage();
  const navigation = useNavigation() as unknown as LoginNavigation;
  return useCallback(
    (actionKey) => {
      const action = t(actionKey);
      return checkAuthAndShowAlert(user, action, t('authRequired'), t('authRequiredMessage', { action }), t('cancel'), t('loginButton'), navigation);
    },
    [user, t, navigation],
  );
}
