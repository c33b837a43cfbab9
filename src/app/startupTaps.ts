import type { ApolloClient } from '@apollo/client';

import { GET_APPLICATIONS } from '@/backend/documents';
import type { RootStackParamList } from '@/navigation/routes';

const OPENS_APP_PAGE = new Set(['download_start', 'download_progress', 'download_complete', 'install']);

export interface StartupTapDeps {
  client: Pick<ApolloClient, 'query'>;
  checkAndAutoUpdate: (applications: readonly unknown[]) => Promise<unknown>;
  isNavigationReady: () => boolean;
  openAppDetails: (params: RootStackParamList['AppDetails']) => void;
}

/** What a notification tap handed to the start-up sequence does, by the payload's `type`. */
export function createStartupTapHandler(deps: StartupTapDeps) {
  return async (data: Readonly<Record<string, unknown>>): Promise<void> => {
    try {
      if (data.type === 'updates_available') {
        const result = await deps.client.query<{ applications?: unknown[] | null }>({
          query: GET_APPLICATIONS,
          variables: { pagination: { limit: 500 }, sort: ['updatedAt:desc'] },
          fetchPolicy: 'network-only',
        });
        await deps.checkAndAutoUpdate(result.data?.applications ?? []);
        return;
      }
      const appId = data.appDocumentId;
      if (typeof data.type === 'string' && OPENS_APP_PAGE.has(data.type) && typeof appId === 'string' && appId && deps.isNavigationReady()) {
        deps.openAppDetails({ appId });
      }
    } catch {
      // A tap that cannot be handled is dropped.
    }
  };
}
