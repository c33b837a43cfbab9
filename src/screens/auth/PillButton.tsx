import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

interface Props {
  testID: string;
  label: string;
  onPress: () => void;
  height: number;
  /** Disabled while a request runs. */
  disabled?: boolean;
  /** Shows a spinner in place of the label while disabled. */
  spinnerWhileDisabled?: boolean;
}

/** The account forms' action button: a full-width pill in the theme's primary colour. */
export function PillButton({ testID, label, onPress, height, disabled = false, spinnerWhileDisabled = false }: Props) {
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { height, borderRadius: height / 2, backgroundColor: theme.colors.primary, opacity: disabled ? 0.7 : pressed ? 0.85 : 1 },
      ]}
    >
      {disabled && spinnerWhileDisabled ? (
        <ActivityIndicator testID={`${testID}-spinner`} color="#FFFFFF" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  label: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
