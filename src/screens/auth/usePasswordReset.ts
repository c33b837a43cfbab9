import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { forgotPassword, resetPasswordCustom, validateReset } from '@/backend/passwordResetApi';
import type { AuthStackParamList } from '@/navigation/routes';
import { alerts } from '@/platform/alerts';
import { useOneAtATime } from '@/components/useOneAtATime';
import { useLanguage } from '@/state/LanguageProvider';

import { changeBox, codeCandidate, EMPTY_BOXES, type CodeBoxes } from './resetCode';

export type ResetStep = 'email' | 'otp' | 'password';

const STEP_ORDER: Readonly<Record<ResetStep, number>> = { email: 0, otp: 1, password: 2 };

/** The three reset calls; each fails with an error whose message the screen never shows. */
export interface ResetCalls {
  forgotPassword(email: string): Promise<void>;
  validateReset(email: string, code: string): Promise<void>;
  resetPasswordCustom(email: string, code: string, password: string, passwordConfirmation: string): Promise<void>;
}

export const BACKEND_RESET_CALLS: ResetCalls = { forgotPassword, validateReset, resetPasswordCustom };

/**
 * The password reset in three steps on one screen: the address, the e-mailed code, the new
 * password twice. The step only moves forward; what was typed stays held.
 */
export function usePasswordReset(calls: ResetCalls = BACKEND_RESET_CALLS, focusBox: (index: number) => void = () => undefined) {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'ForgotPassword'>>();
  const { t } = useLanguage();
  const [step, setStep] = useState<ResetStep>('email');
  const [email, setEmail] = useState(params?.email ?? '');
  const [busy, setBusy] = useState(false);
  const [boxes, setBoxes] = useState<CodeBoxes>(EMPTY_BOXES);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  // Read by the requests between renders: the code held, the boxes as last changed.
  const heldCode = useRef('');
  const currentBoxes = useRef<CodeBoxes>(EMPTY_BOXES);
  const open = useRef(true);
  const { run: oneSend } = useOneAtATime();
  const { run: oneSave } = useOneAtATime();

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A new non-empty address in the route's parameters replaces the typed one.
  const routeEmail = params?.email;
  const [seenRouteEmail, setSeenRouteEmail] = useState(routeEmail);
  if (routeEmail !== seenRouteEmail) {
    setSeenRouteEmail(routeEmail);
    if (routeEmail) setEmail(routeEmail);
  }

  const moveTo = useCallback((next: ResetStep) => setStep((before) => (STEP_ORDER[next] > STEP_ORDER[before] ? next : before)), []);

  const send = useCallback(async () => {
    const address = email.trim();
    if (!address) return;
    await oneSend(async () => {
      setBusy(true);
      try {
        await calls.forgotPassword(address);
        moveTo('otp');
      } catch {
        alerts.show(t('registerScreen.forgotFailedTitle'), t('registerScreen.forgotFailedMsg'));
      } finally {
        setBusy(false);
      }
    });
  }, [calls, email, moveTo, oneSend, t]);

  const verify = useCallback(
    async (code: string) => {
      setBusy(true);
      try {
        await calls.validateReset(email.trim(), code);
        heldCode.current = code;
        moveTo('password');
      } catch {
        alerts.show(t('error'), t('registerScreen.errors.incorrectPassword'));
      } finally {
        setBusy(false);
      }
    },
    [calls, email, moveTo, t],
  );

  const changeCode = useCallback(
    (index: number, text: string) => {
      const change = changeBox(currentBoxes.current, index, text);
      if (change.found !== null) heldCode.current = change.found;
      currentBoxes.current = change.boxes;
      setBoxes(change.boxes);
      if (change.focus !== null) focusBox(change.focus);
      if (change.verify !== null) void verify(change.verify);
    },
    [focusBox, verify],
  );

  const proceedFromOtp = useCallback(() => {
    const candidate = codeCandidate(heldCode.current || currentBoxes.current.join(''));
    if (candidate !== null) void verify(candidate);
  }, [verify]);

  const save = useCallback(async () => {
    const code = heldCode.current || currentBoxes.current.join('');
    if (!code || !password || password !== confirmation) {
      alerts.show(t('error'), t('registerScreen.errors.passwordsDoNotMatch'));
      return;
    }
    await oneSave(async () => {
      setBusy(true);
      try {
        await calls.resetPasswordCustom(email.trim(), code, password, confirmation);
        alerts.show(t('success'), t('settings.alerts.passwordChanged'));
        navigation.popTo('Register');
      } catch {
        // The backend refused the new password or the code: the user stays here and may try again.
        if (open.current) alerts.show(t('error'), t('settings.alerts.failedChangePassword'));
      } finally {
        setBusy(false);
      }
    });
  }, [calls, confirmation, email, navigation, oneSave, password, t]);

  return {
    step,
    email,
    setEmail,
    busy,
    boxes,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    passwordVisible,
    confirmationVisible,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    toggleConfirmationVisible: () => setConfirmationVisible((visible) => !visible),
    send: () => void send(),
    changeCode,
    proceedFromOtp,
    save: () => void save(),
    back: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
