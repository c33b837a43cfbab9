import Svg, { Path } from 'react-native-svg';

import type { ThemeType } from '@/config/config';

import { ICON_STROKE } from './iconColors';

interface Props {
  /** Which variant to draw: the one for the light or for the dark theme. */
  variant: ThemeType;
  size?: number;
}

/** A left-pointing arrow: a shaft with an open head. */
export function BackArrowIcon({ variant, size = 30 }: Props) {
  const stroke = ICON_STROKE[variant];
  return (
    <Svg testID={`back-arrow-${variant}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M19 12H5.5" stroke={stroke} strokeWidth={2} strokeLinecap="round" />
      <Path d="M11 6l-6 6 6 6" stroke={stroke} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
