import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type Insets, type LayoutChangeEvent, type PressableProps } from 'react-native';

/** The least touch box a finger is given, in dp (px in the browser build). */
export const FINGER = 48;

/** Insets with every edge given. */
type Reach = Required<Pick<Insets, 'top' | 'bottom' | 'left' | 'right'>>;

const NONE: Reach = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Which way a touch box grows past the drawing: evenly, or all of its extra height above or below,
 * where the control has a pressable neighbour on the other side that should keep its own touches.
 */
export type Growth = 'evenly' | 'up' | 'down';

/** How far past each edge a box of `width` by `height` must reach to take a FINGER-square touch. */
export function reachFor(width: number, height: number, grow: Growth = 'evenly'): Reach {
  const across = Math.max(0, Math.ceil((FINGER - width) / 2));
  const extra = Math.max(0, Math.ceil(FINGER - height));
  if (across === 0 && extra === 0) return NONE;
  const top = grow === 'up' ? extra : grow === 'down' ? 0 : Math.ceil(extra / 2);
  const bottom = grow === 'down' ? extra : grow === 'up' ? 0 : Math.ceil(extra / 2);
  return { top, bottom, left: across, right: across };
}

const sameReach = (a: Reach, b: Reach) => a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/**
 * A Pressable drawn smaller than a finger that still takes a FINGER-square touch: it measures what
 * it draws and reaches past its edges by the rest, leaving its drawing and its place in the layout
 * as they are. Android takes the reach as hit slop (react-native's TouchTargetHelper.kt tests the
 * slop rectangle, also beyond the parent's bounds unless the parent clips). react-native-web drops
 * hit slop, so in the browser a transparent area laid over the control reaches past its edges
 * instead; being the control's own child, a tap on it presses the control.
 */
export function Touchable({ children, onLayout, grow, ...props }: Omit<PressableProps, 'hitSlop'> & { grow?: Growth }) {
  const [reach, setReach] = useState<Reach>(NONE);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = reachFor(width, height, grow);
    setReach((shown) => (sameReach(shown, next) ? shown : next));
    onLayout?.(event);
  };
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...props} hitSlop={reach} onLayout={measure}>
        {children}
      </Pressable>
    );
  }
  const area = reach === NONE ? null : <View style={[styles.area, { top: -reach.top, bottom: -reach.bottom, left: -reach.left, right: -reach.right }]} />;
  return (
    <Pressable {...props} onLayout={measure}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {area}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
