import type { ReactNode } from 'react';

import type { MainTabParamList } from '@/navigation/routes';

export type TabName = keyof MainTabParamList;

/**
 * The shapes of one tab's four drawings, on a 24 by 24 grid. The light-theme drawings are painted
 * in the tint the tab bar gives: `solid` when focused, `outline` otherwise. The dark-theme ones
 * carry their own colours: `focusedDark`, and the outline in the unfocused colour.
 */
export interface TabArtwork {
  readonly solid: (color: string) => ReactNode;
  readonly outline: (color: string) => ReactNode;
  readonly focusedDark: ReactNode;
}

/** The colours the dark-theme drawings carry. */
export const DARK_DRAWING = {
  /** The body of a focused drawing. */
  focused: '#FFFFFF',
  /** The detail that marks a focused drawing. */
  accent: '#4CAF50',
  /** The outline of an unfocused drawing. */
  unfocused: '#9EA3A8',
} as const;

/** Outline width of the unfocused drawings, in units of the 24-unit grid. */
export const OUTLINE_WIDTH = 1.8;
