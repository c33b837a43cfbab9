import type { ApolloClient } from '@apollo/client';

import { client } from '@/backend/client';
import { GET_APPLICATIONS } from '@/backend/documents';
import type { AutoUpdateReceiver } from '@/services/realtime/socket';

/** Runs the automatic updates over the catalog records it is given. */
export type RunAutoUpdate<TApp> = (applications: TApp[]) => unknown;

export interface AutoUpdateReceiverDeps {
  /** The GraphQL client that loads the named applications; the app's own by default. */
  graphql?: Pick<ApolloClient, 'query'>;
}

/** The non-empty `documentId` texts of the backend's application references. */
function documentIdsOf(apps: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const app of apps) {
    if (typeof app !== 'object' || app === null) continue;
    const { documentId } = app as { documentId?: unknown };
    if (typeof documentId === 'string' && documentId !== '') ids.push(documentId);
  }
  return ids;
}

/**
 * The receiver of the backend's automatic-update requests: loads the named applications from the
 * catalog, fresh from the network, and runs the automatic updates over them (over an empty list
 * when none is named or none comes back). Its failures are swallowed.
 */
export function createAutoUpdateReceiver<TApp>(runAutoUpdate: RunAutoUpdate<TApp>, deps: AutoUpdateReceiverDeps = {}): AutoUpdateReceiver {
  const graphql = deps.graphql ?? client;
  return async (apps) => {
    try {
      const ids = documentIdsOf(apps);
      let applications: TApp[] = [];
      if (ids.length > 0) {
        const result = await graphql.query<{ applications?: TApp[] | null }>({
          query: GET_APPLICATIONS,
          variables: { filters: { documentId: { in: ids } }, pagination: { limit: ids.length } },
          fetchPolicy: 'network-only',
        });
        applications = result.data?.applications ?? [];
      }
      await runAutoUpdate(applications);
    } catch {
      // An automatic update that cannot start waits for the next request.
    }
  };
}
