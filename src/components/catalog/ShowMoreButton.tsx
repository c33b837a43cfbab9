import { StyleSheet, Text } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

/** "Show more" under the chips: opens the sheet of all categories. Its touch box grows away from the chips. */
export function ShowMoreButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const label = t('common.showMore') || 'Посмотреть ещё';
  return (
    <Touchable grow="down" testID="show-more-categories" accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={[styles.label, { color: theme.colors.primary }]}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16, marginTop: 4 },
  label: { fontSize: 15, fontWeight: '600' },
});
