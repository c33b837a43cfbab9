import { API_URL } from '@/config/config';
import { PROBE_LIMIT_MS, withinDeadline } from '@/backend/requestDeadline';

/** Asks the backend whether it is up: true for a 2xx answer, false for any other; rejects when none comes. */
export type HealthProbe = (signal: AbortSignal) => Promise<boolean>;

/**
 * The same probe with its signal optional: the start-up sequence sends it without a signal of its
 * own, and only the probe's 10000 ms limit (`probeBackendHealth`) ends it.
 */
type PlainHealthProbe = (signal?: AbortSignal) => Promise<boolean>;

export interface HealthProbeDeps {
  fetch: typeof fetch;
  /** The backend's origin, without a trailing "/". */
  apiUrl: string;
}

/** The health probe: an unsigned `GET /api/ping` that carries no sign-in token, only its content type. */
export function createHealthProbe(deps: HealthProbeDeps): PlainHealthProbe {
  return async (signal) => {
    const response = await deps.fetch(`${deps.apiUrl}/api/ping`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal,
    });
    return response.status >= 200 && response.status <= 299;
  };
}

/** The health probe of the configured backend; it gives up after 10000 ms, or when `signal` aborts. */
export const probeBackendHealth: PlainHealthProbe = (signal) =>
  withinDeadline(PROBE_LIMIT_MS, signal, (bounded) =>
    createHealthProbe({ fetch: (input, init) => fetch(input, init), apiUrl: API_URL })(bounded),
  );
