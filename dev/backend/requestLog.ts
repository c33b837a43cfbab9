/**
 * The record of every request the backend received (test-control calls excepted).
 */
import type { SignatureOutcome } from './signature';

export interface LoggedRequest {
  /** 1, 2, 3… in arrival order. */
  seq: number;
  /** Arrival time, milliseconds since the epoch. */
  time: number;
  method: string;
  /** The path without its query. */
  path: string;
  /** The query without its "?", "" when there is none. */
  query: string;
  /** Header names lower-cased; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The raw body as UTF-8 text, "" when there is none. */
  body: string;
  /** The signature check, or null when the request was not subject to one. */
  signature: SignatureOutcome | null;
  /** The status answered; null while unanswered, and for ever after a hang or a drop. */
  status: number | null;
  /** The scripted fault that this request met, if any. */
  fault: 'status' | 'hang' | 'drop' | null;
}

export interface RequestLog {
  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest;
  /** Copies of the entries, oldest first. */
  entries(): LoggedRequest[];
  clear(): void;
}

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  let seq = 0;
  return {
    add(entry) {
      seq += 1;
      const logged = { ...entry, seq };
      entries.push(logged);
      return logged;
    },
    entries: () => structuredClone(entries),
    clear() {
      entries = [];
    },
  };
}
