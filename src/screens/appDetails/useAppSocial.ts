/**
 * The social and personal side of the application page: comments with their two sheets, likes,
 * replies and deletes, the star rating, the favourite mark and the uninstall request. The page's
 * views draw what this hook gives and call its handlers.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { LanguageInForce } from '@/i18n/language';
import { localizedField } from '@/i18n/localizedField';
import { alerts } from '@/platform/alerts';
import { appState } from '@/platform/appState';
import { requestPackageUninstall } from '@/services/installed/appLauncher';
import { useAuth } from '@/state/AuthProvider';
import { useLanguage } from '@/state/LanguageProvider';

import { sendRating, type WriteClient } from './appWrites';
import { confirmDelete, PAGE_TEXTS, postComment, toggleLike, type CommentActionDeps, type SignInGuard } from './comments/commentActions';
import { isOwnComment, toCommentItems, type CommentItem, type CommentRecord } from './comments/commentItems';
import { isFavorite, toggledFavorites, type FavoriteSource } from './favorites';
import { calculateAverageRating, getUserRating, type RatingRecord } from './ratings';
import { uninstallPackageOf, type UninstallSource } from './uninstallTarget';

/** What the social side reads of the application record. */
export interface SocialRecord extends FavoriteSource, UninstallSource {
  readonly titleEn?: string | null;
  readonly type?: string | null;
  readonly soon?: boolean | null;
  readonly comments?: readonly (CommentRecord | null)[] | null;
  readonly ratings?: readonly (RatingRecord | null)[] | null;
}

export interface AppSocialInput {
  readonly appId: string;
  readonly record: SocialRecord | null;
  /** The ratings query's list and whether it reported an error. */
  readonly ratings: readonly (RatingRecord | null)[];
  readonly ratingsError: boolean;
  readonly guard: SignInGuard;
  /** Opens the thread of a comment. */
  readonly openThread: (commentId: string) => void;
  /** The page's installed-state check, run again 1500 ms after an uninstall request. */
  readonly checkAppVersion: () => unknown;
  readonly client?: WriteClient;
  readonly setTimer?: (ms: number, run: () => void) => void;
}

const UNINSTALL_RECHECK_MS = 1500;
const defaultTimer = (ms: number, run: () => void) => {
  setTimeout(run, ms);
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useAppSocial(input: AppSocialInput) {
  const { appId, record, ratings, ratingsError, guard, openThread, checkAppVersion } = input;
  const apollo = useApolloClient();
  const client = input.client ?? apollo;
  const setTimer = input.setTimer ?? defaultTimer;
  const { user, updateFavorites } = useAuth();
  const { t, currentLanguage } = useLanguage();

  const [addCommentVisible, setAddCommentVisible] = useState(false);
  const [allCommentsVisible, setAllCommentsVisible] = useState(false);
  const [commentText, setCommentText] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const items = useMemo(
    () => toCommentItems(record?.comments, t('appDetailsScreen.anonymousUser')),
    [record?.comments, t],
  );
  const { average, votes } = calculateAverageRating({
    signedIn: !!user,
    ratings,
    ratingsError,
    recordRatings: record?.ratings,
    recordRating: record?.rating,
  });

  const deps: CommentActionDeps = useMemo(
    () => ({ client, target: { appId, signedIn: !!user }, viewer: user, guard, t, texts: PAGE_TEXTS }),
    [client, appId, user, guard, t],
  );

  // The sheets close when the app leaves the foreground.
  useEffect(() => {
    const subscription = appState.addChangeListener((state) => {
      if (state === 'active') return;
      setAddCommentVisible(false);
      setAllCommentsVisible(false);
    });
    return () => subscription.remove();
  }, []);

  const openAddComment = useCallback(() => {
    if (guard('comments.addReply')) setAddCommentVisible(true);
  }, [guard]);

  /** The sheet has finished closing: `clearText` after the close button, the backdrop or back; a drag keeps the text. */
  const hideAddComment = useCallback((clearText: boolean) => {
    setAddCommentVisible(false);
    if (clearText) setCommentText('');
  }, []);

  const sending = useRef(false);
  const handleSendComment = useCallback(async () => {
    if (!guard('comments.addReply')) return;
    if (commentText.trim() === '') {
      alerts.show(t('error'), t('appDetailsScreen.commentRequired'));
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    const ok = await postComment(deps, commentText);
    sending.current = false;
    setSubmitting(false);
    if (ok) {
      setAddCommentVisible(false);
      setCommentText('');
    }
  }, [guard, commentText, deps, t]);

  const handleToggleLike = useCallback((commentId: string) => toggleLike(deps, items, commentId), [deps, items]);

  /** A long press: only the author's own comment can be deleted. */
  const handleLongPress = useCallback(
    (item: CommentItem) => {
      if (user && isOwnComment(item, user)) confirmDelete(deps, item.documentId);
    },
    [deps, user],
  );

  const handleReplyToComment = useCallback((commentId: string) => openThread(commentId), [openThread]);
  /** Reply under a comment of the preview: guests are asked to sign in first. */
  const handleReplyPress = useCallback(
    (commentId: string) => {
      if (guard('comments.replyToComments')) openThread(commentId);
    },
    [guard, openThread],
  );

  /**
   * The latest rating request of this page and whose it is. A press while it runs waits for it
   * and then changes the rating it saved, so one user never creates two ratings of one app.
   */
  const lastRating = useRef<{ owner: string; request: Promise<string | undefined> } | null>(null);
  const handleSetRating = useCallback(
    async (value: number) => {
      if (!guard('appDetailsScreen.settingRating') || !user) return;
      const owner = `${appId}\n${user.documentId}`;
      const earlier = lastRating.current?.owner === owner ? lastRating.current.request : undefined;
      const request = (async () => {
        const known = (await earlier) ?? getUserRating(user.documentId, ratings, ratingsError)?.documentId ?? undefined;
        setSubmitting(true);
        const saved = await sendRating(client, deps.target, { value, userDocumentId: user.documentId, existingRatingId: known });
        setSubmitting(false);
        if (saved) alerts.show(t('success'), t('appDetailsScreen.ratingSaved', { rating: value }));
        else alerts.show(t('error'), t('appDetailsScreen.ratingFailed'));
        return saved?.documentId ?? known;
      })();
      lastRating.current = { owner, request };
      await request;
    },
    [guard, user, appId, ratings, ratingsError, client, deps.target, t],
  );

  const favorite = isFavorite(user?.favorites, appId);
  const handleToggleFavorite = useCallback(() => {
    if (!guard('appDetailsScreen.addingToFavorites') || !user || !record) return;
    try {
      const next = toggledFavorites(user.favorites, { ...record, documentId: appId });
      updateFavorites(next.favorites);
      alerts.show('Success', next.added ? 'Application added to favorites' : 'Application removed from favorites');
    } catch (error) {
      alerts.show('Error', `Failed to update favorites: ${errorText(error)}`);
    }
  }, [guard, user, record, appId, updateFavorites]);

  const handleUninstall = useCallback(() => {
    if (!record) return;
    const packageName = uninstallPackageOf(record);
    if (!packageName) return;
    const name = localizedField(record, 'title', currentLanguage as LanguageInForce);
    const kind = t(record.type === 'game' ? 'game' : 'app');
    alerts.show(t('appDetailsScreen.delete'), `${t('appDetailsScreen.delete')} ${kind} ${name}?`, [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('appDetailsScreen.delete'),
        style: 'destructive',
        onPress: () => {
          requestPackageUninstall(packageName).then(
            () => setTimer(UNINSTALL_RECHECK_MS, () => void Promise.resolve(checkAppVersion()).catch(() => undefined)),
            () => alerts.show(t('error'), 'Failed to start uninstall'),
          );
        },
      },
    ]);
  }, [record, currentLanguage, t, setTimer, checkAppVersion]);

  return {
    user,
    items,
    average,
    votes,
    favorite,
    submitting,
    addComment: {
      visible: addCommentVisible,
      text: commentText,
      setText: setCommentText,
      open: openAddComment,
      hide: hideAddComment,
      send: handleSendComment,
    },
    allComments: {
      visible: allCommentsVisible,
      open: () => setAllCommentsVisible(true),
      close: () => setAllCommentsVisible(false),
    },
    handleToggleLike,
    handleLongPress,
    handleReplyToComment,
    handleReplyPress,
    handleSetRating,
    handleToggleFavorite,
    handleUninstall,
  };
}

export type AppSocial = ReturnType<typeof useAppSocial>;
