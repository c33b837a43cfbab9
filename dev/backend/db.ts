/**
 * The in-memory data of one running backend: a private copy of the seed, lookups by key,
 * and new keys for created records.
 */
import { randomBytes } from 'node:crypto';

import type {
  ApplicationRecord,
  CategoryRecord,
  CommentRecord,
  MediaRecord,
  PasswordResetRecord,
  RatingRecord,
  Seed,
  UserRecord,
} from './model';

/** The bytes of a file uploaded to the running backend, as they came. */
export interface UploadedBytes {
  bytes: Buffer;
  mime: string;
}

export interface Db extends Seed {
  /** Password-reset requests, oldest first; tests read the codes here. */
  passwordResets: PasswordResetRecord[];
  /** The files uploaded since the start or the last reset, by their media `url`. */
  uploadedFiles: Map<string, UploadedBytes>;
}

export function createDb(seed: Seed): Db {
  return { ...structuredClone(seed), passwordResets: [], uploadedFiles: new Map() };
}

const DOCUMENT_ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh documentId in the backend's form: 24 lower-case letters and digits. */
export function newDocumentId(): string {
  return Array.from(randomBytes(24), (byte) => DOCUMENT_ID_ALPHABET[byte % DOCUMENT_ID_ALPHABET.length]).join('');
}

export function nextId(records: readonly { id: number }[]): number {
  return records.reduce((max, record) => Math.max(max, record.id), 0) + 1;
}

export const findApplication = (db: Db, documentId: string | null | undefined): ApplicationRecord | undefined =>
  documentId == null ? undefined : db.applications.find((a) => a.documentId === documentId);

export const findCategory = (db: Db, documentId: string | null | undefined): CategoryRecord | undefined =>
  documentId == null ? undefined : db.categories.find((c) => c.documentId === documentId);

export const findUser = (db: Db, documentId: string | null | undefined): UserRecord | undefined =>
  documentId == null ? undefined : db.users.find((u) => u.documentId === documentId);

export const findUserById = (db: Db, id: number): UserRecord | undefined => db.users.find((u) => u.id === id);

export const findComment = (db: Db, documentId: string | null | undefined): CommentRecord | undefined =>
  documentId == null ? undefined : db.comments.find((c) => c.documentId === documentId);

export const findRating = (db: Db, documentId: string | null | undefined): RatingRecord | undefined =>
  documentId == null ? undefined : db.ratings.find((r) => r.documentId === documentId);

export const findMedia = (db: Db, id: number | null | undefined): MediaRecord | undefined =>
  id == null ? undefined : db.media.find((m) => m.id === id);

/** A media file by its numeric id (as text) or its documentId. */
export const findMediaByKey = (db: Db, key: string): MediaRecord | undefined =>
  db.media.find((m) => String(m.id) === key || m.documentId === key);

/** The mean of the application's stored ratings to one decimal, or its own `rating` while it has none. */
export function averageRating(db: Db, app: ApplicationRecord): ApplicationRecord['rating'] {
  const values = db.ratings.filter((r) => r.application === app.documentId).map((r) => r.value);
  if (values.length === 0) return app.rating;
  return Math.round((values.reduce((sum, v) => sum + v, 0) / values.length) * 10) / 10;
}
