/*
 * Builds placeholders for four kinds of card out of pulsing SkeletonLoader blocks. Pictures and
 * icons have fixed sizes, while text lines take a percentage of the space around them, and a block
 * given no radius falls back to the loader's 8. The tests list the block sizes in drawing order,
 * so changing or reordering blocks means updating them.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonLoader } from './SkeletonLoader';

/** The shape of a recommendation card: a wide picture, then an icon beside two lines. */
export function SkeletonRecommendCard() {
  // The 48 icon and its 12 margin leave 260 of the 320 width for the lines, which come out 208 and
  // 156 wide.
  return (
    <View testID="skeleton-recommend" style={styles.recommend}>
      <SkeletonLoader width={320} height={170} borderRadius={20} />
      <View style={styles.recommendInfo}>
        <SkeletonLoader width={48} height={48} borderRadius={12} style={styles.recommendIcon} />
        <View style={styles.column}>
          <SkeletonLoader width="80%" height={16} style={styles.gap4} />
          <SkeletonLoader width="60%" height={14} />
        </View>
      </View>
    </View>
  );
}

/** The shape of a square game card. */
export function SkeletonSquareCard() {
  // The lines are measured against the 150 container, not the 140 picture: 90% is 135.
  return (
    <View testID="skeleton-square" style={styles.square}>
      <SkeletonLoader width={140} height={140} borderRadius={12} style={styles.gap10} />
      <SkeletonLoader width="90%" height={16} style={styles.gap4} />
      <SkeletonLoader width="70%" height={14} />
    </View>
  );
}

/** The shape of a small game card, at a fixed width. */
export function SkeletonSmallCard() {
  // The picture and its margin use 107 of 300, leaving 193 for the lines.
  return (
    <View testID="skeleton-small" style={styles.small}>
      <SkeletonLoader width={95} height={85} borderRadius={12} style={styles.smallPicture} />
      <View style={styles.column}>
        <SkeletonLoader width="90%" height={15} style={styles.gap4} />
        <SkeletonLoader width="70%" height={13} style={styles.gap2} />
        <SkeletonLoader width="50%" height={12} />
      </View>
    </View>
  );
}

/** The shape of a category tile. */
export function SkeletonCategory() {
  return (
    <View testID="skeleton-category" style={styles.category}>
      <SkeletonLoader width={100} height={80} borderRadius={12} />
    </View>
  );
}

/**
 * The column's flex of 1 claims the rest of the row, which gives the percentage widths inside it
 * something to resolve against.
 */
const styles = StyleSheet.create({
  recommend: { width: 320, marginRight: 16 },
  recommendInfo: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  recommendIcon: { marginRight: 12 },
  column: { flex: 1, justifyContent: 'center' },
  gap2: { marginBottom: 2 },
  gap4: { marginBottom: 4 },
  gap10: { marginBottom: 10 },
  square: { width: 150, margin: 8 },
  small: { width: 300, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  smallPicture: { marginRight: 12 },
  category: { marginRight: 10, marginBottom: 4 },
});
