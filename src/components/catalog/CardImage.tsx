import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { DECORATIVE } from '../accessibility';

/** How urgently a card's picture loads: lists give their first cards a higher priority. */
export type ImagePriority = 'low' | 'normal' | 'high';

interface Props {
  uri: string;
  /** Identifies the picture's owner, so a recycled list cell never shows its previous picture. */
  recyclingKey: string;
  priority?: ImagePriority;
  contentFit?: ImageContentFit;
  style: StyleProp<ImageStyle>;
  testID?: string;
  onError?: () => void;
}

/**
 * A card's picture: memory-and-disk cache, a 150 ms fade-in, a recycling key and a loading priority.
 * It decorates: the card around it is named with the texts it shows.
 */
export function CardImage({ uri, recyclingKey, priority = 'normal', contentFit = 'cover', style, testID, onError }: Props) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      transition={150}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      priority={priority}
      testID={testID}
      onError={onError}
      accessibilityIgnoresInvertColors
      {...DECORATIVE}
    />
  );
}
