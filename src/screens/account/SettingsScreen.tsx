import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AvatarCircle, initialOf } from '@/components/AvatarCircle';
import { HeaderSimple } from '@/components/HeaderSimple';
import { MenuIcon, type MenuIconName } from '@/components/icons/MenuIcon';
import { Touchable } from '@/components/Touchable';
import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { useAccountSettings, type AccountTab, type PasswordFields } from './useAccountSettings';

const TABS: readonly { tab: AccountTab; label: TranslationKey; icon: MenuIconName }[] = [
  { tab: 'profile', label: 'settings.accountProfileTab', icon: 'person' },
  { tab: 'security', label: 'settings.accountSecurityTab', icon: 'lock' },
];

const PASSWORD_FIELDS: readonly { field: keyof PasswordFields; label: TranslationKey; hint: TranslationKey }[] = [
  { field: 'currentPassword', label: 'settings.currentPassword', hint: 'settings.enterCurrentPassword' },
  { field: 'password', label: 'settings.newPassword', hint: 'settings.enterNewPassword' },
  { field: 'passwordConfirmation', label: 'settings.confirmNewPassword', hint: 'settings.confirmNewPasswordPlaceholder' },
];

/** Account settings: the user name and avatar (Profile tab) and the password (Security tab). */
export function SettingsScreen() {
  const account = useAccountSettings();
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  const { colors } = theme;
  const { user, busy } = account;

  const input = [styles.input, { backgroundColor: colors.inputBackground, color: colors.text }];
  const primaryButton = (testID: string, label: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.primary, opacity: busy ? 0.7 : 1 }]}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );

  return (
    <SafeAreaView testID="account-settings-screen" edges={['top']} style={[styles.root, { backgroundColor: colors.background }]}>
      <HeaderSimple title={t('settings.accountTitle')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View role="tablist" style={[styles.tabs, { backgroundColor: colors.inputBackground }]}>
          {TABS.map(({ tab, label, icon }) => {
            const active = account.tab === tab;
            return (
              <Touchable
                key={tab}
                testID={`account-tab-${tab}`}
                role="tab"
                aria-selected={active}
                onPress={() => account.setTab(tab)}
                style={[styles.tab, active && [styles.tabActive, { backgroundColor: colors.white }]]}
              >
                <MenuIcon name={icon} variant={themeType} size={20} color={active ? colors.primary : colors.secondaryText} />
                <Text style={[styles.tabText, { color: active ? colors.text : colors.secondaryText }]}>{t(label)}</Text>
              </Touchable>
            );
          })}
        </View>

        {account.tab === 'profile' ? (
          <View testID="account-profile-section" style={[styles.card, { backgroundColor: colors.white }]}>
            <View style={styles.avatarBox}>
              <AvatarCircle
                testID="account-avatar"
                uri={account.avatarUri}
                letter={initialOf(user?.username, 'U')}
                size={100}
                onError={account.dropAvatar}
              />
              <Touchable
                testID="account-avatar-button"
                role="button"
                aria-label={t('editProfile')}
                aria-disabled={busy}
                disabled={busy}
                onPress={() => void account.changeAvatar()}
                style={[styles.avatarButton, { backgroundColor: colors.primary, borderColor: colors.white }]}
              >
                {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <MenuIcon name="camera" variant="dark" size={18} />}
              </Touchable>
            </View>

            <Text style={[styles.label, { color: colors.secondaryText }]}>{t('settings.username')}</Text>
            {account.editing ? (
              <TextInput
                testID="account-username-input"
                value={account.nameText}
                onChangeText={account.setNameText}
                placeholder={t('settings.enterUsername')}
                placeholderTextColor={colors.secondaryText}
                autoCapitalize="none"
                autoCorrect={false}
                style={input}
              />
            ) : (
              <View style={styles.valueRow}>
                <Text testID="account-username" numberOfLines={1} style={[styles.value, { color: colors.text }]}>
                  {user?.username ?? ''}
                </Text>
                <Touchable testID="account-username-edit" role="button" onPress={account.startEditing}>
                  <Text style={[styles.link, { color: colors.primary }]}>{t('settings.edit')}</Text>
                </Touchable>
              </View>
            )}

            <Text style={[styles.label, { color: colors.secondaryText }]}>{t('settings.email')}</Text>
            <Text testID="account-email" numberOfLines={1} style={[styles.value, { color: colors.text }]}>
              {user?.email ?? ''}
            </Text>

            {account.editing && primaryButton('account-save', t('settings.saveChanges'), () => void account.saveName())}
          </View>
        ) : (
          <View testID="account-security-section" style={[styles.card, { backgroundColor: colors.white }]}>
            <Text role="heading" style={[styles.sectionTitle, { color: colors.text }]}>
              {t('settings.changePassword')}
            </Text>
            {PASSWORD_FIELDS.map(({ field, label, hint }) => (
              <View key={field}>
                <Text style={[styles.label, { color: colors.secondaryText }]}>{t(label)}</Text>
                <TextInput
                  testID={`account-${field}`}
                  value={account.passwords[field]}
                  onChangeText={(value) => account.setPassword(field, value)}
                  placeholder={t(hint)}
                  placeholderTextColor={colors.secondaryText}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={input}
                />
              </View>
            ))}
            {primaryButton('account-change-password', t('settings.changePassword'), () => void account.submitPasswords())}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  tabs: { flexDirection: 'row', borderRadius: 14, padding: 4, marginTop: 8, marginBottom: 16 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 10, borderRadius: 11 },
  tabActive: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)' },
  tabText: { fontSize: 15, fontWeight: '600' },
  card: { borderRadius: 16, padding: 20, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)' },
  avatarBox: { alignSelf: 'center', marginBottom: 20 },
  avatarButton: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, marginTop: 14, marginBottom: 6 },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  value: { flex: 1, fontSize: 17, fontWeight: '600' },
  link: { fontSize: 15, fontWeight: '600' },
  input: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  button: { marginTop: 24, borderRadius: 12, paddingVertical: 14, alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
