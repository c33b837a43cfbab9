import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

const TRACK_WIDTH = 48;
const TRACK_HEIGHT = 26;
const KNOB = 22;
const DOT = 14;
const INSET = 2;
const TRAVEL = 22;
const OFF_TRACK = '#EAEAEA';
const SPRING = { friction: 14, tension: 160 } as const;

interface Props {
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
  /** What screen readers call the switch. */
  label?: string;
  /**
   * What the switch's row shows before the track (its title and description): the whole row is
   * then the switch, so a tap on its text toggles it too.
   */
  children?: ReactNode;
  /** The row's layout, when the switch has one. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's switch. It shows the value it is given and never changes it itself: a press calls
 * `onValueChange` with the opposite value (unless disabled), and the knob follows when the holder
 * of the value changes it, by a spring.
 */
export function ThemedSwitch({ value, onValueChange, disabled = false, testID, label, children, style }: Props) {
  const { theme } = useTheme();
  // The colour cannot run on the native driver, so the position shares its JS-driven value.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const [press] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spring = Animated.spring(position, { toValue: value ? 1 : 0, ...SPRING, useNativeDriver: false });
    spring.start();
    return () => spring.stop();
  }, [value, position]);

  const pressTo = (toValue: number) => Animated.spring(press, { toValue, ...SPRING, useNativeDriver: false }).start();

  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={label}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      onPressIn={() => pressTo(1)}
      onPressOut={() => pressTo(0)}
      hitSlop={children ? undefined : 8}
      style={style}
    >
      {children}
      <Animated.View
        style={[
          styles.track,
          {
            opacity: disabled ? 0.5 : 1,
            backgroundColor: position.interpolate({ inputRange: [0, 1], outputRange: [OFF_TRACK, theme.colors.primary] }),
          },
        ]}
      >
        <Animated.View
          style={[
            styles.knob,
            {
              transform: [
                { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] }) },
                { scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.96] }) },
              ],
            },
          ]}
        >
          <Animated.View style={[styles.dot, { transform: [{ scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] }) }] }]} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  knob: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: '#F4F4F4' },
});
