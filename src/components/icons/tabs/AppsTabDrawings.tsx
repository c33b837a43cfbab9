/*
 * Draws a two-by-two grid of tiles in four versions, looked up by theme and then by focus state in
 * the exported table. The versions share one list of positions and one tile component, which fills
 * or outlines according to the colour prop it is handed. Light versions are painted in the
 * caller's colour, dark ones from the DARK_DRAWING palette.
 */
import { Rect } from 'react-native-svg';

import {
  DARK_DRAWING,
  OUTLINE_WIDTH,
  TabCanvas,
  type OwnColourDrawingProps,
  type TabDrawings,
  type TintedDrawingProps,
} from './tabDrawing';

/** Four rounded tiles in a two-by-two grid, as an app launcher shows them. */
const TILES = [
  { x: 3.5, y: 3.5 },
  { x: 13.5, y: 3.5 },
  { x: 3.5, y: 13.5 },
  { x: 13.5, y: 13.5 },
] as const;
/**
 * With size 7, the first column ends at 10.5 and the second starts at 13.5, a gap of 3; the far
 * edge at 20.5 leaves the same 3.5 margin as the near one.
 */
const TILE = { size: 7, radius: 2 } as const;

/**
 * A tile given only a stroke gets an explicit fill of none, so its middle stays open.
 */
function Tile({ x, y, fill, stroke }: { x: number; y: number; fill?: string; stroke?: string }) {
  return (
    <Rect
      x={x}
      y={y}
      width={TILE.size}
      height={TILE.size}
      rx={TILE.radius}
      fill={fill ?? 'none'}
      stroke={stroke}
      strokeWidth={stroke ? OUTLINE_WIDTH : undefined}
    />
  );
}

function AppsSolid({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      {TILES.map((tile) => (
        <Tile key={`${tile.x}-${tile.y}`} {...tile} fill={color} />
      ))}
    </TabCanvas>
  );
}

function AppsOutline({ size, color, testID }: TintedDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      {TILES.map((tile) => (
        <Tile key={`${tile.x}-${tile.y}`} {...tile} stroke={color} />
      ))}
    </TabCanvas>
  );
}

/** Three white tiles and the last one in the accent colour. */
function AppsFocusedDark({ size, testID }: OwnColourDrawingProps) {
  return (
    <TabCanvas size={size} testID={testID}>
      {TILES.map((tile, index) => (
        <Tile
          key={`${tile.x}-${tile.y}`}
          {...tile}
          fill={index === TILES.length - 1 ? DARK_DRAWING.accent : DARK_DRAWING.focused}
        />
      ))}
    </TabCanvas>
  );
}

function AppsUnfocusedDark(props: OwnColourDrawingProps) {
  return <AppsOutline {...props} color={DARK_DRAWING.unfocused} />;
}

export const appsTabDrawings: TabDrawings = {
  light: { focused: AppsSolid, unfocused: AppsOutline },
  dark: { focused: AppsFocusedDark, unfocused: AppsUnfocusedDark },
};
