import { Circle, Path, Rect } from 'react-native-svg';

import { DARK_DRAWING, OUTLINE_WIDTH, type TabArtwork, type TabName } from './tabDrawing';

/** A house with a pitched roof; the door is a notch in its base. */
const HOUSE =
  'M3.5 10.2 12 3.5l8.5 6.7V19a1.5 1.5 0 0 1-1.5 1.5h-4.25v-5.25h-5.5v5.25H5A1.5 1.5 0 0 1 3.5 19z';
const DOOR = 'M9.25 15.25h5.5v5.25h-5.5z';

/** A game pad: a wide body with two grips. */
const PAD =
  'M7.5 6.5h9a5 5 0 0 1 4.9 4l.9 4.7a3 3 0 0 1-5.2 2.6L15 15.5H9l-2.1 2.3a3 3 0 0 1-5.2-2.6l.9-4.7a5 5 0 0 1 4.9-4z';
/** The direction cross on the left of the pad. */
const CROSS = 'M7.25 8.75h1.5v1.5h1.5v1.5h-1.5v1.5h-1.5v-1.5h-1.5v-1.5h1.5z';
/** The two buttons on the right of the pad. */
const BUTTONS = 'M15.5 9.15a1.1 1.1 0 1 1 0 2.2a1.1 1.1 0 1 1 0-2.2zM17.5 11.15a1.1 1.1 0 1 1 0 2.2a1.1 1.1 0 1 1 0-2.2z';

/** Four rounded tiles in a two-by-two grid, as an app launcher shows them. */
const TILES = [
  { x: 3.5, y: 3.5 },
  { x: 13.5, y: 3.5 },
  { x: 3.5, y: 13.5 },
  { x: 13.5, y: 13.5 },
] as const;
const TILE = { size: 7, radius: 2 } as const;

/** A five-pointed star. */
const STAR =
  'M12 3.1 14.41 9.28 21.04 9.66 15.9 13.87 17.58 20.29 12 16.7 6.42 20.29 8.1 13.87 2.96 9.66 9.59 9.28z';
/** The pentagon at the star's heart, between its inner corners. */
const CORE = 'M14.41 9.28 15.9 13.87 12 16.7 8.1 13.87 9.59 9.28z';

/** A person: a round head above rounded shoulders. */
const HEAD = { cx: 12, cy: 8, r: 4 } as const;
const SHOULDERS_OPEN = 'M4.5 20.5c0-3.9 3.4-6.5 7.5-6.5s7.5 2.6 7.5 6.5';
const SHOULDERS_CLOSED = 'M4 20.5c0-4 3.6-6.75 8-6.75s8 2.75 8 6.75z';

/** A shape filled in `color` with an outline of the same colour, so its corners come out rounded. */
const solidPath = (d: string, color: string) => (
  <Path d={d} fill={color} stroke={color} strokeWidth={1} strokeLinejoin="round" />
);

const outlinePath = (d: string, color: string) => (
  <Path d={d} stroke={color} strokeWidth={OUTLINE_WIDTH} strokeLinejoin="round" />
);

/** The four tiles, each filled or outlined in the colour `paint` gives it. */
function tiles(paint: (index: number) => { fill?: string; stroke?: string }) {
  return TILES.map((tile, index) => {
    const { fill, stroke } = paint(index);
    return (
      <Rect
        key={`${tile.x}-${tile.y}`}
        x={tile.x}
        y={tile.y}
        width={TILE.size}
        height={TILE.size}
        rx={TILE.radius}
        fill={fill ?? 'none'}
        stroke={stroke}
        strokeWidth={stroke ? OUTLINE_WIDTH : undefined}
      />
    );
  });
}

/**
 * A tab drawn as one shape: solid when focused, outlined otherwise; under the dark theme the solid
 * shape carries a detail in the accent colour.
 */
const singleShapeArtwork = (shape: string, accentDetail: string): TabArtwork => ({
  solid: (color) => solidPath(shape, color),
  outline: (color) => outlinePath(shape, color),
  focusedDark: (
    <>
      {solidPath(shape, DARK_DRAWING.focused)}
      <Path d={accentDetail} fill={DARK_DRAWING.accent} />
    </>
  ),
});

/** The drawings of every tab; a tab without its set does not compile. */
export const TAB_ARTWORK: Readonly<Record<TabName, TabArtwork>> = {
  Home: singleShapeArtwork(HOUSE, DOOR),
  Games: {
    // The cross and the buttons are cut out of the solid pad.
    solid: (color) => <Path d={`${PAD}${CROSS}${BUTTONS}`} fill={color} fillRule="evenodd" />,
    outline: (color) => (
      <>
        {outlinePath(PAD, color)}
        <Path d="M8 9.25v3.5M6.25 11h3.5" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
        <Circle cx={15.5} cy={10.25} r={1.1} fill={color} />
        <Circle cx={17.5} cy={12.25} r={1.1} fill={color} />
      </>
    ),
    focusedDark: (
      <>
        <Path d={PAD} fill={DARK_DRAWING.focused} />
        <Path d={`${CROSS}${BUTTONS}`} fill={DARK_DRAWING.accent} />
      </>
    ),
  },
  Apps: {
    solid: (color) => tiles(() => ({ fill: color })),
    outline: (color) => tiles(() => ({ stroke: color })),
    // Three white tiles and the last one in the accent colour.
    focusedDark: tiles((index) => ({
      fill: index === TILES.length - 1 ? DARK_DRAWING.accent : DARK_DRAWING.focused,
    })),
  },
  Favorites: singleShapeArtwork(STAR, CORE),
  Profile: {
    solid: (color) => (
      <>
        <Circle {...HEAD} fill={color} />
        <Path d={SHOULDERS_CLOSED} fill={color} />
      </>
    ),
    outline: (color) => (
      <>
        <Circle {...HEAD} stroke={color} strokeWidth={OUTLINE_WIDTH} />
        <Path d={SHOULDERS_OPEN} stroke={color} strokeWidth={OUTLINE_WIDTH} strokeLinecap="round" />
      </>
    ),
    focusedDark: (
      <>
        <Circle {...HEAD} fill={DARK_DRAWING.accent} />
        <Path d={SHOULDERS_CLOSED} fill={DARK_DRAWING.focused} />
      </>
    ),
  },
};
