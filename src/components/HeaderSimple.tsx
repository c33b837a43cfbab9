import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { useTheme } from '@/state/ThemeProvider';

interface Props {
  /** Shown as it is: a translated text, or data such as an author's name. */
  title: string;
  /** A control at the right end; without one an empty box keeps the title centred. */
  rightSlot?: ReactNode;
}

/** The header of a secondary screen: back button, centred title, optional control on the right. */
export function HeaderSimple({ title, rightSlot }: Props) {
  const { theme } = useTheme();
  return (
    <View style={styles.row} testID="header-simple">
      <HeaderBackButton size={48} />
      <Text role="heading" numberOfLines={2} style={[styles.title, { color: theme.colors.text }]}>
        {title}
      </Text>
      {rightSlot ?? <View testID="header-right-placeholder" style={styles.emptySlot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 8,
    marginHorizontal: 16,
  },
  // Kept clear of the buttons beside it; a title too long for one line takes a second one rather than an ellipsis.
  title: { flex: 1, marginHorizontal: 8, textAlign: 'center', fontSize: 28, fontWeight: '600' },
  emptySlot: { width: 54, height: 54 },
});
