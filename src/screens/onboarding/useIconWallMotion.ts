import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { loopWall, WALL_PASS_MS, WALL_ROWS } from './iconWall';

// The browser has no native animation driver; elsewhere the rows move on the platform's own thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** One value per row, 0 to 1, running together in 15-second passes for as long as the screen is open. */
export function useIconWallMotion(): readonly Animated.Value[] {
  const [values] = useState(() => Array.from({ length: WALL_ROWS }, () => new Animated.Value(0)));

  useEffect(
    () =>
      loopWall(
        () => values.forEach((value) => value.setValue(0)),
        () => {
          const pass = Animated.parallel(
            values.map((value) =>
              Animated.timing(value, { toValue: 1, duration: WALL_PASS_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
            ),
          );
          return { start: (onEnd) => pass.start(({ finished }) => onEnd(finished)), stop: () => pass.stop() };
        },
      ),
    [values],
  );

  return values;
}
