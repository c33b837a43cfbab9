import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ICON_STROKE } from '@/components/icons/iconColors';
import type { ThemeType } from '@/config/config';

/** A right-pointing triangle: play the preview video. */
export function PlayButtonIcon({ size = 32, color = '#FFFFFF' }: { readonly size?: number; readonly color?: string }) {
  return (
    <Svg testID="play-icon" width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5.5v13l10.5-6.5z" fill={color} />
    </Svg>
  );
}

/** Two bars: the video plays. */
export function PauseButtonIcon({ size = 32, color = '#FFFFFF' }: { readonly size?: number; readonly color?: string }) {
  return (
    <Svg testID="pause-icon" width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6.5} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={13.5} y={5} width={4} height={14} rx={1} fill={color} />
    </Svg>
  );
}

/** Three joined dots: share the application. */
export function ShareIcon({ variant, size = 22 }: { readonly variant: ThemeType; readonly size?: number }) {
  const stroke = ICON_STROKE[variant];
  return (
    <Svg testID={`share-icon-${variant}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={18} cy={5.5} r={2.5} stroke={stroke} strokeWidth={1.8} />
      <Circle cx={6} cy={12} r={2.5} stroke={stroke} strokeWidth={1.8} />
      <Circle cx={18} cy={18.5} r={2.5} stroke={stroke} strokeWidth={1.8} />
      <Path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" stroke={stroke} strokeWidth={1.8} />
    </Svg>
  );
}
