/**
 * Every request to the backend has a deadline: a backend that takes the connection and never
 * answers must not hold up what waits for it. A request past its deadline is aborted and fails
 * with `RequestTimeoutError`, which callers treat as any failed transfer. A request its own
 * caller aborts fails as it always did.
 */

/** The health probe, at start-up and in the outage watch. */
export const PROBE_LIMIT_MS = 10000;
/** Every other GraphQL request and REST call. */
export const REQUEST_LIMIT_MS = 30000;

/** Where deadlines are kept: the real timers, or a test's own clock. */
export interface DeadlineTimers {
  start(run: () => void, ms: number): unknown;
  stop(handle: unknown): void;
}

const realTimers: DeadlineTimers = {
  start: (run, ms) => setTimeout(run, ms),
  stop: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let timers: DeadlineTimers = realTimers;

/** Keeps the deadlines on other timers until the returned undo is called (tests drive them by hand). */
export function replaceDeadlineTimers(replacement: DeadlineTimers): () => void {
  timers = replacement;
  return () => {
    timers = realTimers;
  };
}

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
  constructor(limitMs: number) {
    super(`no answer within ${limitMs} ms`);
  }
}

/**
 * Runs `send` with a signal that aborts once `limitMs` have passed (or when the caller's own
 * signal aborts) and gives what it gives. A run past its deadline fails with `RequestTimeoutError`.
 */
export function withinDeadline<T>(
  limitMs: number,
  callerSignal: AbortSignal | null | undefined,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const abortWithCaller = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) abortWithCaller();
  else callerSignal?.addEventListener('abort', abortWithCaller, { once: true });
  let handle: unknown;
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    // The deadline ends the wait even when `send` does not heed its signal.
    handle = timers.start(() => {
      expired = true;
      controller.abort(new RequestTimeoutError(limitMs));
      reject(new RequestTimeoutError(limitMs));
    }, limitMs);
    send(controller.signal).then(resolve, (error: unknown) => reject(expired ? new RequestTimeoutError(limitMs) : error));
  }).finally(() => {
    timers.stop(handle);
    callerSignal?.removeEventListener('abort', abortWithCaller);
  });
}

/**
 * `fetch` with a deadline (30000 ms unless told) on the answer and on reading its body: the
 * response comes back with its body already read, so nothing after this waits on the network.
 */
export function fetchWithin(input: string, init: RequestInit = {}, limitMs: number = REQUEST_LIMIT_MS): Promise<Response> {
  return withinDeadline(limitMs, init.signal, async (signal) => {
    const response = await fetch(input, { ...init, signal });
    return bufferedResponse(response);
  });
}

/** The same response with its body read into memory as text (every caller reads JSON or text). */
export async function bufferedResponse(response: Response): Promise<Response> {
  const body = await response.text();
  const noBody = response.status === 204 || response.status === 205 || response.status === 304;
  return new Response(noBody ? null : body, { status: response.status, statusText: response.statusText, headers: response.headers });
}
