import Svg, { Path } from 'react-native-svg';

interface Props {
  color: string;
  size?: number;
}

/** A waste bin with its lid: removing an entry, or clearing a list. */
export function TrashIcon({ color, size = 20 }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 7h16M10 3.5h4M9.5 11v6M14.5 11v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M6 7l1 12.5A1.5 1.5 0 0 0 8.5 21h7a1.5 1.5 0 0 0 1.5-1.5L18 7" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
