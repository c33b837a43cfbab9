import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/** The chart position drawn on a rounded shield, 60 by 60; the top three in gold, silver and bronze. */
const FILLS: readonly [string, string][] = [
  ['#FFD54F', '#F9A825'],
  ['#E0E0E0', '#9E9E9E'],
  ['#FFAB91', '#BF6A3D'],
];
const OTHER: [string, string] = ['#81C784', '#2E7D32'];

export function PositionBadge({ position }: { position: number }) {
  const [from, to] = FILLS[position - 1] ?? OTHER;
  const id = `badge-fill-${position}`;
  return (
    <View testID={`position-${position}`} style={styles.box}>
      <Svg width={60} height={60} viewBox="0 0 60 60" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Path d="M30 6 L50 14 V30 C50 42 41 50 30 54 C19 50 10 42 10 30 V14 Z" fill={`url(#${id})`} stroke="#FFFFFF" strokeWidth={2} />
      </Svg>
      <Text style={styles.number}>{position}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 20, fontWeight: 'bold', color: '#FFFFFF', textShadowColor: 'rgba(0,0,0,0.35)', textShadowRadius: 2 },
});
