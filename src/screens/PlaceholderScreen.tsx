import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

/**
 * PLACEHOLDER: stands in for every route whose screen has not been built yet and shows only the
 * route's name. Each route leaves it as soon as its own screen lands in the route table.
 */
export function PlaceholderScreen() {
  const { name } = useRoute();
  const { theme } = useTheme();
  return (
    <View testID={`placeholder-${name}`} style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <Text style={[styles.name, { color: theme.colors.text }]}>{name}</Text>
      <Text style={[styles.note, { color: theme.colors.secondaryText }]}>placeholder screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { fontSize: 20, fontWeight: '600' },
  note: { marginTop: 8, fontSize: 14 },
});
