/**
 * The configuration with an `API_URL` that a test points at the backend it started, whose port is
 * known only once it listens. In a test file:
 *
 *   jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
 *   jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());
 *   beforeEach(() => pointApiAt(backend.current.url));
 *
 * Both mocks follow the one address `pointApiAt` sets. Code reads `API_URL` (and `GRAPHQL_URL`) at
 * each use, so a new address holds from the next request or connection on.
 */
type Module = Record<string, unknown>;

export type ApiTargetModule = typeof import('./apiTarget');

declare global {
  // One per test file: every test file runs in a global of its own.
  var __apiTarget: { url: string } | undefined;
}

function target(initial: unknown): { url: string } {
  globalThis.__apiTarget ??= { url: String(initial) };
  return globalThis.__apiTarget;
}

// Defined afterwards: a getter inside an object spread would be read once, at build time.
function withGetters(actual: Module, getters: Record<string, () => string>): Module {
  const copy = { ...actual };
  for (const [name, get] of Object.entries(getters)) Object.defineProperty(copy, name, { get, enumerable: true });
  return copy;
}

/** The real deployment values, `API_URL` read from the test's target. */
export function deploymentWithApiTarget(): Module {
  const actual = jest.requireActual<Module>('@/config/deployment');
  const api = target(actual.API_URL);
  return withGetters(actual, { API_URL: () => api.url });
}

/** The real configuration, `API_URL` and `GRAPHQL_URL` read from the test's target. */
export function configWithApiTarget(): Module {
  const actual = jest.requireActual<Module>('@/config/config');
  const api = target(actual.API_URL);
  return withGetters(actual, { API_URL: () => api.url, GRAPHQL_URL: () => `${api.url}/graphql` });
}

/** Points `API_URL` of the mocked configuration at `url`. */
export function pointApiAt(url: string): void {
  if (!globalThis.__apiTarget) throw new Error('the configuration is not mocked with deploymentWithApiTarget / configWithApiTarget');
  globalThis.__apiTarget.url = url;
}
