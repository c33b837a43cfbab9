import Svg, { Path } from 'react-native-svg';

/** A thin wave across the width, under a list's header. */
export function WavyDivider({ color, width = 380 }: { color: string; width?: number }) {
  const waves = Math.max(1, Math.round(width / 24));
  const d = Array.from({ length: waves }, (_, i) => `q 6 ${i % 2 ? 4 : -4} 12 0 t 12 0`).join(' ');
  return (
    <Svg testID="wavy-divider" width={width} height={12} viewBox={`0 0 ${width} 12`}>
      <Path d={`M 0 6 ${d}`} stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
