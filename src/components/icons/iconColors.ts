import type { ThemeType } from '@/config/config';

/** Stroke colour of the header drawings: dark strokes for the light theme, light ones for the dark theme. */
export const ICON_STROKE: Readonly<Record<ThemeType, string>> = {
  light: '#212121',
  dark: '#FFFFFF',
};
