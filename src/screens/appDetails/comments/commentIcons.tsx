import Svg, { Path, Polygon } from 'react-native-svg';

import { ICON_STROKE } from '@/components/icons/iconColors';
import type { ThemeType } from '@/config/config';

interface Props {
  readonly variant: ThemeType;
  readonly size?: number;
}

const LIKED = '#E53935';

/** A curved arrow back to the left: answer a comment. */
export function ReplyIcon({ variant, size = 18 }: Props) {
  return (
    <Svg testID={`reply-icon-${variant}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M10 7L4 12l6 5" stroke={ICON_STROKE[variant]} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M4.5 12H14a6 6 0 016 6v1" stroke={ICON_STROKE[variant]} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

const HEART = 'M12 20.5s-7.5-4.6-7.5-10A4.3 4.3 0 0112 7.7a4.3 4.3 0 017.5 2.8c0 5.4-7.5 10-7.5 10z';

/** A heart: filled red when the viewer likes the comment, else an outline for the theme. */
export function LikeIcon({ variant, size = 18, marked }: Props & { readonly marked: boolean }) {
  return (
    <Svg testID={marked ? 'like-icon-marked' : `like-icon-${variant}`} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={HEART}
        fill={marked ? LIKED : 'none'}
        stroke={marked ? LIKED : ICON_STROKE[variant]}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const STAR_POINTS = '12,2.5 14.9,8.6 21.5,9.3 16.6,13.8 18,20.4 12,17 6,20.4 7.4,13.8 2.5,9.3 9.1,8.6';

/** One star of the rating block: green when filled, grey otherwise. */
export function StarIcon({ filled, size = 32 }: { readonly filled: boolean; readonly size?: number }) {
  return (
    <Svg testID={filled ? 'star-filled' : 'star-empty'} width={size} height={size} viewBox="0 0 24 24">
      <Polygon points={STAR_POINTS} fill={filled ? '#4CAF50' : '#D3D3D3'} />
    </Svg>
  );
}
