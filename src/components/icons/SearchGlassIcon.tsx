import Svg, { Circle, Path } from 'react-native-svg';

import type { ThemeType } from '@/config/config';

const STROKE: Readonly<Record<ThemeType, string>> = { light: '#757575', dark: '#AAAAAA' };

/** A magnifying glass: a ring and a handle to its lower right. */
export function SearchGlassIcon({ variant, size = 20 }: { variant: ThemeType; size?: number }) {
  const stroke = STROKE[variant];
  return (
    <Svg testID={`search-glass-${variant}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={stroke} strokeWidth={2} />
      <Path d="M15.5 15.5L20 20" stroke={stroke} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
