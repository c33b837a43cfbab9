import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Touchable } from '@/components/Touchable';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import type { AuthTab } from './authForm';
import { AuthField } from './AuthField';
import { AuthBackButton, AuthBrand } from './AuthHeader';
import { PillButton } from './PillButton';
import { useRegisterForm } from './useRegisterForm';

const TABS: readonly AuthTab[] = ['login', 'register'];

/** One form with two tabs: signing in with e-mail and password, and creating an account. */
export function RegisterScreen() {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const form = useRegisterForm();
  const { fields, errors, tab } = form;
  const errorText = (entry: keyof typeof errors) => (errors[entry] ? t(errors[entry]) : undefined);
  const password = { visible: form.passwordVisible, toggle: form.togglePasswordVisible };

  return (
    <SafeAreaView testID="register-screen" style={[styles.root, { backgroundColor: theme.colors.white }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AuthBackButton />
        <AuthBrand />

        <View style={[styles.tabs, { borderColor: theme.colors.inputBackground }]} role="tablist">
          {TABS.map((name) => {
            const active = name === tab;
            return (
              <Touchable
                key={name}
                testID={`auth-tab-${name}`}
                role="tab"
                aria-selected={active}
                onPress={() => form.changeTab(name)}
                style={[styles.tab, active && [styles.activeTab, { backgroundColor: theme.colors.inputBackground }]]}
              >
                <Text style={[styles.tabLabel, active ? { color: theme.colors.text, fontWeight: '700' } : { color: theme.colors.secondaryText }]}>
                  {t(name)}
                </Text>
              </Touchable>
            );
          })}
        </View>

        {errors.general ? (
          <View testID="auth-general-error" style={[styles.generalBox, { backgroundColor: `${theme.colors.error}1F` }]}>
            <Text style={[styles.generalText, { color: theme.colors.error }]}>{t(errors.general)}</Text>
          </View>
        ) : null}

        {tab === 'register' ? (
          <AuthField
            testID="auth-username"
            value={fields.username}
            onChangeText={(text) => form.change('username', text)}
            placeholder={t('settings.username')}
            autoCapitalize="none"
            autoComplete="username-new"
            error={errorText('username')}
          />
        ) : null}
        <AuthField
          testID="auth-email"
          value={fields.email}
          onChangeText={(text) => form.change('email', text)}
          placeholder={t('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          error={errorText('email')}
        />
        <AuthField
          testID="auth-password"
          value={fields.password}
          onChangeText={(text) => form.change('password', text)}
          placeholder={t('password')}
          autoCapitalize="none"
          autoComplete={tab === 'login' ? 'current-password' : 'new-password'}
          error={errorText('password')}
          secret={password}
        />
        {tab === 'register' ? (
          <AuthField
            testID="auth-confirm-password"
            value={fields.confirmPassword}
            onChangeText={(text) => form.change('confirmPassword', text)}
            placeholder={t('settings.confirmNewPassword')}
            autoCapitalize="none"
            autoComplete="new-password"
            error={errorText('confirmPassword')}
            secret={{ visible: form.confirmationVisible, toggle: form.toggleConfirmationVisible }}
          />
        ) : null}

        <PillButton testID="auth-submit" label={t(tab)} onPress={form.submit} height={56} disabled={form.busy} spinnerWhileDisabled />

        {tab === 'login' ? (
          <Touchable testID="auth-forgot-password" role="link" onPress={form.forgotPassword} style={styles.below}>
            <Text style={[styles.link, { color: theme.colors.primary }]}>{t('registerScreen.forgotPassword')}</Text>
          </Touchable>
        ) : (
          <Text style={[styles.below, styles.note, { color: theme.colors.secondaryText }]}>{t('registerScreen.termsText')}</Text>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  tabs: { flexDirection: 'row', borderRadius: 16, borderWidth: 1.5, padding: 4, marginBottom: 20 },
  tab: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  activeTab: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)' },
  tabLabel: { fontSize: 16 },
  generalBox: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 14, marginBottom: 16 },
  generalText: { textAlign: 'center', fontSize: 14 },
  below: { marginTop: 18, alignSelf: 'center' },
  link: { fontSize: 15, fontWeight: '600' },
  note: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
});
