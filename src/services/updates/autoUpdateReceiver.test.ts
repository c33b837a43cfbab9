import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { runBackendDuringTests } from '@test/backendHarness';

import { createAutoUpdateReceiver } from './autoUpdateReceiver';
import { connectSocket, disconnectSocket, onAutoUpdateTrigger } from '@/services/realtime/socket';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runBackendDuringTests();

interface LoadedApp {
  documentId: string;
  packageName: string | null;
  version: string | null;
}

function graphqlClient() {
  const url = backend.current.url;
  const signer = createRequestSigner({ fetch: (input, init) => fetch(input, init), now: () => Date.now(), bootstrapUrl: `${url}/api/auth/bootstrap` });
  const signedFetch = createSignedFetch({ signer, fetch: (input, init) => fetch(input, init), now: () => Date.now() });
  return createClient(signedFetch, `${url}/graphql`);
}

/** A stand-in for the automatic updates that reports the records it was given. */
function autoUpdates() {
  let deliver!: (apps: LoadedApp[]) => void;
  const given = new Promise<LoadedApp[]>((resolve) => (deliver = resolve));
  return { given, run: jest.fn(async (apps: LoadedApp[]) => deliver(apps)) };
}

const graphqlRequests = () => backend.current.log().filter((e) => e.path === '/graphql');
const catalogIds = () => backend.current.data().applications.map((a) => a.documentId);

beforeEach(() => {
  pointApiAt(backend.current.url);
});

afterEach(() => {
  disconnectSocket();
  onAutoUpdateTrigger(null);
});

describe('the automatic-update receiver', () => {
  it('runs the automatic updates over the applications that a request from the backend names', async () => {
    const [first, second] = catalogIds();
    const updates = autoUpdates();
    onAutoUpdateTrigger(createAutoUpdateReceiver(updates.run, { graphql: graphqlClient() }));
    connectSocket(7);
    await backend.current.realtime.waitForRegistrations(1);

    backend.current.realtime.emit('trigger:autoUpdate', { apps: [{ documentId: first }, { documentId: '' }, { documentId: second }] });

    const apps = await updates.given;
    expect(apps.map((a) => a.documentId).sort()).toEqual([first, second].sort());
    expect(apps[0]).toEqual(expect.objectContaining({ packageName: expect.any(String), version: expect.any(String) }));
    const [request] = graphqlRequests();
    expect(JSON.parse(request?.body ?? '{}')).toMatchObject({
      operationName: 'GetApplications',
      variables: { filters: { documentId: { in: [first, second] } }, pagination: { limit: 2 } },
    });
  });

  it('asks the network each time, not the cache', async () => {
    const [first] = catalogIds();
    const run = jest.fn();
    const receiver = createAutoUpdateReceiver(run, { graphql: graphqlClient() });
    await receiver([{ documentId: first }]);
    await receiver([{ documentId: first }]);
    expect(graphqlRequests()).toHaveLength(2);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no references', []],
    ['only empty or malformed references', [{ documentId: '' }, {}, null, 'x', { documentId: 5 }]],
  ])('runs over an empty list without asking the catalog for %s', async (_name, apps) => {
    const run = jest.fn();
    await createAutoUpdateReceiver(run, { graphql: graphqlClient() })(apps);
    expect(run).toHaveBeenCalledWith([]);
    expect(graphqlRequests()).toEqual([]);
  });

  it('runs over an empty list when the catalog has none of the named applications', async () => {
    const run = jest.fn();
    await createAutoUpdateReceiver(run, { graphql: graphqlClient() })([{ documentId: 'no-such-app' }]);
    expect(run).toHaveBeenCalledWith([]);
  });

  it.each<[string, () => void]>([
    ['the catalog answers 500', () => backend.current.controls.failNext('/graphql', 1, 500)],
    ['the connection drops', () => backend.current.controls.dropNext('/graphql', 1)],
  ])('starts nothing and fails nothing when %s', async (_name, arrange) => {
    const [first] = catalogIds();
    arrange();
    const run = jest.fn();
    await expect(createAutoUpdateReceiver(run, { graphql: graphqlClient() })([{ documentId: first }])).resolves.toBeUndefined();
    expect(run).not.toHaveBeenCalled();
  });

  it('swallows a failure of the automatic updates', async () => {
    const run = jest.fn(async () => {
      throw new Error('update failed');
    });
    await expect(createAutoUpdateReceiver(run, { graphql: graphqlClient() })([])).resolves.toBeUndefined();
  });
});
