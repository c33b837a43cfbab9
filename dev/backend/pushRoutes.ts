/**
 * Push subscriptions: `POST /api/push-subscriptions/upsert` keeps one record per push token and
 * remembers every body it accepted. A bearer token is optional; one that is sent must verify.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { errorPayload, sendJson } from './http';
import type { TokenIssuer } from './tokens';

export const PUSH_UPSERT_PATH = '/api/push-subscriptions/upsert';

export interface PushSubscription {
  token: string;
  platform: string;
  deviceId: string;
  /** The user of the bearer token sent with the latest upsert; null when none was sent. */
  userId: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface PushUpsert {
  /** The parsed body as received. */
  body: unknown;
  /** The user of the bearer token, null without one. */
  userId: number | null;
}

export interface PushSubscriptions {
  /** One record per push token, in the order first seen. */
  list(): PushSubscription[];
  /** Every accepted upsert, oldest first. */
  upserts(): PushUpsert[];
  /** Answers a request of `PUSH_UPSERT_PATH`. */
  answer(req: IncomingMessage, res: ServerResponse, body: Buffer): void;
  reset(): void;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function parseJson(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function createPushSubscriptions(deps: { tokens: TokenIssuer; now?: () => Date }): PushSubscriptions {
  const now = deps.now ?? (() => new Date());
  let byToken = new Map<string, PushSubscription>();
  let upserts: PushUpsert[] = [];

  const refuse = (res: ServerResponse, status: number, name: string, message: string) =>
    sendJson(res, status, errorPayload(status, name, message));

  return {
    list: () => structuredClone([...byToken.values()]),
    upserts: () => structuredClone(upserts),
    answer(req, res, raw) {
      if (req.method !== 'POST') return refuse(res, 405, 'MethodNotAllowedError', `${req.method} is not allowed on ${PUSH_UPSERT_PATH}`);

      let userId: number | null = null;
      const authorization = req.headers.authorization;
      if (authorization !== undefined) {
        const match = /^Bearer\s+(\S+)$/i.exec(authorization);
        userId = match?.[1] ? deps.tokens.verify(match[1]) : null;
        if (userId === null) return refuse(res, 401, 'UnauthorizedError', 'Invalid credentials');
      }

      const body = parseJson(raw);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return refuse(res, 400, 'ValidationError', 'body must be a JSON object');
      }
      const { token, platform, deviceId } = body as Record<string, unknown>;
      if (!nonEmptyText(token) || !nonEmptyText(platform) || !nonEmptyText(deviceId)) {
        return refuse(res, 400, 'ValidationError', '"token", "platform" and "deviceId" must be non-empty texts');
      }

      upserts.push({ body, userId });
      const time = now().toISOString();
      const record: PushSubscription = {
        token,
        platform,
        deviceId,
        userId,
        createdAt: byToken.get(token)?.createdAt ?? time,
        updatedAt: time,
      };
      byToken.set(token, record);
      sendJson(res, 200, { data: record });
    },
    reset() {
      byToken = new Map();
      upserts = [];
    },
  };
}
