import { Pressable, StyleSheet, Text } from 'react-native';

import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

/** "Show more" under the chips: opens the sheet of all categories. */
export function ShowMoreButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const label = t('common.showMore') || 'Посмотреть ещё';
  return (
    <Pressable testID="show-more-categories" accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={[styles.label, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16, marginTop: 4 },
  label: { fontSize: 15, fontWeight: '600' },
});
