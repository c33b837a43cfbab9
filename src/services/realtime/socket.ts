import { io, type ManagerOptions, type Socket } from 'socket.io-client';

import { API_URL } from '@/config/deployment';
import { readPushToken } from './storedPushToken';
import { readSecret } from '@/backend/secrets';

/** The signed-in user's key as callers give it: `User.id`, else `User.documentId`. */
export type UserKey = string | number | null | undefined;

/** What the app announces on every connect. */
export interface RegisterPayload {
  userId: string | number;
  expoPushToken: string | null;
}

/**
 * Events from the backend. Their payloads come from outside and are checked where they are read.
 * "notification" is not handled by this module: listeners subscribe through `onServerNotification`.
 */
interface ServerToClientEvents {
  'trigger:autoUpdate': (payload: unknown) => void;
  notification: (payload: unknown) => void;
}

interface ClientToServerEvents {
  register: (payload: RegisterPayload) => void;
}

export type RealtimeSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

/**
 * The one receiver of the backend's automatic-update requests: given the application references
 * of the request (`{documentId}` records as the backend sent them). Called without being awaited.
 */
export type AutoUpdateReceiver = (apps: readonly unknown[]) => void | Promise<void>;

/** Reconnection timing of the client library; unset options keep the library's defaults. */
export type ReconnectionTiming = Partial<Pick<ManagerOptions, 'reconnectionDelay' | 'reconnectionDelayMax' | 'randomizationFactor'>>;

let connection: RealtimeSocket | null = null;
let autoUpdateReceiver: AutoUpdateReceiver | null = null;
let reconnectionTiming: ReconnectionTiming = {};

const GRAPHQL_SUFFIX = '/graphql';

/** The socket's address: the backend's origin, taken from an API address with "/graphql" stripped. */
export function socketAddress(apiUrl: string): string {
  return apiUrl.endsWith(GRAPHQL_SUFFIX) ? apiUrl.slice(0, -GRAPHQL_SUFFIX.length) : apiUrl;
}

const hasUserKey = (userKey: UserKey): userKey is string | number =>
  userKey !== null && userKey !== undefined && String(userKey) !== '';

/** The handshake's `auth`: the session token when one is stored, read anew for every connect. */
function sendHandshakeAuth(send: (auth: { token?: string }) => void): void {
  readSecret('jwt').then(
    (token) => send(token ? { token } : {}),
    () => send({}),
  );
}

/**
 * Announces the user on the connect that just happened. The token read takes a moment: when the
 * connection was closed, replaced or re-established meanwhile, that connect is over and this
 * announcement is dropped (a re-established connection announces itself).
 */
async function announce(socket: RealtimeSocket, userKey: UserKey): Promise<void> {
  if (!hasUserKey(userKey)) return;
  const session = socket.id;
  let pushToken: string | null;
  try {
    pushToken = await readPushToken();
  } catch {
    return;
  }
  if (connection !== socket || !socket.connected || socket.id !== session) return;
  socket.emit('register', { userId: userKey, expoPushToken: pushToken || null });
}

function appsOf(payload: unknown): readonly unknown[] {
  if (typeof payload !== 'object' || payload === null) return [];
  const { apps } = payload as { apps?: unknown };
  return Array.isArray(apps) ? apps : [];
}

function handAutoUpdateRequest(payload: unknown): void {
  const receiver = autoUpdateReceiver;
  if (!receiver) return;
  try {
    const running = receiver(appsOf(payload));
    if (running) running.catch(() => undefined);
  } catch {
    // The receiver's failure stays with it.
  }
}

/**
 * The realtime connection, created on first use with WebSocket as the only transport and the
 * library's automatic reconnection. The user key is fixed at creation: every later call gives the
 * same connection whatever key it passes, until `disconnectSocket`.
 */
export function connectSocket(userKey: UserKey): RealtimeSocket {
  if (connection) return connection;
  const socket: RealtimeSocket = io(socketAddress(API_URL), {
    ...reconnectionTiming,
    transports: ['websocket'],
    auth: sendHandshakeAuth,
  });
  socket.on('connect', () => void announce(socket, userKey));
  socket.on('trigger:autoUpdate', handAutoUpdateRequest);
  connection = socket;
  return socket;
}

export function getSocket(): RealtimeSocket | null {
  return connection;
}

/** Closes and forgets the connection; the auto-update receiver stays set. */
export function disconnectSocket(): void {
  const socket = connection;
  if (!socket) return;
  connection = null;
  socket.disconnect();
}

/** Sets the one auto-update receiver, replacing any earlier one; null removes it. */
export function onAutoUpdateTrigger(callback: AutoUpdateReceiver | null): void {
  autoUpdateReceiver = callback;
}

/** True when a "notification" event is meant for this user: it names no recipient, or names this one. */
export function isNotificationForUser(payload: unknown, userKey: UserKey): boolean {
  if (typeof payload !== 'object' || payload === null) return true;
  const { data } = payload as { data?: unknown };
  if (typeof data !== 'object' || data === null) return true;
  const { recipientId } = data as { recipientId?: unknown };
  if (recipientId === undefined || recipientId === null) return true;
  return hasUserKey(userKey) && String(recipientId) === String(userKey);
}

/**
 * Listens for the backend's "notification" events meant for this user, on the current connection
 * (opened for the user when there is none). Gives the function that stops listening.
 */
export function onServerNotification(userKey: UserKey, listener: (payload: unknown) => void): () => void {
  const socket = connectSocket(userKey);
  const forUser = (payload: unknown) => {
    if (!isNotificationForUser(payload, userKey)) return;
    try {
      listener(payload);
    } catch {
      // A listener's failure must not break the connection's event dispatch.
    }
  };
  socket.on('notification', forUser);
  return () => {
    socket.off('notification', forUser);
  };
}

/** Reconnection timing for connections created from now on (tests use short delays). */
export function setReconnectionTiming(timing: ReconnectionTiming): void {
  reconnectionTiming = { ...timing };
}
