import { Animated, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

interface Props {
  readonly text: string;
  /** 0 to 1: the notice's visibility. */
  readonly visibility: Animated.Value;
}

/** The notice of a modified application, shown under the buttons while it downloads. */
export function ModNotice({ text, visibility }: Props) {
  const { theme, isDarkTheme } = useTheme();
  const translateY = visibility.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View testID="mod-notice" style={[styles.box, { opacity: visibility, transform: [{ translateY }] }]}>
      <View style={styles.circle}>
        <Text style={styles.info}>i</Text>
      </View>
      <Text style={[styles.text, { color: isDarkTheme ? theme.colors.error : '#C62828' }]}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 16 },
  circle: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#E53935', alignItems: 'center', justifyContent: 'center' },
  info: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  text: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
