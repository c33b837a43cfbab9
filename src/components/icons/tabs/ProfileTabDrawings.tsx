/*
 * Draws a head and shoulders in four versions, looked up by theme and then by focus state in the
 * exported table. The head is the same circle throughout, while the shoulders have one path for
 * stroking and another for filling.
 */
import { Circle, Path } from 'react-native-svg';

import {
  DARK_DRAWING,
  OUTLINE_WIDTH,
  TabCanvas,
  type OwnColourDrawingProps,
  type TabDrawings,
  type TintedDrawingProps,
} from './tabDrawing';

/** A person: a round head above rounded shoulders. */
const HEAD = { cx: 12, cy: 8, r: 4 } as const;
/**
 * Has no closing z, so the stroked version shows no line along the bottom.
 */
const SHOULDERS_OPEN = 'M4.5 20.5c0-3.9 3.4-6.5 7.5-6.5s7.5 2.6 7.5 6.5';
/**
 * Half a unit wider on each side than the open path. Its top at 13.75 stays clear of the head,
 * which ends at 12.
 */
const SHOULDERS_CLOSED = 'M4 20.5c0-4 3.6-6.75 8-6.75s8 2.75 8 6.75z';

function ProfileSolid({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Circle {...HEAD} fill={color} />
      <Path d={SHOULDERS_CLOSED} fill={color} />
    </TabCanvas>
  );
}

function ProfileOutline({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Circle {...HEAD} stroke={color} strokeWidth={OUTLINE_WIDTH} />
      <Path d={SHOULDERS_OPEN} stroke={color} strokeWidth={OUTLINE_WIDTH} strokeLinecap="round" />
    </TabCanvas>
  );
}

/**
 * Here the accent goes on the head, and the shoulders take the plain focused colour.
 */
function ProfileFocusedDark({ size, testID }: OwnColourDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Circle {...HEAD} fill={DARK_DRAWING.accent} />
      <Path d={SHOULDERS_CLOSED} fill={DARK_DRAWING.focused} />
    </TabCanvas>
  );
}

function ProfileUnfocusedDark(props: OwnColourDrawingProps) {
  return <ProfileOutline {...props} color={DARK_DRAWING.unfocused} />;
}

export const profileTabDrawings: TabDrawings = {
  light: { focused: ProfileSolid, unfocused: ProfileOutline },
  dark: { focused: ProfileFocusedDark, unfocused: ProfileUnfocusedDark },
};
