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

async function write(
  client: WriteClient,
  mutation: DocumentNode,
  resultField: string,
  variables: Record<string, unknown>,
  refetchQueries: ReturnType<typeof refetchOf>,
): Promise<boolean> {
  try {
    const result = await client.mutate<Record<string, unknown>>({
      mutation,
      variables,
      refetchQueries,
      ...REPORT_GRAPHQL_ERRORS,
    });
    return !result.error && result.data?.[resultField] != null;
  } catch {
    return false;
  }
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

/** Changes the user's existing rating when there is one, else creates it. */
export function sendRating(
  client: WriteClient,
  target: WriteTarget,
  input: { value: number; userDocumentId: string; existingRatingId?: string },
): Promise<boolean> {
  const refetch = refetchOf(target, true);
  if (input.existingRatingId) {
    return write(client, UPDATE_RATING, 'updateRating', { documentId: input.existingRatingId, data: { value: input.value } }, refetch);
  }
  const data = { value: input.value, application: target.appId, user: input.userDocumentId };
  return write(client, CREATE_RATING, 'createRating', { data }, refetch);
}
