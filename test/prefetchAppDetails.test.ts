import { createClient } from '@/backend/client';
import { GET_APPLICATION_DETAILS_LIGHT } from '@/backend/documents';
import { prefetchAppDetails } from '@/services/catalog/prefetchAppDetails';

import { clientFor, graphqlOperations } from './backendClient';
import { runBackendDuringTests } from './backendHarness';

const backend = runBackendDuringTests();

const newClient = () => clientFor(backend.current);
const operations = () => graphqlOperations(backend.current);

const someApp = () => {
  const app = backend.current.data().applications.find((a) => a.slug === 'dragon-saga');
  if (!app) throw new Error('no sample application');
  return app;
};

describe('prefetchAppDetails', () => {
  it('asks for the details, then the media, and leaves both in the cache for the page', async () => {
    const client = newClient();
    const app = someApp();
    await prefetchAppDetails(client, app.documentId);
    expect(operations()).toEqual(['GetApplicationDetailsLight', 'GetApplicationMedia']);

    const cached = client.readQuery<{ applications: unknown[] }>({
      query: GET_APPLICATION_DETAILS_LIGHT,
      variables: { documentId: app.documentId },
    });
    expect(cached?.applications[0]).toMatchObject({ documentId: app.documentId, title: app.title });
    const entry = (client.cache.extract() as Record<string, unknown>)[`Application:{"documentId":"${app.documentId}"}`];
    expect(entry).toMatchObject({ screenshots: expect.any(Array) });
  });

  it('sends nothing the second time, once the answers are in the cache', async () => {
    const client = newClient();
    const { documentId } = someApp();
    await prefetchAppDetails(client, documentId);
    backend.current.clearLog();
    await prefetchAppDetails(client, documentId);
    expect(operations()).toEqual([]);
  });

  it('swallows failures of either request and still asks for the other', async () => {
    const client = newClient();
    backend.current.controls.failNext('/graphql', 1, 503);
    await expect(prefetchAppDetails(client, someApp().documentId)).resolves.toBeUndefined();
    expect(operations()).toEqual(['GetApplicationDetailsLight', 'GetApplicationMedia']);

    const offline = createClient(() => Promise.reject(new Error('offline')), 'http://127.0.0.1:1/graphql');
    await expect(prefetchAppDetails(offline, 'x')).resolves.toBeUndefined();
  });
});
