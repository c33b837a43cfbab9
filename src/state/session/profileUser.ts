import { isRecord } from '@/backend/restJson';

import { avatarIdFrom, getFullAvatarUrl } from './avatarAddress';
import type { BackendProfile } from './directPosts';
import type { FavoriteApp, User, UserAvatar } from './user';

function avatarOf(avatar: unknown): UserAvatar | undefined {
  if (!isRecord(avatar)) return undefined;
  const url = typeof avatar.url === 'string' ? avatar.url : null;
  const built: UserAvatar = { id: avatarIdFrom(avatar.documentId), url: getFullAvatarUrl(url) };
  if (typeof avatar.hash === 'string') built.hash = avatar.hash;
  return built;
}

const favoritesOf = (favorites: unknown): FavoriteApp[] =>
  Array.isArray(favorites) ? (favorites.filter(isRecord) as unknown as FavoriteApp[]) : [];

/**
 * The account with the profile the backend keeps for it: the avatar when it has one (its full
 * address), and the favorites (an empty list when none came).
 */
export function withProfile(account: User, { profile }: BackendProfile): User {
  const user: User = { id: account.id, documentId: account.documentId, username: account.username, email: account.email };
  const avatar = avatarOf(profile.avatar);
  if (avatar) user.avatar = avatar;
  user.favorites = favoritesOf(profile.favorites);
  return user;
}
