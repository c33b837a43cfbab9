import Svg, { Path, Rect } from 'react-native-svg';

/** A closed letter: the e-mail button's drawing. */
export function EnvelopeIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Svg testID="envelope-icon" width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={5} width={19} height={14} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="m3.5 6.5 8.5 6.5 8.5-6.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
