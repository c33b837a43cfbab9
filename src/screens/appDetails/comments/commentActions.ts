/**
 * What a press on a comment control does, on the application page and on the thread screen: the
 * sign-in guard, the confirmation, the write and the alerts that follow. The two screens differ
 * only in their texts and in which failures they report.
 */
import type { TranslationKey } from '@/i18n/translationKey';
import { alerts } from '@/platform/alerts';

import { deleteComment, sendComment, sendLikes, type WriteClient, type WriteTarget } from '../appWrites';
import { nextLikedBy, type CommentItem, type CommentViewer } from './commentItems';
import type { Translate } from './timeAgo';

/** The sign-in guard: true for a signed-in user, else it shows the login alert for the action and gives false. */
export type SignInGuard = (action: TranslationKey) => boolean;

export interface CommentScreenTexts {
  readonly deleteTitle: TranslationKey;
  readonly deleteQuestion: TranslationKey;
  readonly deleteButton: TranslationKey;
  readonly deleted: TranslationKey;
  /** Failure alerts; a screen without them fails silently. */
  readonly failures?: {
    readonly like: TranslationKey;
    readonly delete: TranslationKey;
    readonly send: TranslationKey;
  };
}

export const PAGE_TEXTS: CommentScreenTexts = {
  deleteTitle: 'appDetailsScreen.deleteCommentTitle',
  deleteQuestion: 'appDetailsScreen.deleteCommentQuestion',
  deleteButton: 'appDetailsScreen.delete',
  deleted: 'appDetailsScreen.deleted',
  failures: { like: 'appDetailsScreen.likeFailed', delete: 'appDetailsScreen.deleteFailed', send: 'appDetailsScreen.commentAddFailed' },
};

export const THREAD_TEXTS: CommentScreenTexts = {
  deleteTitle: 'comments.deleteComment',
  deleteQuestion: 'comments.deleteCommentConfirm',
  deleteButton: 'comments.delete',
  deleted: 'comments.commentDeleted',
};

export interface CommentActionDeps {
  readonly client: WriteClient;
  readonly target: WriteTarget;
  readonly viewer: (CommentViewer & { readonly id?: number | string }) | null;
  readonly guard: SignInGuard;
  readonly t: Translate;
  readonly texts: CommentScreenTexts;
}

const failed = (deps: CommentActionDeps, key: TranslationKey | undefined) => {
  if (key) alerts.show(deps.t('error'), deps.t(key));
};

/** Adds or removes the viewer's like; the new list shows when the refetch arrives. */
export async function toggleLike(deps: CommentActionDeps, items: readonly CommentItem[], commentId: string): Promise<void> {
  if (!deps.guard('comments.likeComments') || !deps.viewer) return;
  const item = items.find((entry) => entry.documentId === commentId);
  if (!item) return;
  const ok = await sendLikes(deps.client, deps.target, commentId, nextLikedBy(item, deps.viewer));
  if (!ok) failed(deps, deps.texts.failures?.like);
}

/** Asks for a confirmation, then deletes the comment and says so. */
export function confirmDelete(deps: CommentActionDeps, commentId: string): void {
  if (!deps.guard('comments.deleteComment')) return;
  const { t, texts } = deps;
  alerts.show(t(texts.deleteTitle), t(texts.deleteQuestion), [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t(texts.deleteButton),
      style: 'destructive',
      onPress: () => {
        void deleteComment(deps.client, deps.target, commentId).then((ok) => {
          if (ok) alerts.show(t('success'), t(texts.deleted));
          else failed(deps, texts.failures?.delete);
        });
      },
    },
  ]);
}

/** Sends a comment, or a reply to `parent`, as typed; true when the backend took it. */
export async function postComment(deps: CommentActionDeps, content: string, parent?: string): Promise<boolean> {
  if (!deps.viewer) return false;
  const ok = await sendComment(deps.client, deps.target, { content, userId: deps.viewer.id ?? '', parent });
  if (!ok) failed(deps, deps.texts.failures?.send);
  return ok;
}
