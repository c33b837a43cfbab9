import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { runBackendDuringTests } from '@test/backendHarness';

import { startupDeps } from './startup';

// The backend's address is known only once the test backend listens.
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());

const backend = runBackendDuringTests();

beforeEach(() => {
  pointApiAt(backend.current.url);
});

describe('the start-up health probe', () => {
  it('is the plain GET of the health endpoint with its JSON content type, unsigned and without a token', async () => {
    await startupDeps().ping();

    const [ping, ...others] = backend.current.log();
    expect(others).toEqual([]);
    expect(ping).toMatchObject({ method: 'GET', path: '/api/ping', query: '', signature: null });
    expect(ping?.headers['content-type']).toBe('application/json');
    for (const name of ['authorization', 'x-client-id', 'x-timestamp', 'x-signature']) {
      expect(ping?.headers).not.toHaveProperty(name);
    }
  });
});
