import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import type { ThemeType } from '@/config/config';

import { TAB_ARTWORK } from './tabArtwork';
import { DARK_DRAWING, type TabName } from './tabDrawing';

export type { TabName } from './tabDrawing';

interface Props {
  tab: TabName;
  variant: ThemeType;
  focused: boolean;
  /** The tab bar's tint for this state; only the light-theme drawings are painted in it. */
  color: string;
  size: number;
}

function shapesOf({ tab, variant, focused, color }: Omit<Props, 'size'>): ReactNode {
  const artwork = TAB_ARTWORK[tab];
  if (variant === 'dark') return focused ? artwork.focusedDark : artwork.outline(DARK_DRAWING.unfocused);
  return focused ? artwork.solid(color) : artwork.outline(color);
}

/** The drawing of one tab in the tab bar, for the theme and the focus state, on a 24-unit grid scaled to `size`. */
export function TabIcon({ size, ...drawing }: Props) {
  const state = drawing.focused ? 'focused' : 'unfocused';
  return (
    <Svg
      testID={`tab-icon-${drawing.tab}-${state}-${drawing.variant}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
    >
      {shapesOf(drawing)}
    </Svg>
  );
}
