import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

interface Props {
  /** Turning while true; stopped and back at its start while false. */
  spinning: boolean;
  /** Milliseconds for one full turn. */
  periodMs: number;
  children: ReactNode;
  testID?: string;
}

/** Turns its drawing without end while `spinning`. */
export function SpinningDrawing({ spinning, periodMs, children, testID }: Props) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!spinning) {
      turn.stopAnimation();
      turn.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, periodMs, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}
