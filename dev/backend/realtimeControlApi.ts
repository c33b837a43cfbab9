/**
 * Test controls of the socket and the push subscriptions over HTTP, for browser tests:
 *
 *   GET  /__control/socket/handshakes     -> {handshakes: [...]}
 *   GET  /__control/socket/registrations  -> {registrations: [...]}
 *   POST /__control/socket/emit           {event: "trigger:autoUpdate" | "notification", payload, toUserId?} -> {delivered}
 *   POST /__control/socket/drop           -> {dropped}
 *   GET  /__control/push-subscriptions    -> {subscriptions: [...], upserts: [...]}
 *
 * The backend's own POST /__control/reset also clears these records.
 */
import type { ControlAnswer } from './controlApi';
import type { PushSubscriptions } from './pushRoutes';
import type { Realtime, RealtimeEvent } from './socketServer';

export interface RealtimeControlTarget {
  realtime: Realtime;
  push: Pick<PushSubscriptions, 'list' | 'upserts'>;
}

const EVENTS: readonly RealtimeEvent[] = ['trigger:autoUpdate', 'notification'];

const ok = (payload: unknown): ControlAnswer => ({ status: 200, payload });
const refuse = (status: number, message: string): ControlAnswer => ({ status, payload: { ok: false, error: message } });

function parseObject(raw: Buffer): Record<string, unknown> | null {
  if (raw.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(raw.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The answer to a control of this module, or null when the path belongs to another. */
export function answerRealtimeControl(target: RealtimeControlTarget, method: string, path: string, raw: Buffer): ControlAnswer | null {
  const action = `${method} ${path.slice('/__control/'.length)}`;
  switch (action) {
    case 'GET socket/handshakes':
      return ok({ handshakes: target.realtime.handshakes() });
    case 'GET socket/registrations':
      return ok({ registrations: target.realtime.registrations() });
    case 'POST socket/drop':
      return ok({ dropped: target.realtime.dropConnections() });
    case 'GET push-subscriptions':
      return ok({ subscriptions: target.push.list(), upserts: target.push.upserts() });
    case 'POST socket/emit': {
      const body = parseObject(raw);
      if (body === null) return refuse(400, 'body must be a JSON object');
      const event = EVENTS.find((known) => known === body.event);
      if (!event) return refuse(400, `"event" must be one of ${EVENTS.join(', ')}`);
      const { toUserId } = body;
      if (toUserId !== undefined && typeof toUserId !== 'string' && typeof toUserId !== 'number') {
        return refuse(400, '"toUserId" must be a text or a number');
      }
      return ok({ delivered: target.realtime.emit(event, body.payload ?? null, { toUserId }) });
    }
    default:
      return null;
  }
}
