import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  /** An open eye while the text is shown, a crossed-out one while it is hidden. */
  open: boolean;
  color: string;
  size?: number;
}

/** The eye of a password field's show-and-hide button. */
export function EyeIcon({ open, color, size = 22 }: Props) {
  return (
    <Svg testID={open ? 'eye-open' : 'eye-closed'} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      {open ? null : <Path d="M4 20 20 4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}
