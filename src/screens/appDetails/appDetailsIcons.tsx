import Svg, { Path } from 'react-native-svg';

import { ICON_STROKE } from '@/components/icons/iconColors';
import type { ThemeType } from '@/config/config';

interface IconProps {
  readonly variant: ThemeType;
  readonly size?: number;
}

/** The favourite mark: a heart, filled in the primary green when marked. */
export function FavoriteIcon({ variant, marked, size = 24 }: IconProps & { readonly marked: boolean }) {
  return (
    <Svg testID={`favorite-icon-${marked ? 'marked' : 'unmarked'}-${variant}`} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20.5s-7.5-4.6-7.5-10.1A4.4 4.4 0 0 1 12 7.6a4.4 4.4 0 0 1 7.5 2.8c0 5.5-7.5 10.1-7.5 10.1Z"
        fill={marked ? '#4CAF50' : 'none'}
        stroke={marked ? '#4CAF50' : ICON_STROKE[variant]}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The uninstall mark: a waste bin. */
export function UninstallIcon({ variant, size = 24 }: IconProps) {
  const stroke = ICON_STROKE[variant];
  return (
    <Svg testID={`uninstall-icon-${variant}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4.5 7h15M9.5 7V4.8h5V7M6.5 7l.9 12.2h9.2L17.5 7M10 10.5v5.5M14 10.5v5.5" stroke={stroke} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The warning mark of the unsupported-version notice. */
export function WarningIcon({ color, size = 22 }: { readonly color: string; readonly size?: number }) {
  return (
    <Svg testID="warning-icon" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3.5 2.8 19.5h18.4L12 3.5Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M12 9.5v4.5M12 16.8v.2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
