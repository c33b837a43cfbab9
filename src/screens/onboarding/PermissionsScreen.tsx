import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/GradientButton';
import { BackArrowIcon } from '@/components/icons/BackArrowIcon';
import { StoreLogo } from '@/components/icons/StoreLogo';
import { ThemedSwitch } from '@/components/ThemedSwitch';
import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { ONBOARDING_BACKGROUND } from './onboardingBackground';
import type { PermissionFlags } from './permissionsController';
import { usePermissionsScreen } from './usePermissionsScreen';

interface RowProps {
  testID: string;
  title: TranslationKey;
  description: TranslationKey;
  value: boolean;
  onPress: () => void;
}

function PermissionRow({ testID, title, description, value, onPress }: RowProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  return (
    <ThemedSwitch testID={testID} label={t(title)} value={value} onValueChange={onPress} style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: theme.colors.text }]}>{t(title)}</Text>
        <Text style={[styles.rowDescription, { color: theme.colors.secondaryText }]}>{t(description)}</Text>
      </View>
    </ThemedSwitch>
  );
}

/** The rows, top to bottom. */
const ROWS: readonly { flag: keyof PermissionFlags; testID: string; title: TranslationKey; description: TranslationKey }[] = [
  { flag: 'install', testID: 'permission-install', title: 'permissions.installTitle', description: 'permissions.installDesc' },
  { flag: 'notifications', testID: 'permission-notifications', title: 'permissions.notificationsTitle', description: 'permissions.notificationsDesc' },
  { flag: 'allFiles', testID: 'permission-files', title: 'permissions.filesAccessTitle', description: 'permissions.filesAccessDesc' },
];

/** The three permissions the store needs to install what it downloads, each behind a switch. */
export function PermissionsScreen() {
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  const { flags, pressInstall, pressNotifications, pressFilesAccess, next, back } = usePermissionsScreen();
  const presses: Record<keyof PermissionFlags, () => void> = { install: pressInstall, notifications: pressNotifications, allFiles: pressFilesAccess };
  const divider = <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;

  return (
    <SafeAreaView testID="permissions-screen" style={[styles.root, { backgroundColor: ONBOARDING_BACKGROUND[themeType] }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <StoreLogo variant={themeType} width={80} height={40} />
          <Text style={[styles.headerLabel, { color: theme.colors.text }]}>{t('permissions.appStoreLabel')}</Text>
        </View>
        <Text style={[styles.title, { color: theme.colors.text }]}>{t('permissions.title')}</Text>
        {divider}
        {ROWS.map((row, index) => (
          <View key={row.flag}>
            {index > 0 ? divider : null}
            <PermissionRow
              testID={row.testID}
              title={row.title}
              description={row.description}
              value={flags[row.flag]}
              onPress={presses[row.flag]}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          testID="permissions-back"
          role="button"
          aria-label={t('back')}
          onPress={back}
          style={[styles.backButton, { backgroundColor: theme.colors.inputBackground }]}
        >
          <BackArrowIcon variant={themeType} size={24} />
        </Pressable>
        <GradientButton testID="permissions-next" label={t('next')} onPress={() => void next()} style={styles.nextButton}>
          <Text style={[styles.nextLabel, { color: theme.colors.buttonText }]}>{t('next')}</Text>
        </GradientButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 16, paddingBottom: 24 },
  headerLabel: { fontSize: 18, fontWeight: '700' },
  title: { fontSize: 26, fontWeight: '700', marginBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18, gap: 16 },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  rowDescription: { fontSize: 13, lineHeight: 18 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 16 },
  backButton: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  nextButton: { width: '70%', height: 50, borderRadius: 25 },
  nextLabel: { fontSize: 17, fontWeight: '700' },
});
