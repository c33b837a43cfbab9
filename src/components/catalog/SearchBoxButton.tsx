import { Pressable, StyleSheet, Text } from 'react-native';

import { SearchGlassIcon } from '@/components/icons/SearchGlassIcon';
import { useTheme } from '@/state/ThemeProvider';

/** A search box that is not an input: pressing it opens the search screen. */
export function SearchBoxButton({ hint, onPress }: { hint: string; onPress: () => void }) {
  const { theme, themeType } = useTheme();
  return (
    <Pressable
      testID="search-box"
      role="button"
      aria-label={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.box, { backgroundColor: theme.colors.inputBackground }, pressed && styles.pressed]}
    >
      <SearchGlassIcon variant={themeType} />
      <Text numberOfLines={1} style={[styles.hint, { color: theme.colors.secondaryText }]}>
        {hint}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: 48, borderRadius: 16, paddingHorizontal: 16, gap: 10, marginHorizontal: 16 },
  pressed: { opacity: 0.8 },
  hint: { flex: 1, fontSize: 15 },
});
