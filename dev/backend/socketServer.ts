/**
 * The realtime socket: a Socket.IO server on the backend's HTTP server, WebSocket transport only.
 * It records every handshake (with its `auth`) and every "register" a client sends, and emits
 * "trigger:autoUpdate" and "notification" when a test asks for them.
 */
import { EventEmitter } from 'node:events';
import type { Server as HttpServer } from 'node:http';
import type { Socket as NetSocket } from 'node:net';

import { Server, type Socket } from 'socket.io';

import type { TokenIssuer } from './tokens';
import { loggedToken } from './requestLog';

/** Events the backend sends to the app. The payloads are left open so tests can send malformed ones. */
export type RealtimeEvent = 'trigger:autoUpdate' | 'notification';

interface ServerToClientEvents {
  'trigger:autoUpdate': (payload: unknown) => void;
  notification: (payload: unknown) => void;
}

interface ClientToServerEvents {
  register: (payload: unknown) => void;
}

interface SocketData {
  /** The user named by the latest "register" of this connection, as text. */
  registeredUser: string | null;
}

type RealtimeSocket = Socket<ClientToServerEvents, ServerToClientEvents, Record<string, never>, SocketData>;

export interface SocketHandshake {
  /** 1, 2, 3… in arrival order, shared with the registrations. */
  seq: number;
  time: number;
  socketId: string;
  /** The handshake's `auth` as the client sent it, a text `token` kept as its fingerprint (`loggedToken`). */
  auth: Record<string, unknown>;
  /** The user of a valid `auth.token`; null without a token or for one that does not verify. */
  tokenUserId: number | null;
}

export interface SocketRegistration {
  seq: number;
  time: number;
  socketId: string;
  /** The "register" payload exactly as received. */
  payload: unknown;
  /** The user that this connection's handshake token names, null without a valid one. */
  tokenUserId: number | null;
}

export interface EmitOptions {
  /** Only the connections whose latest "register" named this user (compared as text). */
  toUserId?: string | number;
}

export interface Realtime {
  handshakes(): SocketHandshake[];
  registrations(): SocketRegistration[];
  /** Connections open at this moment. */
  connectedCount(): number;
  /** Sends an event to every open connection, or to one user's; gives the number of connections reached. */
  emit(event: RealtimeEvent, payload: unknown, options?: EmitOptions): number;
  /** Cuts every open connection at the network level, as a lost signal would; the clients reconnect. */
  dropConnections(): number;
  /** Resolves with the registrations once at least `count` have arrived; rejects after `timeoutMs`. */
  waitForRegistrations(count: number, timeoutMs?: number): Promise<SocketRegistration[]>;
  /** Resolves with the handshakes once at least `count` have arrived; rejects after `timeoutMs`. */
  waitForHandshakes(count: number, timeoutMs?: number): Promise<SocketHandshake[]>;
  /** Forgets the records; open connections stay open. */
  reset(): void;
  /** Ends every connection; the HTTP server itself is left to its owner. */
  close(): void;
}

const userRoom = (userId: string) => `user:${userId}`;

function registeredUserOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { userId } = payload as { userId?: unknown };
  return typeof userId === 'string' || typeof userId === 'number' ? String(userId) : null;
}

export function attachRealtime(httpServer: HttpServer, deps: { tokens: TokenIssuer }): Realtime {
  const io = new Server<ClientToServerEvents, ServerToClientEvents, Record<string, never>, SocketData>(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: '*' },
  });
  const changes = new EventEmitter();
  let handshakes: SocketHandshake[] = [];
  let registrations: SocketRegistration[] = [];
  let seq = 0;

  io.on('connection', (socket: RealtimeSocket) => {
    const auth = { ...(socket.handshake.auth as Record<string, unknown>) };
    const tokenUserId = typeof auth.token === 'string' ? deps.tokens.verify(auth.token) : null;
    socket.data.registeredUser = null;
    const recorded = typeof auth.token === 'string' ? { ...auth, token: loggedToken(auth.token) } : auth;
    handshakes.push({ seq: ++seq, time: Date.now(), socketId: socket.id, auth: recorded, tokenUserId });
    changes.emit('change');

    socket.on('register', (payload) => {
      const user = registeredUserOf(payload);
      if (socket.data.registeredUser !== null) void socket.leave(userRoom(socket.data.registeredUser));
      socket.data.registeredUser = user;
      if (user !== null) void socket.join(userRoom(user));
      registrations.push({ seq: ++seq, time: Date.now(), socketId: socket.id, payload, tokenUserId });
      changes.emit('change');
    });
  });

  function waitFor<T>(read: () => T[], count: number, timeoutMs: number, what: string): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const records = read();
        if (records.length < count) return;
        done();
        resolve(structuredClone(records));
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`expected ${count} ${what} within ${timeoutMs} ms, got ${read().length}`));
      }, timeoutMs);
      const done = () => {
        clearTimeout(timer);
        changes.off('change', check);
      };
      changes.on('change', check);
      check();
    });
  }

  return {
    handshakes: () => structuredClone(handshakes),
    registrations: () => structuredClone(registrations),
    connectedCount: () => io.of('/').sockets.size,
    emit(event, payload, options = {}) {
      if (options.toUserId === undefined) {
        io.emit(event, payload);
        return io.of('/').sockets.size;
      }
      const room = userRoom(String(options.toUserId));
      io.to(room).emit(event, payload);
      return io.of('/').adapter.rooms.get(room)?.size ?? 0;
    },
    dropConnections() {
      const open = [...io.of('/').sockets.values()];
      for (const socket of open) (socket.request.socket as NetSocket).destroy();
      return open.length;
    },
    waitForRegistrations: (count, timeoutMs = 3000) => waitFor(() => registrations, count, timeoutMs, 'registrations'),
    waitForHandshakes: (count, timeoutMs = 3000) => waitFor(() => handshakes, count, timeoutMs, 'handshakes'),
    reset() {
      handshakes = [];
      registrations = [];
      seq = 0;
    },
    close() {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}
