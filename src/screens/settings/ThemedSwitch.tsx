import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

interface Props {
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
  /** What a screen reader calls the switch. */
  label?: string;
}

const TRACK_OFF = '#EAEAEA';
const THUMB_TRAVEL = 22;
const SPRING = { friction: 14, tension: 160 } as const;
const nativeDriver = Platform.OS !== 'web';

/**
 * The settings switch. It follows the value the screen holds, not the touch: a press asks for the
 * opposite value, and the thumb springs over whenever the value changes.
 */
export function ThemedSwitch({ value, onValueChange, disabled = false, testID, label }: Props) {
  const { theme } = useTheme();
  const position = useState(() => new Animated.Value(value ? 1 : 0))[0];
  const pressed = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    Animated.spring(position, { toValue: value ? 1 : 0, ...SPRING, useNativeDriver: false }).start();
  }, [value, position]);

  const press = (to: 0 | 1) => Animated.spring(pressed, { toValue: to, ...SPRING, useNativeDriver: nativeDriver }).start();

  const trackColor = position.interpolate({ inputRange: [0, 1], outputRange: [TRACK_OFF, theme.colors.primary] });
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, THUMB_TRAVEL] });
  const thumbScale = pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 0.96] });
  const dotScale = pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });

  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      onPressIn={() => press(1)}
      onPressOut={() => press(0)}
      hitSlop={8}
      style={{ opacity: disabled ? 0.5 : 1 }}
    >
      <Animated.View style={[styles.track, { backgroundColor: trackColor }]}>
        <Animated.View style={[styles.thumb, { transform: [{ translateX }] }]}>
          <Animated.View style={[styles.thumbFace, { transform: [{ scale: thumbScale }] }]}>
            <Animated.View
              style={[
                styles.dot,
                { backgroundColor: value ? theme.colors.primaryLight : '#F2F2F2', transform: [{ scale: dotScale }] },
              ]}
            />
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 48, height: 26, borderRadius: 13, padding: 2, justifyContent: 'center' },
  thumb: { width: 22, height: 22 },
  thumbFace: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  dot: { width: 14, height: 14, borderRadius: 7 },
});
