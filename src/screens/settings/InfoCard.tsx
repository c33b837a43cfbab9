import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderSimple } from '@/components/HeaderSimple';
import { useTheme } from '@/state/ThemeProvider';

/** One of the small information screens: the header and its cards, scrolling under it. */
export function InfoScreen({ testID, title, children }: { testID: string; title: string; children: ReactNode }) {
  const { theme, isDarkTheme } = useTheme();
  return (
    <SafeAreaView
      testID={testID}
      edges={['top', 'bottom']}
      style={[styles.root, { backgroundColor: isDarkTheme ? theme.colors.background : '#FFFFFF' }]}
    >
      <HeaderSimple title={title} />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </SafeAreaView>
  );
}

interface CardProps {
  testID?: string;
  title?: string;
  children?: ReactNode;
  /** Makes the whole card pressable. */
  onPress?: () => void;
}

/** A card of an information screen: an optional title over its content. */
export function InfoCard({ testID, title, children, onPress }: CardProps) {
  const { colors } = useTheme().theme;
  const body = (
    <>
      {title ? <Text style={[styles.title, { color: colors.text }]}>{title}</Text> : null}
      {children}
    </>
  );
  const style = [styles.card, { backgroundColor: colors.white }];
  return onPress ? (
    <Pressable testID={testID} role="button" onPress={onPress} style={style}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {body}
    </View>
  );
}

/** A card's secondary text. */
export function InfoText({ children, center = false }: { children: ReactNode; center?: boolean }) {
  const { colors } = useTheme().theme;
  return <Text style={[styles.text, { color: colors.secondaryText }, center && styles.center]}>{children}</Text>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 16, padding: 20, boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.08)' },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 22 },
  center: { textAlign: 'center' },
});
