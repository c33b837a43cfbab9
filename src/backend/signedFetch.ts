import { currentRouteName, navigationRef, resetRootTo } from '@/navigation/RootNavigation';

import { recordServerError } from './serverErrorRecord';
import { requestSigner, type RequestSigner } from './signing';
import { bufferedResponse, REQUEST_LIMIT_MS, withinDeadline } from './requestDeadline';

export interface SignedFetchDeps {
  signer: RequestSigner;
  fetch: typeof fetch;
  now: () => number;
}

/**
 * The GraphQL transport's fetch: signs the request, sends it and watches for outages. A response of
 * 500 or more is recorded and sends the user back to "Welcome", except on an application page; a
 * request that gets no response is recorded with status 0 and fails as it did; one that its caller
 * cancelled (the GraphQL client aborts a query nobody waits for any more) is not an outage and is
 * not recorded. Every response is returned unchanged.
 */
export function createSignedFetch(deps: SignedFetchDeps): typeof fetch {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const options = await deps.signer.signFetchOptions(url, init ?? {});
    let response: Response;
    try {
      // The deadline covers the answer and its body: nothing after this waits on the network.
      response = await withinDeadline(REQUEST_LIMIT_MS, options.signal, async (signal) =>
        bufferedResponse(await deps.fetch(input, { ...options, signal })),
      );
    } catch (error) {
      if (!options.signal?.aborted) recordServerError(0, deps.now());
      throw error;
    }
    if (response.status >= 500) {
      recordServerError(response.status, deps.now());
      try {
        if (navigationRef.isReady() && currentRouteName() !== 'AppDetails') resetRootTo('Welcome');
      } catch {
        // The response still reaches the caller.
      }
    }
    return response;
  };
}

export const signedFetch = createSignedFetch({
  signer: requestSigner,
  fetch: (input, init) => fetch(input, init),
  now: () => Date.now(),
});
