/**
 * The record of every request the backend received (test-control calls excepted). It keeps no
 * secret in the clear: a bearer token is kept as a fingerprint (`loggedBearer` gives the one a
 * token leaves), and passwords, reset codes and tokens in a JSON body as `REDACTED`.
 */
import { createHash } from 'node:crypto';

import type { Fault } from './controls';
import type { SignatureOutcome } from './signature';

/** What a password, reset code or token in a request body is logged as. */
export const REDACTED = '‹redacted›';

/** Body members whose text values are secrets, at any depth (GraphQL variables included). */
const SECRET_MEMBERS = new Set(['password', 'passwordConfirmation', 'currentPassword', 'newPassword', 'code', 'jwt', 'clientSecret']);

const fingerprint = (secret: string) => `‹sha256:${createHash('sha256').update(secret, 'utf8').digest('hex').slice(0, 12)}›`;

/** How a token stands in the records the backend keeps: a fingerprint, never the token. */
export function loggedToken(token: string): string {
  return fingerprint(token);
}

/** How an `authorization` header carrying this token stands in the log. */
export function loggedBearer(token: string): string {
  return `Bearer ${loggedToken(token)}`;
}

/** An `authorization` header as logged: its scheme kept, its credential as a fingerprint; the empty text stays empty. */
function loggedAuthorization(value: string): string {
  const at = value.indexOf(' ');
  if (value.trim() === '') return value;
  return at < 0 ? fingerprint(value) : `${value.slice(0, at)} ${fingerprint(value.slice(at + 1))}`;
}

function redactMembers(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const list = value.map((item) => {
      const redacted = redactMembers(item);
      changed ||= redacted.changed;
      return redacted.value;
    });
    return { value: list, changed };
  }
  if (value === null || typeof value !== 'object') return { value, changed: false };
  let changed = false;
  const record: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    if (SECRET_MEMBERS.has(name) && typeof member === 'string' && member !== '') {
      record[name] = REDACTED;
      changed = true;
      continue;
    }
    const redacted = redactMembers(member);
    changed ||= redacted.changed;
    record[name] = redacted.value;
  }
  return { value: record, changed };
}

/** A body as logged: a JSON body with its secrets redacted (re-written only then), any other as it came. */
function loggedBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  const redacted = redactMembers(parsed);
  return redacted.changed ? JSON.stringify(redacted.value) : body;
}

function loggedHeaders(headers: Record<string, string>): Record<string, string> {
  const { authorization } = headers;
  return authorization === undefined ? headers : { ...headers, authorization: loggedAuthorization(authorization) };
}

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
  fault: Fault['kind'] | null;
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
      const logged = { ...entry, headers: loggedHeaders(entry.headers), body: loggedBody(entry.body), seq };
      entries.push(logged);
      return logged;
    },
    entries: () => structuredClone(entries),
    clear() {
      entries = [];
    },
  };
}
