import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

interface Props {
  onPress: () => void;
  children: ReactNode;
  /** Size and corners of the button; the gradient fills it. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  label?: string;
}

/** A button filled with a left-to-right gradient from the theme's `primary` to its `primaryDark`. */
export function GradientButton({ onPress, children, style, testID, label }: Props) {
  const { theme } = useTheme();
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={({ pressed }) => [style, styles.clip, pressed && styles.pressed]}>
      <LinearGradient
        colors={[theme.colors.primary, theme.colors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        {children}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
