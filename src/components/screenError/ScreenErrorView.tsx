import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { Touchable } from '@/components/Touchable';
import { useTheme } from '@/state/ThemeProvider';

interface Props {
  readonly testID: string;
  /** The Retry button's test id; the view's own followed by "-retry" when not given. */
  readonly retryTestID?: string;
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

/**
 * A screen that could not be shown: the back button (where there is a step to go back to), the
 * message and a Retry button.
 */
export function ScreenErrorView({ testID, retryTestID = `${testID}-retry`, message, retryLabel, onRetry }: Props) {
  const navigation = useNavigation();
  const { theme } = useTheme();
  const { colors } = theme;
  return (
    <SafeAreaView testID={testID} style={[styles.root, { backgroundColor: colors.background }]} edges={['top', 'bottom']}>
      <View style={styles.topBar}>{navigation.canGoBack() && <HeaderBackButton size={40} />}</View>
      <View style={styles.centre}>
        <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
        <Touchable testID={retryTestID} role="button" onPress={onRetry} style={[styles.retry, { backgroundColor: colors.primary }]}>
          <Text style={[styles.retryText, { color: colors.buttonText }]}>{retryLabel}</Text>
        </Touchable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { flexDirection: 'row', minHeight: 52, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 24, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '600' },
});
