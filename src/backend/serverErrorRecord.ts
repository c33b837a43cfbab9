/** The last backend failure of this run: a status of 500 or more, or 0 when no response came. */
export interface ServerErrorRecord {
  status: number;
  timestamp: number;
}

declare global {
  // Process-wide: written by the GraphQL client's fetch, read and cleared by the outage modal.
  var __lastServerError__: ServerErrorRecord | undefined;
}

export function recordServerError(status: number, timestamp: number): void {
  globalThis.__lastServerError__ = { status, timestamp };
}

export function getLastServerError(): ServerErrorRecord | undefined {
  return globalThis.__lastServerError__;
}

export function clearLastServerError(): void {
  delete globalThis.__lastServerError__;
}
