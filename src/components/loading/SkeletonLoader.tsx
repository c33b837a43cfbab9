import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

export const PULSE_STEP_MS = 800;

interface Props {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A grey block whose opacity pulses between 0.3 and 0.7 while data is on its way. */
export function SkeletonLoader({ width = '100%', height = 20, borderRadius = 8, style }: Props) {
  const { theme } = useTheme();
  // Each block pulses on its own value, from its own mount.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const step = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: PULSE_STEP_MS, easing: Easing.linear, useNativeDriver });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.7] });
  return (
    <Animated.View
      testID="skeleton-block"
      style={[{ width, height, borderRadius, backgroundColor: theme.colors.divider, opacity }, style]}
    />
  );
}
