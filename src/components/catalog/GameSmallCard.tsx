import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { CardImage } from './CardImage';
import { GameCardBadges } from './GameCardBadges';
import { GameCardTexts } from './GameCardTexts';
import { PLACEHOLDER_GREY } from './GameSquareCard';
import { gameCardRecyclingKey, sameGameCard, type GameCardProps } from './gameCardProps';

/** Measured once when this unit loads: the card keeps its width when the window turns. */
export const SMALL_CARD_WIDTH = Dimensions.get('window').width * 0.8;

function GameSmallCardView(props: GameCardProps) {
  const { imageUrl, title, subtitle, publisher, onPress, app, imagePriority = 'low' } = props;
  return (
    <Pressable
      role="button"
      testID="game-small-card"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        <CardImage uri={imageUrl} recyclingKey={gameCardRecyclingKey(props)} priority={imagePriority} style={styles.image} />
        <GameCardBadges app={app} inset={5} fontSize={10} radius={14} />
      </View>
      <View style={styles.texts}>
        <GameCardTexts title={title} subtitle={subtitle} publisher={publisher} styles={lineStyles} />
      </View>
    </Pressable>
  );
}

/** A wide low card for the lines of newest games: picture on the left, texts beside it. */
export const GameSmallCard = memo(GameSmallCardView, sameGameCard);
GameSmallCard.displayName = 'GameSmallCard';

const styles = StyleSheet.create({
  card: { width: SMALL_CARD_WIDTH, flexDirection: 'row', alignItems: 'center', borderRadius: 12, marginRight: 8 },
  pressed: { opacity: 0.85 },
  picture: { width: 95, height: 85, borderRadius: 12, overflow: 'hidden', backgroundColor: PLACEHOLDER_GREY, marginRight: 12 },
  image: { width: 95, height: 85 },
  texts: { flex: 1, justifyContent: 'center' },
});

const lineStyles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { marginTop: 2, fontSize: 13 },
  publisher: { marginTop: 2, fontSize: 12 },
});
