import { fieldOf, type Application } from '@/services/catalog/catalogRecords';

import type { ImagePriority } from './CardImage';

/** What the square and the small game cards take; texts come already in the language in force. */
export interface GameCardProps {
  /** The picture's full address. */
  imageUrl: string;
  title: string;
  /** A second line, shown only when not empty. */
  subtitle?: string;
  /** A third line, shown only when not empty. */
  publisher?: string;
  onPress: () => void;
  /** Read for its badges and its identity. */
  app: Application;
  imagePriority?: ImagePriority;
}

/** The game cards redraw only when what they show changes; new operations alone do not count. */
export function sameGameCard(prev: GameCardProps, next: GameCardProps): boolean {
  return (
    prev.imageUrl === next.imageUrl &&
    prev.title === next.title &&
    prev.subtitle === next.subtitle &&
    prev.publisher === next.publisher &&
    fieldOf(prev.app, 'documentId') === fieldOf(next.app, 'documentId') &&
    fieldOf(prev.app, 'mod') === fieldOf(next.app, 'mod') &&
    fieldOf(prev.app, 'soon') === fieldOf(next.app, 'soon')
  );
}

/** The recycling key of a game card's picture: the record's id, or the picture's address without one. */
export function gameCardRecyclingKey({ app, imageUrl }: Pick<GameCardProps, 'app' | 'imageUrl'>): string {
  const id = fieldOf(app, 'documentId');
  return typeof id === 'string' && id !== '' ? id : imageUrl;
}
