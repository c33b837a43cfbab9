/*
 * Draws the store's logo as an SVG whose bag, handle and play mark keep fixed colours; the theme
 * variant changes only the lettering, and is also written into the test ID.
 */
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import type { ThemeType } from '@/config/config';

/**
 * Keyed by ThemeType, so a theme added there without a word colour here fails to compile.
 */
const WORD_COLOUR: Readonly<Record<ThemeType, string>> = { light: '#212121', dark: '#FFFFFF' };

/** The store's logo, 60 by 36: a green bag with a play mark, and the store's short name. */
export function StoreLogo({ variant }: { variant: ThemeType }) {
  return (
    <Svg testID={`store-logo-${variant}`} width={60} height={36} viewBox="0 0 60 36" accessibilityLabel="QIV">
      <Path d="M8 8.5a5 5 0 0 1 10 0" stroke="#2ABB43" strokeWidth={2.2} fill="none" strokeLinecap="round" />
      <Rect x={3} y={9} width={20} height={22} rx={5} fill="#4CAF50" />
      <Path d="M10.5 15v10l8-5z" fill="#FFFFFF" />
      <SvgText x={26} y={26} fontSize={14} fontWeight="bold" fill={WORD_COLOUR[variant]} fontFamily="sans-serif">
        QIV
      </SvgText>
    </Svg>
  );
}
