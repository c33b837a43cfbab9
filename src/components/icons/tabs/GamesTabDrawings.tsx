import { Circle, Path } from 'react-native-svg';

import {
  DARK_DRAWING,
  OUTLINE_WIDTH,
  TabCanvas,
  type OwnColourDrawingProps,
  type TabDrawings,
  type TintedDrawingProps,
} from './tabDrawing';

/** A game pad: a wide body with two grips. */
const PAD =
  'M7.5 6.5h9a5 5 0 0 1 4.9 4l.9 4.7a3 3 0 0 1-5.2 2.6L15 15.5H9l-2.1 2.3a3 3 0 0 1-5.2-2.6l.9-4.7a5 5 0 0 1 4.9-4z';
/** The direction cross on the left of the pad. */
const CROSS = 'M7.25 8.75h1.5v1.5h1.5v1.5h-1.5v1.5h-1.5v-1.5h-1.5v-1.5h1.5z';
/** The two buttons on the right of the pad. */
const BUTTONS = 'M15.5 9.15a1.1 1.1 0 1 1 0 2.2a1.1 1.1 0 1 1 0-2.2zM17.5 11.15a1.1 1.1 0 1 1 0 2.2a1.1 1.1 0 1 1 0-2.2z';

function GamesSolid({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      {/* The cross and the buttons are cut out of the solid pad. */}
      <Path d={`${PAD}${CROSS}${BUTTONS}`} fill={color} fillRule="evenodd" />
    </TabCanvas>
  );
}

function GamesOutline({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Path d={PAD} stroke={color} strokeWidth={OUTLINE_WIDTH} strokeLinejoin="round" />
      <Path d="M8 9.25v3.5M6.25 11h3.5" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={15.5} cy={10.25} r={1.1} fill={color} />
      <Circle cx={17.5} cy={12.25} r={1.1} fill={color} />
    </TabCanvas>
  );
}

function GamesFocusedDark({ size, testID }: OwnColourDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      <Path d={PAD} fill={DARK_DRAWING.focused} />
      <Path d={`${CROSS}${BUTTONS}`} fill={DARK_DRAWING.accent} />
    </TabCanvas>
  );
}

function GamesUnfocusedDark(props: OwnColourDrawingProps) {
  return <GamesOutline {...props} color={DARK_DRAWING.unfocused} />;
}

export const gamesTabDrawings: TabDrawings = {
  light: { focused: GamesSolid, unfocused: GamesOutline },
  dark: { focused: GamesFocusedDark, unfocused: GamesUnfocusedDark },
};
