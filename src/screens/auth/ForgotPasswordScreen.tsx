import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '@/state/LanguageProvider';
import { NO_FOCUS_OUTLINE } from '@/components/noFocusOutline';
import { useTheme } from '@/state/ThemeProvider';

import { AuthField } from './AuthField';
import { AuthBackButton } from './AuthHeader';
import { PillButton } from './PillButton';
import { CODE_LENGTH } from './resetCode';
import { usePasswordReset } from './usePasswordReset';

const BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** Setting a new password with a 4-digit code e-mailed to the account's address. */
export function ForgotPasswordScreen() {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const boxRefs = useRef<(TextInput | null)[]>([]);
  const focusBox = useCallback((index: number) => boxRefs.current[index]?.focus(), []);
  const reset = usePasswordReset(undefined, focusBox);
  const [focused, setFocused] = useState<number | null>(null);
  const { step } = reset;
  const titleKey = step === 'email' ? 'registerScreen.forgotDialogTitle' : 'registerScreen.resetTitle';
  const subtitleKey = step === 'email' ? 'registerScreen.forgotDialogDesc' : 'registerScreen.resetSubtitle';

  return (
    <SafeAreaView testID="forgot-password-screen" style={[styles.root, { backgroundColor: theme.colors.white }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AuthBackButton />
        <Text testID="reset-title" style={[styles.title, { color: theme.colors.text }]}>
          {t(titleKey)}
        </Text>
        <Text style={[styles.subtitle, { color: theme.colors.secondaryText }]}>{t(subtitleKey)}</Text>

        {step === 'email' ? (
          <>
            <AuthField
              testID="reset-email"
              value={reset.email}
              onChangeText={reset.setEmail}
              placeholder={t('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
            />
            <PillButton testID="reset-send" label={t('registerScreen.forgotSend')} onPress={reset.send} height={52} disabled={reset.busy} />
          </>
        ) : null}

        {step === 'otp' ? (
          <>
            <View style={styles.boxes}>
              {BOX_INDEXES.map((index) => (
                <TextInput
                  key={index}
                  ref={(input) => {
                    boxRefs.current[index] = input;
                  }}
                  testID={`reset-code-${index}`}
                  aria-label={`${t('registerScreen.resetSubtitle')} ${index + 1}`}
                  value={reset.boxes[index]}
                  onChangeText={(text) => reset.changeCode(index, text)}
                  onKeyPress={(event) => {
                    // Deleting in an empty box deletes back: the box before it is emptied and takes the focus.
                    if (event.nativeEvent.key !== 'Backspace' || reset.boxes[index] || index === 0) return;
                    event.preventDefault();
                    focusBox(index - 1);
                    reset.changeCode(index - 1, '');
                  }}
                  keyboardType="number-pad"
                  autoComplete={index === 0 ? 'one-time-code' : 'off'}
                  textContentType="oneTimeCode"
                  autoFocus={index === 0}
                  selectTextOnFocus
                  onFocus={() => setFocused(index)}
                  onBlur={() => setFocused((current) => (current === index ? null : current))}
                  style={[
                    styles.box,
                    NO_FOCUS_OUTLINE,
                    {
                      color: theme.colors.text,
                      backgroundColor: theme.colors.inputBackground,
                      borderColor: focused === index ? theme.colors.primary : theme.colors.inputBackground,
                    },
                  ]}
                />
              ))}
            </View>
            <PillButton testID="reset-next" label={t('next')} onPress={reset.proceedFromOtp} height={52} />
          </>
        ) : null}

        {step === 'password' ? (
          <>
            <AuthField
              testID="reset-password"
              value={reset.password}
              onChangeText={reset.setPassword}
              placeholder={t('password')}
              autoCapitalize="none"
              autoComplete="new-password"
              secret={{ visible: reset.passwordVisible, toggle: reset.togglePasswordVisible }}
            />
            <AuthField
              testID="reset-confirm-password"
              value={reset.confirmation}
              onChangeText={reset.setConfirmation}
              placeholder={t('registerScreen.errors.confirmPassword')}
              autoCapitalize="none"
              autoComplete="new-password"
              secret={{ visible: reset.confirmationVisible, toggle: reset.toggleConfirmationVisible }}
            />
            <PillButton testID="reset-save" label={t('save')} onPress={reset.save} height={52} disabled={reset.busy} />
          </>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  title: { fontSize: 26, fontWeight: '700', marginTop: 28 },
  subtitle: { fontSize: 15, lineHeight: 21, marginTop: 8, marginBottom: 24 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginBottom: 20 },
  box: { width: 52, height: 52, borderRadius: 14, borderWidth: 1.5, textAlign: 'center', fontSize: 20, fontWeight: '600' },
});
