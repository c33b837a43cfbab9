import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import type { ThemeType } from '@/config/config';

// The lettering's colour on each theme's background.
const LETTERING: Readonly<Record<ThemeType, string>> = { light: '#1B1D1F', dark: '#FFFFFF' };

interface Props {
  /** Which variant to draw: the one for the light or for the dark theme. */
  variant: ThemeType;
  width: number;
  height: number;
}

/**
 * The store's logo: a green tile with a download arrow into a tray, beside the letters "QIV".
 * Drawn on a 90 x 48 canvas and scaled to the size asked for.
 */
export function StoreLogo({ variant, width, height }: Props) {
  // One gradient per drawing: screens kept behind in a stack hold their own, hidden, copies.
  const gradient = `storeLogoTile${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg testID={`store-logo-${variant}`} width={width} height={height} viewBox="0 0 90 48" fill="none">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#66BB6A" />
          <Stop offset="1" stopColor="#2ABB43" />
        </LinearGradient>
      </Defs>
      <Rect x={2} y={6} width={36} height={36} rx={10} fill={`url(#${gradient})`} />
      <Path d="M20 14v13" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" />
      <Path d="M14 22l6 6 6-6" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M12 33h16" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" />
      <SvgText x={43} y={32} fontSize={17} fontWeight="800" fill={LETTERING[variant]} letterSpacing={0.5}>
        QIV
      </SvgText>
    </Svg>
  );
}
