import type { ComponentType, ReactNode } from 'react';
import Svg from 'react-native-svg';

/** A light-theme drawing: painted in the tint the tab bar gives it. */
export interface TintedDrawingProps {
  size: number;
  color: string;
  testID?: string;
}

/** A dark-theme drawing: painted in its own colours. */
export interface OwnColourDrawingProps {
  size: number;
  testID?: string;
}

/** The four drawings of one tab: focused and unfocused, for the light and for the dark theme. */
export interface TabDrawings {
  readonly light: {
    readonly focused: ComponentType<TintedDrawingProps>;
    readonly unfocused: ComponentType<TintedDrawingProps>;
  };
  readonly dark: {
    readonly focused: ComponentType<OwnColourDrawingProps>;
    readonly unfocused: ComponentType<OwnColourDrawingProps>;
  };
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

/** The square canvas every tab drawing is made on: a 24 by 24 grid scaled to `size`. */
export function TabCanvas({ size, testID, children }: { size: number; testID?: string; children: ReactNode }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      {children}
    </Svg>
  );
}
