import type { ApolloClient } from '@apollo/client';

import { GET_APPLICATION_DETAILS_LIGHT, GET_APPLICATION_MEDIA } from '@/backend/documents';

/** How long after the details the media request starts, so the details go first. */
export const MEDIA_PREFETCH_DELAY_MS = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Warms the cache with an application's details and then its media, just before its page opens.
 * Answers the cache already holds send nothing. Never fails: the page loads what is missing itself.
 */
export async function prefetchAppDetails(client: ApolloClient, documentId: string): Promise<void> {
  // Started at once; a failure, also one thrown before the request goes, is swallowed.
  const ask = (query: typeof GET_APPLICATION_DETAILS_LIGHT) =>
    new Promise((resolve) => resolve(client.query({ query, variables: { documentId }, fetchPolicy: 'cache-first' }))).then(
      () => undefined,
      () => undefined,
    );
  const details = ask(GET_APPLICATION_DETAILS_LIGHT);
  const media = wait(MEDIA_PREFETCH_DELAY_MS).then(() => ask(GET_APPLICATION_MEDIA));
  await Promise.all([details, media]);
}
