import Svg, { Circle, Path } from 'react-native-svg';

import type { ThemeType } from '@/config/config';

import { ICON_STROKE } from './iconColors';

/** A magnifying glass, in the variant for the light or the dark theme. */
export function SearchGlassIcon({ variant, size = 22 }: { variant: ThemeType; size?: number }) {
  const stroke = ICON_STROKE[variant];
  return (
    <Svg testID={`search-glass-${variant}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={stroke} strokeWidth={2} />
      <Path d="M15.5 15.5L20 20" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
