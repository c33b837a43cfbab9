import Svg, { Path } from 'react-native-svg';

// Eight gentle waves across a 320 by 12 box; stretched to the width it is given.
const WAVE = Array.from({ length: 8 }, (_, i) => `q10 ${i % 2 === 0 ? -8 : 8} 20 0`).join(' ');

/** A decorative wavy line under a section. */
export function WavyDivider({ color, width = '100%' }: { color: string; width?: number | `${number}%` }) {
  return (
    <Svg testID="wavy-divider" width={width} height={12} viewBox="0 0 160 12" preserveAspectRatio="none">
      <Path d={`M0 6 ${WAVE}`} stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
