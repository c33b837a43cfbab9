import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { AuthStackParamList } from '@/navigation/routes';
import { resetRootToHome } from '@/navigation/RootNavigation';
import { alerts } from '@/platform/alerts';
import { useAuth } from '@/state/AuthProvider';
import { useOneAtATime } from '@/components/useOneAtATime';
import { useLanguage } from '@/state/LanguageProvider';

import {
  loginErrorOf,
  messageOf,
  registrationErrorOf,
  validateLoginForm,
  validateRegisterForm,
  type AuthFields,
  type AuthTab,
  type ErrorEntry,
  type FormErrors,
} from './authForm';
import { useHomeOnceSignedIn } from './useHomeOnceSignedIn';

type Field = keyof AuthFields;

const EMPTY_FIELDS: AuthFields = { username: '', email: '', password: '', confirmPassword: '' };

/** The sign-in and registration form: its texts, errors and the two requests. Nothing is stored here. */
export function useRegisterForm() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { login, register } = useAuth();
  const { t } = useLanguage();
  const [tab, setTab] = useState<AuthTab>('login');
  const [fields, setFields] = useState<AuthFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<FormErrors>({});
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const { busy, run: oneAtATime } = useOneAtATime();

  useHomeOnceSignedIn();

  const change = useCallback((field: Field, text: string) => {
    setFields((before) => ({ ...before, [field]: text }));
    setErrors((before) => {
      if (!(field in before)) return before;
      const { [field as ErrorEntry]: _dropped, ...rest } = before;
      return rest;
    });
  }, []);

  const changeTab = useCallback((next: AuthTab) => {
    setTab(next);
    setErrors({});
  }, []);

  const handleRegister = useCallback(async () => {
    const { username, email, password } = fields;
    const found = validateRegisterForm(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    await oneAtATime(async () => {
      try {
        await register(username, email, password);
        alerts.show(t('registerScreen.registrationSuccessTitle'), t('registerScreen.registrationSuccessMessage'), [
          {
            text: t('ok'),
            onPress: () => {
              setTab('login');
              setFields((before) => ({ ...before, username: '', password: '', confirmPassword: '' }));
            },
          },
        ]);
      } catch (error) {
        setErrors(registrationErrorOf(messageOf(error)));
      }
    });
  }, [fields, oneAtATime, register, t]);

  const handleLogin = useCallback(async () => {
    const { email, password } = fields;
    const found = validateLoginForm(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    await oneAtATime(async () => {
      try {
        await login(email, password);
        alerts.show(t('registerScreen.loginSuccessTitle'), t('registerScreen.loginSuccessMessage'), [{ text: t('ok'), onPress: resetRootToHome }]);
      } catch (error) {
        setErrors(loginErrorOf(messageOf(error)));
      }
    });
  }, [fields, login, oneAtATime, t]);

  const forgotPassword = useCallback(
    () => navigation.navigate('ForgotPassword', { email: fields.email }),
    [fields.email, navigation],
  );

  return {
    tab,
    fields,
    errors,
    busy,
    passwordVisible,
    confirmationVisible,
    change,
    changeTab,
    submit: () => void (tab === 'login' ? handleLogin() : handleRegister()),
    forgotPassword,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    toggleConfirmationVisible: () => setConfirmationVisible((visible) => !visible),
    back: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
