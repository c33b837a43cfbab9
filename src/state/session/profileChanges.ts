import { backendAddress } from '@/config/config';

import { getFullAvatarUrl } from './avatarAddress';
import { fetchUploadFile, lookUpFile } from './directPosts';
import type { User, UserAvatar } from './user';

/** A change of the profile: a new user name, and an uploaded file as the new avatar. */
export interface ProfileChanges {
  username?: string;
  /** The uploaded file's id. */
  avatar?: string | number;
  /** The uploaded file's hash, when the upload gave it. */
  avatarHash?: string;
}

export const NOT_AUTHENTICATED_MESSAGE = 'User not authenticated';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The picture's address when nothing better is known: the upload named after the file id. */
const guessedAvatar = (id: string | number): UserAvatar => ({ id, url: backendAddress(`/uploads/${id}.png`) });

/**
 * The avatar record of an uploaded file: from the backend's file record when it has one, else from
 * the upload's hash, else from the REST file lookup, else a guessed address. Never fails.
 */
async function resolveAvatar(id: string | number, hash: string | undefined, token: string): Promise<UserAvatar> {
  try {
    const file = await fetchUploadFile(id, token);
    if (file) {
      const avatar: UserAvatar = { id, url: getFullAvatarUrl(text(file.url)) };
      if (typeof file.hash === 'string') avatar.hash = file.hash;
      return avatar;
    }
    if (hash) return { id, url: backendAddress(`/uploads/${hash}.png`), hash };
    const looked = await lookUpFile(id, token);
    const lookedHash = text(looked?.hash);
    const lookedUrl = text(looked?.url);
    if (lookedHash && lookedUrl) return { id, url: getFullAvatarUrl(lookedUrl), hash: lookedHash };
  } catch {
    // Falls through to the guessed address.
  }
  return guessedAvatar(id);
}

/**
 * The held user with the changes applied: the user name when a non-empty one is given, and the
 * avatar when a file is given and a token is stored (`readToken`). Fails only without a user.
 */
export async function applyProfileChanges(
  user: User | null,
  changes: ProfileChanges,
  readToken: () => Promise<string | null>,
): Promise<User> {
  if (!user) throw new Error(NOT_AUTHENTICATED_MESSAGE);
  const next: User = { ...user };
  if (changes.username) next.username = changes.username;
  const { avatar: fileId, avatarHash } = changes;
  if (fileId !== undefined && fileId !== '') {
    const token = await readToken();
    if (token) next.avatar = await resolveAvatar(fileId, avatarHash, token);
  }
  return next;
}
