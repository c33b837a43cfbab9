import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { ThemeType } from '@/config/config';

import { ICON_STROKE } from './iconColors';

/** The line drawings of the account and settings screens, each on a 24 by 24 grid. */
export type MenuIconName =
  | 'updates'
  | 'downloads'
  | 'upcoming'
  | 'wishlist'
  | 'notifications'
  | 'settings'
  | 'support'
  | 'website'
  | 'login'
  | 'logout'
  | 'gear'
  | 'camera'
  | 'person'
  | 'lock'
  | 'busy'
  | 'store';

const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const SHAPES: Readonly<Record<MenuIconName, (stroke: string) => ReactNode>> = {
  updates: (s) => (
    <>
      <Path d="M20 12a8 8 0 1 1-2.34-5.66" stroke={s} {...line} />
      <Path d="M20 4v4.5h-4.5" stroke={s} {...line} />
      <Path d="M12 8v4.5l3 1.8" stroke={s} {...line} />
    </>
  ),
  downloads: (s) => (
    <>
      <Path d="M12 4v11" stroke={s} {...line} />
      <Path d="M7.5 10.5 12 15l4.5-4.5" stroke={s} {...line} />
      <Path d="M5 19.5h14" stroke={s} {...line} />
    </>
  ),
  upcoming: (s) => (
    <>
      <Rect x={4} y={5.5} width={16} height={14.5} rx={2.5} stroke={s} {...line} />
      <Path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" stroke={s} {...line} />
      <Path d="M9 14.5h2M13 14.5h2" stroke={s} {...line} />
    </>
  ),
  wishlist: (s) => (
    <Path
      d="M12 19.5s-7.5-4.4-7.5-10A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 7.5 2.5c0 5.6-7.5 10-7.5 10Z"
      stroke={s}
      {...line}
    />
  ),
  notifications: (s) => (
    <>
      <Path d="M6.5 16.5v-5.5a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5l1.5-1.5Z" stroke={s} {...line} />
      <Path d="M10 20.5h4" stroke={s} {...line} />
    </>
  ),
  settings: (s) => (
    <>
      <Path d="M4.5 7h9M17.5 7h2M4.5 17h2M10.5 17h9" stroke={s} {...line} />
      <Circle cx={15.5} cy={7} r={2} stroke={s} {...line} />
      <Circle cx={8.5} cy={17} r={2} stroke={s} {...line} />
    </>
  ),
  support: (s) => (
    <>
      <Path d="M5 13.5v-1.5a7 7 0 0 1 14 0v1.5" stroke={s} {...line} />
      <Rect x={4} y={13} width={3.5} height={5.5} rx={1.5} stroke={s} {...line} />
      <Rect x={16.5} y={13} width={3.5} height={5.5} rx={1.5} stroke={s} {...line} />
      <Path d="M18.5 18.5c0 1.4-1.8 2-4 2h-1.5" stroke={s} {...line} />
    </>
  ),
  website: (s) => (
    <>
      <Circle cx={12} cy={12} r={8} stroke={s} {...line} />
      <Path d="M4 12h16M12 4c2.4 2.2 3.5 5 3.5 8s-1.1 5.8-3.5 8c-2.4-2.2-3.5-5-3.5-8S9.6 6.2 12 4Z" stroke={s} {...line} />
    </>
  ),
  login: (s) => (
    <>
      <Path d="M13.5 4.5H17a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-3.5" stroke={s} {...line} />
      <Path d="M4.5 12h10M11 8.5l3.5 3.5-3.5 3.5" stroke={s} {...line} />
    </>
  ),
  logout: (s) => (
    <>
      <Path d="M10.5 4.5H7a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h3.5" stroke={s} {...line} />
      <Path d="M9.5 12h10M16 8.5l3.5 3.5-3.5 3.5" stroke={s} {...line} />
    </>
  ),
  gear: (s) => (
    <>
      <Circle cx={12} cy={12} r={3} stroke={s} {...line} />
      <Path
        d="M12 3.5v2.2M12 18.3v2.2M3.5 12h2.2M18.3 12h2.2M6 6l1.6 1.6M16.4 16.4 18 18M6 18l1.6-1.6M16.4 7.6 18 6"
        stroke={s}
        {...line}
      />
    </>
  ),
  camera: (s) => (
    <>
      <Path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.5l1.5-2h5l1.5 2h2.5A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5v-9Z" stroke={s} {...line} />
      <Circle cx={12} cy={13} r={3.2} stroke={s} {...line} />
    </>
  ),
  person: (s) => (
    <>
      <Circle cx={12} cy={8.5} r={3.5} stroke={s} {...line} />
      <Path d="M5 19.5c.8-3.4 3.6-5.5 7-5.5s6.2 2.1 7 5.5" stroke={s} {...line} />
    </>
  ),
  lock: (s) => (
    <>
      <Rect x={5} y={10.5} width={14} height={9.5} rx={2} stroke={s} {...line} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2" stroke={s} {...line} />
    </>
  ),
  busy: (s) => (
    <>
      <Path d="M12 4a8 8 0 1 1-8 8" stroke={s} {...line} />
      <Path d="M4 12V8" stroke={s} {...line} />
    </>
  ),
  store: (s) => (
    <>
      <Path d="M5 9h14l-1.2 9.2a2 2 0 0 1-2 1.8H8.2a2 2 0 0 1-2-1.8L5 9Z" stroke={s} {...line} />
      <Path d="M9 9V7.5a3 3 0 0 1 6 0V9M12 12v4.5M10 14.5l2 2 2-2" stroke={s} {...line} />
    </>
  ),
};

interface Props {
  name: MenuIconName;
  /** Which variant to draw: dark strokes for the light theme, light ones for the dark theme. */
  variant: ThemeType;
  size?: number;
  /** Paints the drawing in this colour instead of the variant's. */
  color?: string;
}

/** One line drawing of the account and settings screens. */
export function MenuIcon({ name, variant, size = 24, color }: Props) {
  return (
    <Svg testID={`icon-${name}-${variant}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      {SHAPES[name](color ?? ICON_STROKE[variant])}
    </Svg>
  );
}
