/**
 * Records of the stand-in backend, as kept in memory and in the seed JSON files.
 * Relations are stored by key: media by numeric id, everything else by documentId.
 */

export type CatalogType = 'game' | 'app';

/** A number as the catalog stores it: some records keep numbers as decimal text. */
export type NumberOrText = number | string;

export interface MediaRecord {
  id: number;
  documentId: string;
  name: string;
  /** The file's name on disk without extension; the file is served at `/uploads/<hash><ext>`. */
  hash: string;
  ext: string;
  mime: string;
  width: number | null;
  height: number | null;
  /** Kilobytes, as the upload plugin reports it. */
  size: number;
  /** Always a path on the backend's origin. */
  url: string;
  /** Colours of a generated picture: background and accent, "#rrggbb". Absent for non-images. */
  colors: [string, string] | null;
  createdAt: string;
}

export interface CategoryRecord {
  id: number;
  documentId: string;
  name: string;
  nameEn: string;
  slug: string;
  type: CatalogType;
  icon: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface TagRecord {
  documentId: string;
  name: string;
}

export interface ApplicationRecord {
  id: number;
  documentId: string;
  packageName: string;
  title: string;
  titleEn: string;
  slug: string;
  description: string;
  descriptionEn: string;
  rating: NumberOrText;
  downloads: NumberOrText;
  size: NumberOrText | null;
  version: string;
  androidVersion: string;
  type: CatalogType;
  mod: boolean;
  soon: boolean;
  is_featured: boolean;
  is_recommended: boolean;
  infoMod: string;
  infoModEn: string;
  /** A path on the backend's origin (or an absolute link); answered as an absolute link. */
  apk: string | null;
  zipFile: string | null;
  author: string;
  icon: number | null;
  /** The category's documentId. */
  category: string | null;
  screenshots: number[];
  banner: number | null;
  video_preview: number | null;
  tags: TagRecord[];
  /** A list of package names, or a single one as text. */
  alternativePackageNames: string[] | string | null;
  changelogEn: string;
  /** Null for a few announced records that carry no dates, as some catalog entries do. */
  createdAt: string | null;
  updatedAt: string | null;
}

export interface UserRecord {
  id: number;
  documentId: string;
  username: string;
  email: string;
  /** "scrypt:<N>:<r>:<p>:<salt hex>:<key hex>" */
  passwordHash: string;
  avatar: number | null;
  /** documentIds of applications. */
  favorites: string[];
  confirmed: boolean;
  blocked: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface CommentRecord {
  id: number;
  documentId: string;
  content: string;
  /** The application's documentId. */
  application: string;
  /** The author's documentId; null when the account no longer exists. */
  user: string | null;
  /** The answered comment's documentId. */
  parent: string | null;
  /** documentIds of the users who like the comment. */
  liked_by: string[];
  createdAt: string;
  updatedAt: string;
}

export interface RatingRecord {
  id: number;
  documentId: string;
  value: number;
  application: string;
  user: string;
  createdAt: string;
  updatedAt: string;
}

/** The translation keys of a server notification, looked up in the app's own tables. */
export interface NotificationTexts {
  titleKey?: string;
  bodyKey?: string;
  params?: Record<string, string | number>;
}

/** What a server notification points at, as the inbox reads it. */
export interface NotificationDetails {
  appId?: string;
  commentId?: string;
  parentCommentId?: string;
  likedBy?: string;
  repliedBy?: string;
  commentContent?: string;
  success?: boolean;
  successCount?: number;
  totalCount?: number;
  i18n?: NotificationTexts;
}

/** One entry of a user's notification inbox at the backend. */
export interface NotificationRecord {
  id: number;
  documentId: string;
  /** The recipient's documentId. */
  user: string;
  type: string;
  /** The backend's own texts, shown when the app has no translation for the keys. */
  title: string;
  body: string;
  read: boolean;
  data: NotificationDetails;
  createdAt: string;
}

/** The whole sample data set: one JSON file per collection under seed/. */
export interface Seed {
  media: MediaRecord[];
  categories: CategoryRecord[];
  applications: ApplicationRecord[];
  users: UserRecord[];
  comments: CommentRecord[];
  ratings: RatingRecord[];
  notifications: NotificationRecord[];
}

export const SEED_COLLECTIONS = ['media', 'categories', 'applications', 'users', 'comments', 'ratings', 'notifications'] as const;

/** A password-reset request: the 4-digit code of the e-mail and the token of its link. Not seeded. */
export interface PasswordResetRecord {
  /** The account's numeric id. */
  user: number;
  /** The address as the request gave it, lower-cased. */
  email: string;
  code: string;
  /** The link's token, taken by /api/auth/reset-password. */
  token: string;
  createdAt: string;
  expiresAt: string;
  /** Wrong codes tried so far; at the limit the code is void. */
  failedAttempts: number;
  verified: boolean;
  /** Used, voided by wrong attempts, or replaced by a newer request: it opens nothing any more. */
  spent: boolean;
}
