/**
 * The deployment values with an `API_URL` that a test points at the backend it started, whose port
 * is known only once it listens. In a test file:
 *
 *   jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
 *   beforeEach(() => pointApiAt(backend.current.url));
 *
 * Code reads `API_URL` at each use, so a new address holds from the next request or connection on.
 */
type Deployment = Record<string, unknown>;

export type ApiTargetModule = typeof import('./apiTarget');

const TARGET = '__apiTarget';

/** The real deployment values, `API_URL` read from a target that `pointApiAt` moves. */
export function deploymentWithApiTarget(): Deployment {
  const actual = jest.requireActual<Deployment>('@/config/deployment');
  const target = { url: String(actual.API_URL) };
  return Object.defineProperty({ ...actual, [TARGET]: target }, 'API_URL', { get: () => target.url, enumerable: true });
}

/** Points `API_URL` of the mocked deployment values at `url`. */
export function pointApiAt(url: string): void {
  const deployment = jest.requireMock<Record<typeof TARGET, { url: string } | undefined>>('@/config/deployment');
  const target = deployment[TARGET];
  if (!target) throw new Error("'@/config/deployment' is not mocked with deploymentWithApiTarget");
  target.url = url;
}
