/**
 * The page's and the thread's writes: comment, reply, like, delete and rating mutations. Each goes
 * out with the backend's errors kept, and names the queries whose refetch shows its change; the
 * screens change nothing before that refetch arrives. A refused write (errors in the answer, or a
 * null result) and a failed transfer both count as failures.
 */
import type { ApolloClient, DocumentNode } from '@apollo/client';

import {
  CREATE_COMMENT,
  CREATE_RATING,
  DELETE_COMMENT,
  GET_APPLICATION_DETAILS,
  GET_APPLICATION_DETAILS_GUEST,
  GET_APPLICATION_RATINGS,
  UPDATE_COMMENT,
  UPDATE_RATING,
} from '@/backend/documents';
import { REPORT_GRAPHQL_ERRORS } from '@/backend/graphqlErrorsLink';
import { isRecord } from '@/backend/restJson';

/** What a write needs of the GraphQL client. */
export type WriteClient = Pick<ApolloClient, 'mutate'>;

/** The application a write is about, and whether a user is signed in (which decides the refetched documents). */
export interface WriteTarget {
  readonly appId: string;
  readonly signedIn: boolean;
}

/** The details document the page and the thread load for this sign-in state. */
export const detailsDocument = (signedIn: boolean): DocumentNode =>
  signedIn ? GET_APPLICATION_DETAILS : GET_APPLICATION_DETAILS_GUEST;

function refetchOf(target: WriteTarget, withRatings: boolean) {
  const variables = { documentId: target.appId };
  const details = { query: detailsDocument(target.signedIn), variables };
  return withRatings && target.signedIn ? [details, { query: GET_APPLICATION_RATINGS, variables }] : [details];
}

/** The written record the answer gives under `resultField`; null for a refused write or a failed transfer. */
async function writeRecord(
  client: WriteClient,
  mutation: DocumentNode,
  resultField: string,
  variables: Record<string, unknown>,
  refetchQueries: ReturnType<typeof refetchOf>,
): Promise<unknown> {
  try {
    const result = await client.mutate<Record<string, unknown>>({
      mutation,
      variables,
      refetchQueries,
      ...REPORT_GRAPHQL_ERRORS,
    });
    return result.error ? null : (result.data?.[resultField] ?? null);
  } catch {
    return null;
  }
}

async function write(...args: Parameters<typeof writeRecord>): Promise<boolean> {
  return (await writeRecord(...args)) !== null;
}

/** A new comment, or a reply when `parent` is given; `content` goes as typed. */
export function sendComment(
  client: WriteClient,
  target: WriteTarget,
  input: { content: string; userId: number | string; parent?: string },
): Promise<boolean> {
  const data = {
    content: input.content,
    application: target.appId,
    ...(input.parent ? { parent: input.parent } : {}),
    user: String(input.userId),
  };
  return write(client, CREATE_COMMENT, 'createComment', { data }, refetchOf(target, false));
}

/** Replaces the comment's like list by `likedBy`, the whole new list of user documentIds. */
export function sendLikes(client: WriteClient, target: WriteTarget, commentId: string, likedBy: readonly string[]): Promise<boolean> {
  return write(
    client,
    UPDATE_COMMENT,
    'updateComment',
    { documentId: commentId, data: { liked_by: [...likedBy] } },
    refetchOf(target, false),
  );
}

export function deleteComment(client: WriteClient, target: WriteTarget, commentId: string): Promise<boolean> {
  return write(client, DELETE_COMMENT, 'deleteComment', { documentId: commentId }, refetchOf(target, false));
}

/** A rating the backend took, and its documentId when the answer gave one. */
export interface SavedRating {
  readonly documentId?: string;
}

/** Changes the user's existing rating when there is one, else creates it; null when the write failed. */
export async function sendRating(
  client: WriteClient,
  target: WriteTarget,
  input: { value: number; userDocumentId: string; existingRatingId?: string },
): Promise<SavedRating | null> {
  const refetch = refetchOf(target, true);
  const saved = input.existingRatingId
    ? await writeRecord(client, UPDATE_RATING, 'updateRating', { documentId: input.existingRatingId, data: { value: input.value } }, refetch)
    : await writeRecord(client, CREATE_RATING, 'createRating', { data: { value: input.value, application: target.appId, user: input.userDocumentId } }, refetch);
  if (saved === null) return null;
  const documentId = isRecord(saved) && typeof saved.documentId === 'string' && saved.documentId !== '' ? saved.documentId : input.existingRatingId;
  return documentId ? { documentId } : {};
}
