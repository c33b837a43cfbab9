import Svg, { Path } from 'react-native-svg';

import type { ThemeType } from '@/config/config';

import { ICON_STROKE } from './iconColors';

interface Props {
  /** Which variant to draw: the one for the light or for the dark theme. */
  variant: ThemeType;
  size?: number;
}

/** Three bars shortening downwards beside a downward arrow. */
export function SortIcon({ variant, size = 28 }: Props) {
  const stroke = ICON_STROKE[variant];
  return (
    <Svg testID={`sort-icon-${variant}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3.5 6.5h10M3.5 12h7M3.5 17.5h4" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M18 5v14M15 16l3 3 3-3"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
