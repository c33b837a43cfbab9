import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderSimple } from '@/components/HeaderSimple';
import { STORE_WEBSITE_URL, SUPPORT_EMAIL } from '@/config/deployment';
import type { RootStackParamList } from '@/navigation/routes';
import { openOutside } from '@/screens/settings/openOutside';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { LanguageBottomSheet } from './LanguageBottomSheet';
import { ThemedSwitch } from '@/components/ThemedSwitch';
import { useAppSettings } from './useAppSettings';

interface SwitchEntryProps {
  testID: string;
  title: string;
  description?: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
}

function SwitchEntry({ testID, title, description, value, onValueChange }: SwitchEntryProps) {
  const { colors } = useTheme().theme;
  return (
    <ThemedSwitch testID={testID} label={title} value={value} onValueChange={onValueChange} style={styles.entry}>
      <View style={styles.entryText}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {description ? <Text style={[styles.description, { color: colors.secondaryText }]}>{description}</Text> : null}
      </View>
    </ThemedSwitch>
  );
}

interface NavigationItemProps {
  testID: string;
  title: string;
  value?: string;
  valueColor?: string;
  onPress: () => void;
}

function NavigationItem({ testID, title, value, valueColor, onPress }: NavigationItemProps) {
  const { colors } = useTheme().theme;
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.entry}>
      <Text style={[styles.title, styles.entryText, { color: colors.text }]}>{title}</Text>
      {value ? (
        <Text testID={`${testID}-value`} style={[styles.value, { color: valueColor ?? colors.secondaryText }]}>
          {value}
        </Text>
      ) : null}
      <Text aria-hidden style={[styles.chevron, { color: colors.secondaryText }]}>
        ›
      </Text>
    </Pressable>
  );
}

function SectionHeader({ title }: { title: string }) {
  const { colors } = useTheme().theme;
  return (
    <Text role="heading" style={[styles.section, { color: colors.primary }]}>
      {title}
    </Text>
  );
}

/** The app's preferences: language, theme, automatic updates, notifications, and the outside links. */
export function AppSettingsScreen() {
  const settings = useAppSettings();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { theme, isDarkTheme, toggleTheme } = useTheme();
  const { t, currentLanguage } = useLanguage();
  const [languageSheetOpen, setLanguageSheetOpen] = useState(false);
  const { colors } = theme;
  const { autoUpdate, notifications } = settings;

  return (
    <SafeAreaView testID="app-settings-screen" edges={['top', 'bottom']} style={[styles.root, { backgroundColor: colors.background }]}>
      <HeaderSimple title={t('settings.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: colors.white }]}>
          <NavigationItem
            testID="settings-language"
            title={t('settings.language')}
            value={currentLanguage === 'en' ? t('settings.languages.en') : t('settings.languages.ru')}
            valueColor={colors.primary}
            onPress={() => setLanguageSheetOpen(true)}
          />
          <SwitchEntry
            testID="settings-dark-theme"
            title={t('settings.darkTheme')}
            description={t('settings.darkThemeDesc')}
            value={isDarkTheme}
            onValueChange={toggleTheme}
          />
        </View>

        <SectionHeader title={t('settings.updates')} />
        <View style={[styles.card, { backgroundColor: colors.white }]}>
          <SwitchEntry
            testID="settings-auto-updates"
            title={t('settings.autoUpdates')}
            description={t('settings.autoUpdatesDesc')}
            value={autoUpdate.enabled}
            onValueChange={settings.setAutoUpdates}
          />
        </View>

        <SectionHeader title={t('settings.performanceAndDataSavings')} />
        <View style={[styles.card, { backgroundColor: colors.white }]}>
          <SwitchEntry
            testID="settings-wifi-only"
            title={t('settings.wifiOnly')}
            description={t('settings.wifiOnlyDesc')}
            value={autoUpdate.wifiOnly}
            onValueChange={settings.setWifiOnly}
          />
        </View>

        <SectionHeader title={t('settings.notifications')} />
        <View style={[styles.card, { backgroundColor: colors.white }]}>
          <NavigationItem
            testID="settings-inbox"
            title={t('settings.notifications')}
            onPress={() => navigation.navigate('NotificationsScreen')}
          />
          <SwitchEntry
            testID="settings-allow-notifications"
            title={t('settings.allowNotifications')}
            description={t('settings.allowNotificationsDesc')}
            value={notifications.allowNotifications}
            onValueChange={(next) => void settings.setAllowNotifications(next)}
          />
          <SwitchEntry
            testID="settings-update-notifications"
            title={t('settings.automaticUpdates')}
            description={t('settings.automaticUpdatesDesc')}
            value={notifications.automaticUpdates}
            onValueChange={settings.setUpdateNotifications}
          />
          <SwitchEntry
            testID="settings-download-notifications"
            title={t('settings.downloads')}
            description={t('settings.downloadsDesc')}
            value={notifications.downloads}
            onValueChange={settings.setDownloadNotifications}
          />
        </View>

        <SectionHeader title={t('settings.privacyAndSecurity')} />
        <View style={[styles.card, { backgroundColor: colors.white }]}>
          <NavigationItem testID="settings-terms" title={t('settings.termsOfUse')} onPress={() => openOutside(STORE_WEBSITE_URL)} />
          <NavigationItem
            testID="settings-permissions"
            title={t('permissions.title')}
            onPress={() => navigation.navigate('Permissions')}
          />
          <NavigationItem
            testID="settings-feedback"
            title={t('settings.feedback')}
            onPress={() => openOutside(`mailto:${SUPPORT_EMAIL}`)}
          />
          <NavigationItem
            testID="settings-advertisement"
            title={t('settings.advertisement')}
            onPress={() => openOutside(STORE_WEBSITE_URL)}
          />
          <NavigationItem testID="settings-about" title={t('settings.about')} onPress={() => navigation.navigate('About')} />
        </View>
      </ScrollView>
      <LanguageBottomSheet open={languageSheetOpen} onClose={() => setLanguageSheetOpen(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  card: { borderRadius: 16, paddingVertical: 4, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)' },
  section: { fontSize: 15, fontWeight: '700', marginTop: 20, marginBottom: 8, marginHorizontal: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  entryText: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  description: { fontSize: 13, marginTop: 3 },
  value: { fontSize: 15, fontWeight: '600' },
  chevron: { fontSize: 22, lineHeight: 22 },
});
