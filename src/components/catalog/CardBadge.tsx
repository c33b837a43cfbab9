import { StyleSheet, Text, View } from 'react-native';

/** Background of the "MOD" badge: black at 25 per cent. */
export const MOD_BADGE_COLOR = 'rgba(0, 0, 0, 0.25)';
/** Background of the upcoming badge: amber at 90 per cent. */
export const SOON_BADGE_COLOR = 'rgba(255, 193, 7, 0.9)';

interface Props {
  label: string;
  color: string;
  /** Distance from the picture's top and left edges. */
  inset: number;
  fontSize: number;
  radius: number;
  testID?: string;
}

/** A pill with white bold text laid over a card picture's top-left corner. */
export function CardBadge({ label, color, inset, fontSize, radius, testID }: Props) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.pill, { top: inset, left: inset, backgroundColor: color, borderRadius: radius }]}
    >
      <Text style={[styles.label, { fontSize }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { position: 'absolute', paddingHorizontal: 6, paddingVertical: 2 },
  label: { color: '#FFFFFF', fontWeight: 'bold' },
});
