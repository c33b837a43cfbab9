import type { ApolloClient } from '@apollo/client';

import { GET_APPLICATIONS } from '@/backend/documents';

import { createStartupTapHandler, type StartupTapDeps } from './startupTaps';

type Query = Pick<ApolloClient, 'query'>['query'];

function world({ ready = true, answer = { applications: [{ documentId: 'app-1' }] } as unknown, failing = '' } = {}) {
  const query = jest.fn<ReturnType<Query>, Parameters<Query>>(async () => {
    if (failing === 'query') throw new Error('network down');
    return { data: answer } as Awaited<ReturnType<Query>>;
  });
  const deps: StartupTapDeps = {
    client: { query: query as unknown as Query },
    checkAndAutoUpdate: jest.fn(async () => {
      if (failing === 'autoUpdate') throw new Error('update failed');
    }),
    isNavigationReady: () => ready,
    openAppDetails: jest.fn(() => {
      if (failing === 'navigate') throw new Error('no such route');
    }),
  };
  return { deps, query, handle: createStartupTapHandler(deps) };
}

describe('a notification tap handled at start-up', () => {
  it('checks for updates over the 500 most recently changed applications, fresh from the network', async () => {
    const { deps, query, handle } = world();

    await handle({ type: 'updates_available', count: 2 });

    expect(query.mock.calls).toEqual([
      [
        {
          query: GET_APPLICATIONS,
          variables: { pagination: { limit: 500 }, sort: ['updatedAt:desc'] },
          fetchPolicy: 'network-only',
        },
      ],
    ]);
    expect(jest.mocked(deps.checkAndAutoUpdate).mock.calls).toEqual([[[{ documentId: 'app-1' }]]]);
    expect(deps.openAppDetails).not.toHaveBeenCalled();
  });

  it.each([[null], [{ applications: null }], [{}]])('checks for updates over an empty list when the answer is %j', async (answer) => {
    const { deps, handle } = world({ answer });

    await handle({ type: 'updates_available' });

    expect(jest.mocked(deps.checkAndAutoUpdate).mock.calls).toEqual([[[]]]);
  });

  it.each(['download_start', 'download_progress', 'download_complete', 'install'])(
    'opens the application page for "%s"',
    async (type) => {
      const { deps, query, handle } = world();

      await handle({ type, appName: 'Demo', appDocumentId: 'app-7' });

      expect(jest.mocked(deps.openAppDetails).mock.calls).toEqual([[{ appId: 'app-7' }]]);
      expect(query).not.toHaveBeenCalled();
    },
  );

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the navigation is not ready yet', { type: 'install', appDocumentId: 'app-7' }, false],
    ['the payload names no application', { type: 'download_complete', appName: 'Demo' }, true],
    ['the application id is empty', { type: 'download_start', appDocumentId: '' }, true],
    ['another type', { type: 'update_complete', appDocumentId: 'app-7' }, true],
    ['no type', { appDocumentId: 'app-7' }, true],
  ])('does nothing when %s', async (_case, data, ready) => {
    const { deps, query, handle } = world({ ready });

    await handle(data);

    expect(deps.openAppDetails).not.toHaveBeenCalled();
    expect(query).not.toHaveBeenCalled();
    expect(deps.checkAndAutoUpdate).not.toHaveBeenCalled();
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['the catalog query', 'query', { type: 'updates_available' }],
    ['the update check', 'autoUpdate', { type: 'updates_available' }],
    ['the navigation', 'navigate', { type: 'install', appDocumentId: 'app-7' }],
  ])('swallows a failure of %s', async (_case, failing, data) => {
    const { handle } = world({ failing });

    await expect(handle(data)).resolves.toBeUndefined();
  });
});
