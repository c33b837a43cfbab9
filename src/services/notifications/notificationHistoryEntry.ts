/** What one kind of history entry holds besides its title and body. */
export type HistoryEntryFields =
  | {
      readonly type: 'download_complete' | 'update_complete';
      readonly appName: string;
      readonly appId: string;
      readonly success: boolean;
      readonly errorMessage?: string;
    }
  | { readonly type: 'auto_update_complete'; readonly successCount: number; readonly totalCount: number }
  /** `totalCount` is the number of installed applications with a newer version. */
  | { readonly type: 'updates_available'; readonly totalCount: number }
  | (CommentFields & { readonly type: 'comment_like'; readonly likedBy: string })
  | (CommentFields & { readonly type: 'comment_reply'; readonly repliedBy: string });

interface CommentFields {
  readonly appName: string;
  readonly appId: string;
  readonly commentId: string;
  /** The root comment of the thread, when the comment is a reply. */
  readonly parentCommentId?: string;
  readonly commentContent: string;
}

export type HistoryEntryType = HistoryEntryFields['type'];

/** An entry as a builder composes it: texts in the language in force when it is added. */
export type NewHistoryEntry = HistoryEntryFields & { readonly title: string; readonly body: string };

/** One entry of the notification history. */
export type NotificationHistoryEntry = NewHistoryEntry & {
  readonly id: string;
  /** When it was added, ms since the epoch. */
  readonly timestamp: number;
  /** False until the entry is opened in the inbox. */
  readonly read: boolean;
};
