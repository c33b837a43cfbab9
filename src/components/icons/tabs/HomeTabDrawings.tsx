/*
 * Draws a house in four versions, looked up by theme and then by focus state in the exported
 * table. The versions share one outline, in which the doorway is left open; only the focused dark
 * version puts a door into it.
 */
import { Path } from 'react-native-svg';

import {
  DARK_DRAWING,
  OUTLINE_WIDTH,
  TabCanvas,
  type OwnColourDrawingProps,
  type TabDrawings,
  type TintedDrawingProps,
} from './tabDrawing';

/** A house with a pitched roof; the door is a notch in its base. */
const HOUSE =
  'M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4.25v-5.25h-5.5v5.25H5A1.5 1.5 0 0 1 3.5 19z';
/**
 * Fits the notch in the house exactly: x 9.25 to 14.75, y 15.25 to 20.5. Moving the notch means
 * moving this too.
 */
const DOOR = 'M9.25 15.25h5.5v5.25h-5.5z';

function HomeSolid({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Path d={HOUSE} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
    </TabCanvas>
  );
}

function HomeOutline({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Path d={HOUSE} stroke={color} strokeWidth={OUTLINE_WIDTH} strokeLinejoin="round" />
    </TabCanvas>
  );
}

/**
 * The house's stroke reaches half a unit into the notch, so the door is painted afterwards to show
 * at full size.
 */
function HomeFocusedDark({ size, testID }: OwnColourDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Path d={HOUSE} fill={DARK_DRAWING.focused} stroke={DARK_DRAWING.focused} strokeWidth={1} strokeLinejoin="round" />
      <Path d={DOOR} fill={DARK_DRAWING.accent} />
    </TabCanvas>
  );
}

function HomeUnfocusedDark(props: OwnColourDrawingProps) {
  return <HomeOutline {...props} color={DARK_DRAWING.unfocused} />;
}

export const homeTabDrawings: TabDrawings = {
  light: { focused: HomeSolid, unfocused: HomeOutline },
  dark: { focused: HomeFocusedDark, unfocused: HomeUnfocusedDark },
};
