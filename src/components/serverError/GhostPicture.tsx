import Svg, { Ellipse, Path } from 'react-native-svg';

import type { ThemeType } from '@/config/config';

// Body, outline and face for each theme, so the ghost stands out on the light and the dark card.
const COLOURS: Readonly<Record<ThemeType, { body: string; outline: string; face: string; shadow: string }>> = {
  light: { body: '#F1F3F5', outline: '#9AA0A6', face: '#37474F', shadow: '#000000' },
  dark: { body: '#E8EAED', outline: '#E8EAED', face: '#27292C', shadow: '#000000' },
};

// A dome with a scalloped hem: four half-circles of radius 7.5 along the bottom.
const BODY = 'M30 58C30 41.4 43.4 28 60 28S90 41.4 90 58V96a7.5 7.5 0 0 1-15 0a7.5 7.5 0 0 1-15 0a7.5 7.5 0 0 1-15 0a7.5 7.5 0 0 1-15 0Z';

interface Props {
  variant: ThemeType;
  size?: number;
}

/** A startled little ghost floating above its shadow. */
export function GhostPicture({ variant, size = 140 }: Props) {
  const colours = COLOURS[variant];
  return (
    <Svg testID="server-error-picture" width={size} height={size} viewBox="0 0 120 120">
      <Ellipse cx={60} cy={113} rx={24} ry={4} fill={colours.shadow} opacity={0.15} />
      <Path d={BODY} fill={colours.body} stroke={colours.outline} strokeWidth={2.5} strokeLinejoin="round" />
      <Ellipse cx={49} cy={58} rx={5} ry={7} fill={colours.face} />
      <Ellipse cx={71} cy={58} rx={5} ry={7} fill={colours.face} />
      <Ellipse cx={60} cy={76} rx={4} ry={5} fill={colours.face} />
      <Ellipse cx={41} cy={70} rx={4} ry={2.5} fill="#F48FB1" opacity={0.6} />
      <Ellipse cx={79} cy={70} rx={4} ry={2.5} fill="#F48FB1" opacity={0.6} />
    </Svg>
  );
}
