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

/** The user as stored under "user"; fails when the text is not JSON or not a record. */
export function parseStoredUser(stored: string): User {
  const value = JSON.parse(stored) as unknown;
  if (!isRecord(value)) throw new Error('The stored user is not a record');
  return value as unknown as User;
}

/** The key that names the user to the realtime services and the inbox: `id`, else `documentId`. */
export function userKeyOf(user: Pick<User, 'id' | 'documentId'>): AccountId {
  const { id, documentId } = user;
  return id !== undefined && id !== null && id !== '' ? id : documentId;
}
