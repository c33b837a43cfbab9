import { StyleSheet, Text, View } from 'react-native';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { StoreLogo } from '@/components/icons/StoreLogo';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

/** The back button in the top-left corner of the account forms. */
export function AuthBackButton() {
  return (
    <View style={styles.back}>
      <HeaderBackButton size={48} />
    </View>
  );
}

/** The store's logo beside its name. */
export function AuthBrand() {
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  return (
    <View style={styles.brand}>
      <StoreLogo variant={themeType} width={80} height={40} />
      <Text style={[styles.brandLabel, { color: theme.colors.text }]}>{t('welcomeScreen.title')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 12, marginBottom: 24 },
  brandLabel: { fontSize: 20, fontWeight: '700' },
});
