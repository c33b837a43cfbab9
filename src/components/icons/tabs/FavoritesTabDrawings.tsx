/*
 * Draws a star in four versions, looked up by theme and then by focus state in the exported table.
 * The versions share one star path, and the focused dark one lays a second path over it whose
 * corners are the star's five inner points, so the two paths have to be changed together.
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

/** A five-pointed star. */
const STAR =
  'M12 3.1 14.41 9.28 21.04 9.66 15.9 13.87 17.58 20.29 12 16.7 6.42 20.29 8.1 13.87 2.96 9.66 9.59 9.28z';
/** The pentagon at the star's heart, between its inner corners. */
const CORE = 'M14.41 9.28 15.9 13.87 12 16.7 8.1 13.87 9.59 9.28z';

/**
 * The stroke in the fill's colour rounds the points and widens the star by half a unit all round.
 */
function FavoritesSolid({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Path d={STAR} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
    </TabCanvas>
  );
}

function FavoritesOutline({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Path d={STAR} stroke={color} strokeWidth={OUTLINE_WIDTH} strokeLinejoin="round" />
    </TabCanvas>
  );
}

/**
 * The core comes second because later shapes paint over earlier ones.
 */
function FavoritesFocusedDark({ size, testID }: OwnColourDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Path d={STAR} fill={DARK_DRAWING.focused} stroke={DARK_DRAWING.focused} strokeWidth={1} strokeLinejoin="round" />
      <Path d={CORE} fill={DARK_DRAWING.accent} />
    </TabCanvas>
  );
}

function FavoritesUnfocusedDark(props: OwnColourDrawingProps) {
  return <FavoritesOutline {...props} color={DARK_DRAWING.unfocused} />;
}

export const favoritesTabDrawings: TabDrawings = {
  light: { focused: FavoritesSolid, unfocused: FavoritesOutline },
  dark: { focused: FavoritesFocusedDark, unfocused: FavoritesUnfocusedDark },
};
