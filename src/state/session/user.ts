import { isRecord } from '@/backend/restJson';

/** The account's numeric id, as the backend gives it (a number, or its decimal text). */
export type AccountId = number | string;

/** The profile picture; only `url` is shown. */
export interface UserAvatar {
  /** The file's id: as the caller gave it after a profile change, else read from its documentId. */
  id: number | string;
  /** The full address of the picture. */
  url: string;
  /** The file's hash as the backend gives it; absent on some fallbacks. */
  hash?: string;
}

/** A wishlist entry: the fields the profile query selects, or those the application page adds. */
export interface FavoriteApp {
  documentId: string;
  title?: string | null;
  slug?: string | null;
  description?: string | null;
  rating?: number | null;
  downloads?: number | null;
  size?: string | number | null;
  version?: string | null;
  icon?: { url?: string | null } | null;
  category?: { name?: string | null; slug?: string | null } | null;
  [field: string]: unknown;
}

/** The signed-in user, stored as JSON under "user". */
export interface User {
  id: AccountId;
  documentId: string;
  username: string;
  email: string;
  avatar?: UserAvatar;
  /** Absent after registration and when the profile could not be loaded at sign-in. */
  favorites?: FavoriteApp[];
  /** Either one true means a premium account; nothing the app receives fills them yet. */
  premium?: boolean;
  isPremium?: boolean;
}

const isAccountId = (value: unknown): value is AccountId => typeof value === 'number' || typeof value === 'string';
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The account part of a user as a backend answer gives it (`id`, `documentId`, `username`,
 * `email`), without anything else the answer carries; null when it is not a user record.
 */
export function accountOf(record: unknown): User | null {
  if (!isRecord(record) || !isAccountId(record.id)) return null;
  return { id: record.id, documentId: text(record.documentId), username: text(record.username), email: text(record.email) };
}

const isUserId = (value: unknown): value is AccountId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

function storedAvatar(value: unknown): UserAvatar | undefined {
  if (!isRecord(value) || typeof value.url !== 'string') return undefined;
  const id = isAccountId(value.id) ? value.id : 0;
  return typeof value.hash === 'string' ? { id, url: value.url, hash: value.hash } : { id, url: value.url };
}

function storedFavorites(value: unknown): FavoriteApp[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((entry): entry is FavoriteApp => isRecord(entry) && typeof entry.documentId === 'string');
}

/**
 * A stored user record, or null when the value is not one: it must name the account by an `id`
 * (a number or a non-empty text), or, without an id, by a non-empty `documentId`. Fields of the
 * wrong kind are read as their empty value (texts) or left out (avatar, favourites, premium marks),
 * so no screen meets an object where it shows a text.
 */
export function storedUserOf(value: unknown): User | null {
  if (!isRecord(value)) return null;
  const { id, documentId } = value;
  const named = isUserId(id) || ((id === undefined || id === null) && typeof documentId === 'string' && documentId !== '');
  if (!named) return null;
  const user: User = {
    ...(value as Partial<User>),
    id: isUserId(id) ? id : '',
    documentId: text(documentId),
    username: text(value.username),
    email: text(value.email),
  };
  const avatar = storedAvatar(value.avatar);
  const favorites = storedFavorites(value.favorites);
  if (avatar) user.avatar = avatar;
  else delete user.avatar;
  if (favorites) user.favorites = favorites;
  else delete user.favorites;
  for (const mark of ['premium', 'isPremium'] as const) if (typeof value[mark] !== 'boolean') delete user[mark];
  return user;
}

/** The user as stored under "user"; fails when the text is not JSON or not a user record. */
export function parseStoredUser(stored: string): User {
  const user = storedUserOf(JSON.parse(stored) as unknown);
  if (!user) throw new Error('The stored user is not a user record');
  return user;
}

/** The key that names the user to the realtime services and the inbox: `id`, else `documentId`. */
export function userKeyOf(user: Pick<User, 'id' | 'documentId'>): AccountId {
  const { id, documentId } = user;
  return id !== undefined && id !== null && id !== '' ? id : documentId;
}
