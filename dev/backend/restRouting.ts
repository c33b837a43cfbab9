/**
 * REST routes under /api/ as small tables: a method, a path pattern with ":name" pieces, and a
 * handler that gets the decoded pieces, the query, the raw body and the signed-in user. A path
 * that a table knows under another method answers 405; one that no table knows is left to the
 * caller.
 */
import type { Db } from './db';
import { errorPayload } from './http';
import type { UserRecord } from './model';
import type { TokenIssuer } from './tokens';

export type RestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RestAnswer {
  status: number;
  payload: unknown;
}

export interface RestContext {
  db: Db;
  tokens: TokenIssuer;
  now: () => Date;
  /** New accounts wait for the e-mail check (no token at registration, no sign-in until confirmed). */
  emailConfirmation: boolean;
}

export interface RestCall {
  /** The ":name" pieces of the path, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  body: Buffer;
  /** The request's Content-Type header, "" when it has none. */
  contentType: string;
  /** The user of a valid bearer token, or null. */
  viewer: UserRecord | null;
}

export interface RestRoute {
  method: RestMethod;
  /** Such as "/api/notifications/:id/read". */
  path: string;
  handle(call: RestCall, ctx: RestContext): RestAnswer | Promise<RestAnswer>;
}

export interface RestRequest {
  method: string;
  /** The request target as received: path and query. */
  url: string;
  body: Buffer;
  /** The Content-Type header, when the request has one. */
  contentType?: string;
  viewer: UserRecord | null;
}

export const ok = (payload: unknown): RestAnswer => ({ status: 200, payload });

export const refuse = (status: number, name: string, message: string): RestAnswer => ({
  status,
  payload: errorPayload(status, name, message),
});

export const badRequest = (message: string) => refuse(400, 'ValidationError', message);
export const unauthorized = () => refuse(401, 'UnauthorizedError', 'Missing or invalid credentials');
export const forbidden = (message = 'Forbidden') => refuse(403, 'ForbiddenError', message);
export const notFound = (what: string) => refuse(404, 'NotFoundError', `${what} not found`);

/** The body as a JSON object, or null when it is empty, not JSON or not an object. */
export function jsonObject(body: Buffer): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The named members of a JSON body when each is a text; null when one is missing or not a text. */
export function textFields<K extends string>(body: Record<string, unknown>, names: readonly K[]): Record<K, string> | null {
  const picked = {} as Record<K, string>;
  for (const name of names) {
    const value = body[name];
    if (typeof value !== 'string') return null;
    picked[name] = value;
  }
  return picked;
}

/** Path pieces between "/", percent-decoded; null when a piece is not valid percent-encoding. */
function decodedSegments(path: string): string[] | null {
  try {
    return path.split('/').map((piece) => decodeURIComponent(piece));
  } catch {
    return null;
  }
}

function match(pattern: string, segments: readonly string[]): Record<string, string> | null {
  const wanted = pattern.split('/');
  if (wanted.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, piece] of wanted.entries()) {
    const actual = segments[index] ?? '';
    if (piece.startsWith(':')) {
      if (actual === '') return null;
      params[piece.slice(1)] = actual;
    } else if (piece !== actual) {
      return null;
    }
  }
  return params;
}

/** The answer of the first route of `routes` that matches, or null when none knows the path. */
export async function answerRest(routes: readonly RestRoute[], request: RestRequest, ctx: RestContext): Promise<RestAnswer | null> {
  const queryAt = request.url.indexOf('?');
  const path = queryAt < 0 ? request.url : request.url.slice(0, queryAt);
  const segments = decodedSegments(path);
  if (!segments) return null;

  let pathKnown = false;
  for (const route of routes) {
    const params = match(route.path, segments);
    if (!params) continue;
    pathKnown = true;
    if (route.method !== request.method) continue;
    const query = new URLSearchParams(queryAt < 0 ? '' : request.url.slice(queryAt + 1));
    return route.handle({ params, query, body: request.body, contentType: request.contentType ?? '', viewer: request.viewer }, ctx);
  }
  return pathKnown ? refuse(405, 'MethodNotAllowedError', `${request.method} is not allowed on ${path}`) : null;
}
