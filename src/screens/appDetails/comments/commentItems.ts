/** Comments as the application page and the comment thread show them. */
import { isRecord } from '@/backend/restJson';
import { fieldOf } from '@/services/catalog/catalogRecords';
import { firstOfEach } from '@/services/common/firstOfEach';

/** A user as a comment names one (author or like). */
export interface UserRef {
  readonly documentId?: string | null;
  readonly username?: string | null;
  readonly avatar?: { readonly url?: string | null } | null;
}

/** A comment as the details documents select it; the backend may leave any field out. */
export interface CommentRecord {
  readonly documentId?: string | null;
  readonly content?: string | null;
  readonly createdAt?: string | null;
  readonly parent?: { readonly documentId?: string | null } | null;
  readonly liked_by?: readonly (UserRef | null)[] | null;
  readonly user?: UserRef | null;
}

export interface CommentAuthor {
  readonly documentId: string;
  readonly username: string;
  readonly avatarUrl?: string;
}

/** One comment as the screens draw it. */
export interface CommentItem {
  readonly id: string;
  readonly documentId: string;
  readonly content: string;
  readonly createdAt?: string;
  /** The answered comment's documentId. */
  readonly parent?: string;
  readonly liked_by: readonly UserRef[];
  readonly user: CommentAuthor;
}

/** The author id of a comment whose account is gone. */
export const UNKNOWN_AUTHOR = 'unknown';

/** The signed-in user as the comment rules need it. */
export interface CommentViewer {
  readonly id?: number | string;
  readonly documentId?: string;
  readonly username?: string;
}

/** A text field as a text; a value of another kind counts as missing. */
const textField = (record: unknown, name: string): string | undefined => {
  const value = fieldOf(record, name);
  return typeof value === 'string' ? value : undefined;
};

/** A user a comment names, with only the fields that are texts. */
function userRefOf(value: Readonly<Record<string, unknown>>): UserRef {
  const avatarUrl = textField(value.avatar, 'url');
  return {
    documentId: textField(value, 'documentId') ?? null,
    username: textField(value, 'username') ?? null,
    ...(avatarUrl !== undefined ? { avatar: { url: avatarUrl } } : {}),
  };
}

/**
 * The comments in the backend's order, each with an author (an anonymous one named
 * `anonymousName` when the account is gone) and a like list; entries without an id are skipped,
 * and of comments with the same id only the first is kept. Fields are read as their own kind (texts
 * as texts, lists as lists of records): a value of another kind counts as missing, and comments that
 * are not a list as no comments.
 */
export function toCommentItems(comments: unknown, anonymousName: string): CommentItem[] {
  return firstOfEach(commentItemsOf(comments, anonymousName), (item) => item.documentId);
}

function commentItemsOf(comments: unknown, anonymousName: string): CommentItem[] {
  if (!Array.isArray(comments)) return [];
  return comments.flatMap((comment: unknown) => {
    const documentId = textField(comment, 'documentId');
    if (!isRecord(comment) || !documentId) return [];
    const author = isRecord(comment.user) ? userRefOf(comment.user) : undefined;
    const avatarUrl = author?.avatar?.url || undefined;
    const likes: unknown[] = Array.isArray(comment.liked_by) ? comment.liked_by : [];
    return [
      {
        id: documentId,
        documentId,
        content: textField(comment, 'content') ?? '',
        createdAt: textField(comment, 'createdAt') || undefined,
        parent: textField(comment.parent, 'documentId') || undefined,
        liked_by: likes.filter(isRecord).map(userRefOf),
        user: author
          ? { documentId: author.documentId || UNKNOWN_AUTHOR, username: author.username ?? '', ...(avatarUrl ? { avatarUrl } : {}) }
          : { documentId: UNKNOWN_AUTHOR, username: anonymousName },
      },
    ];
  });
}

/** The thread of one comment: the comment itself, then its direct answers; empty when it is gone. */
export function threadOf(items: readonly CommentItem[], rootId: string): CommentItem[] {
  const root = items.find((item) => item.documentId === rootId);
  return root ? [root, ...items.filter((item) => item.parent === rootId)] : [];
}

/** Whether the viewer's like is on the comment. */
export function isLikedBy(item: CommentItem, viewer: CommentViewer | null | undefined): boolean {
  const id = viewer?.documentId;
  return !!id && id !== UNKNOWN_AUTHOR && item.liked_by.some((like) => like.documentId === id);
}

/**
 * The whole like list after the viewer's press: without every entry of the viewer when their like
 * is on it, else every entry followed by the viewer.
 */
export function nextLikedBy(item: CommentItem, viewer: CommentViewer): string[] {
  const id = viewer.documentId ?? '';
  const ids = item.liked_by.map((like) => like.documentId ?? '');
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

/** Whether the viewer wrote the comment (an anonymous comment belongs to nobody). */
export function isOwnComment(item: CommentItem, viewer: CommentViewer | null | undefined): boolean {
  const id = viewer?.documentId;
  return !!id && item.user.documentId !== UNKNOWN_AUTHOR && item.user.documentId === id;
}

/** The letter of an author's badge: the name's first letter in upper case, "U" without a name. */
export const badgeLetter = (username: string): string => (username.charAt(0) || 'U').toUpperCase();

/**
 * The name line of a comment: the author's name, and for an answer " → " and the answered
 * author's name, each `fallback` when missing.
 */
export function nameLine(item: CommentItem, items: readonly CommentItem[], fallback: string): string {
  const own = item.user.username || fallback;
  if (!item.parent) return own;
  const answered = items.find((other) => other.documentId === item.parent);
  return `${own} → ${answered?.user.username || fallback}`;
}
