import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

/** The share of the bar to fill: rounded and held between 0 and 100. */
export function barPercent(percent: number | undefined): number {
  const value = Math.round(Number.isFinite(percent) ? (percent as number) : 0);
  return Math.min(100, Math.max(0, value));
}

/** A thin bar filled in the primary colour to the given percent; a screen reader hears `label` and the percent. */
export function ProgressBar({ percent, label }: { percent: number | undefined; label: string }) {
  const { theme } = useTheme();
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={barPercent(percent)}
      style={[styles.track, { backgroundColor: theme.colors.primaryLight }]}>
      <View style={[styles.fill, { width: `${barPercent(percent)}%`, backgroundColor: theme.colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
});
