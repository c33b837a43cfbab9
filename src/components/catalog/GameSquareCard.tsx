import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CardImage } from './CardImage';
import { GameCardBadges } from './GameCardBadges';
import { GameCardTexts } from './GameCardTexts';
import { gameCardRecyclingKey, sameGameCard, type GameCardProps } from './gameCardProps';

export const PLACEHOLDER_GREY = '#eee';

function GameSquareCardView(props: GameCardProps) {
  const { imageUrl, title, subtitle, publisher, onPress, app, imagePriority = 'normal' } = props;
  return (
    <Pressable
      role="button"
      testID="game-square-card"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        <CardImage uri={imageUrl} recyclingKey={gameCardRecyclingKey(props)} priority={imagePriority} style={styles.picture} />
        <GameCardBadges app={app} inset={5} fontSize={12} radius={8} />
      </View>
      <GameCardTexts title={title} subtitle={subtitle} publisher={publisher} styles={lineStyles} />
    </Pressable>
  );
}

/** A square card for horizontal strips: picture, title, and optional second and third lines. */
export const GameSquareCard = memo(GameSquareCardView, sameGameCard);
GameSquareCard.displayName = 'GameSquareCard';

const styles = StyleSheet.create({
  card: { width: 150, margin: 8 },
  pressed: { opacity: 0.85 },
  picture: { width: 140, height: 140, borderRadius: 12, overflow: 'hidden', backgroundColor: PLACEHOLDER_GREY },
});

const lineStyles = StyleSheet.create({
  title: { width: 140, marginTop: 8, fontSize: 16, fontWeight: 'bold' },
  subtitle: { width: 140, marginTop: 2, fontSize: 14 },
  publisher: { width: 140, marginTop: 2, fontSize: 13 },
});
