/**
 * The comment thread screen's logic: the application's comments loaded as on the page, the thread
 * of one comment, its highlight, the reply sheet and the likes and deletes, which fail silently.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { alerts } from '@/platform/alerts';
import { useAuth } from '@/state/AuthProvider';
import { useLanguage } from '@/state/LanguageProvider';

import { detailsDocument, type WriteClient } from '../appWrites';
import { confirmDelete, postComment, THREAD_TEXTS, toggleLike, type CommentActionDeps, type SignInGuard } from './commentActions';
import { isOwnComment, threadOf, toCommentItems, type CommentItem, type CommentRecord } from './commentItems';

export const HIGHLIGHT_MS = 3000;

interface ThreadData {
  readonly applications?: readonly ({ readonly comments?: readonly (CommentRecord | null)[] | null } | null)[] | null;
}

export interface CommentThreadInput {
  readonly appId: string;
  readonly parentCommentId: string;
  readonly highlightCommentId?: string;
  readonly guard: SignInGuard;
  readonly client?: WriteClient;
  readonly setTimer?: (ms: number, run: () => void) => () => void;
}

const defaultTimer = (ms: number, run: () => void) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export function useCommentThread(input: CommentThreadInput) {
  const { appId, parentCommentId, guard } = input;
  const apollo = useApolloClient();
  const client = input.client ?? apollo;
  const setTimer = input.setTimer ?? defaultTimer;
  const { user } = useAuth();
  const { t } = useLanguage();
  const signedIn = !!user;
  const { data, loading, error } = useQuery<ThreadData>(detailsDocument(signedIn), { variables: { documentId: appId } });

  const items = useMemo(
    () => toCommentItems(data?.applications?.[0]?.comments, 'Anonymous User'),
    [data],
  );
  const thread = useMemo(() => threadOf(items, parentCommentId), [items, parentCommentId]);

  const [highlighted, setHighlighted] = useState(input.highlightCommentId);
  useEffect(() => {
    if (!highlighted) return undefined;
    return setTimer(HIGHLIGHT_MS, () => setHighlighted(undefined));
  }, [highlighted, setTimer]);

  const [replyVisible, setReplyVisible] = useState(false);
  const [replyText, setReplyText] = useState('');
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  const deps: CommentActionDeps = useMemo(
    () => ({ client, target: { appId, signedIn }, viewer: user, guard, t, texts: THREAD_TEXTS }),
    [client, appId, signedIn, user, guard, t],
  );

  const openReply = useCallback(() => {
    if (guard('comments.replyToComments')) setReplyVisible(true);
  }, [guard]);

  const sendReply = useCallback(async () => {
    if (replyText.trim() === '') {
      alerts.show(t('error'), t('comments.writeReplyRequired'));
      return;
    }
    if (!guard('comments.addReply') || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const ok = await postComment(deps, replyText, parentCommentId);
    inFlight.current = false;
    setSending(false);
    if (ok) {
      setReplyVisible(false);
      setReplyText('');
    }
  }, [replyText, guard, deps, parentCommentId, t]);

  const like = useCallback((commentId: string) => toggleLike(deps, items, commentId), [deps, items]);

  const longPress = useCallback(
    (item: CommentItem) => {
      if (user && isOwnComment(item, user)) confirmDelete(deps, item.documentId);
    },
    [deps, user],
  );

  return {
    user,
    loading: loading && !data,
    error: error && !data ? error : undefined,
    rootFound: thread.length > 0,
    thread,
    root: thread[0],
    highlighted,
    reply: {
      visible: replyVisible,
      text: replyText,
      setText: setReplyText,
      sending,
      open: openReply,
      close: () => setReplyVisible(false),
      send: sendReply,
    },
    like,
    longPress,
  };
}

export type CommentThread = ReturnType<typeof useCommentThread>;
