/**
 * The stand-in backend: an HTTP server on a loopback address that answers GraphQL at /graphql,
 * the bootstrap and ping calls under /api/, and the sample media; checks request signatures;
 * and obeys the test controls.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { answerCatalogControl, createCatalogControls, type CatalogControls } from './catalogControls';
import { answerControl } from './controlApi';
import { announceNotification, answerAnnounceControl, type Announcement, type NewNotification } from './notificationAnnouncer';
import { createControls, type BootstrapAnswer, type Controls } from './controls';
import { createCredentialStore } from './credentials';
import { createDb, findUserById, type Db } from './db';
import { catalogFields } from './entityFields';
import { answerGraphQL } from './graphqlHandler';
import { BodyTooLargeError, CORS_HEADERS, errorPayload, flattenHeaders, readRawBody, sendJson } from './http';
import { createInstallations, type Installations } from './installationRoutes';
import { AVATAR_FALLBACK_PATH, avatarFallbackImage, FALLBACK_IMAGE_PATH, fallbackImage, renderMedia, renderVideo } from './media';
import type { Seed } from './model';
import { createPackageFiles, type PackageFiles } from './packageFiles';
import { createPushSubscriptions, PUSH_UPSERT_PATH, type PushSubscriptions } from './pushRoutes';
import { answerRealtimeControl } from './realtimeControlApi';
import { createRequestLog, type LoggedRequest } from './requestLog';
import { loadSeed } from './seed';
import { hasSignatureHeaders, verifySignature } from './signature';
import { attachRealtime, type Realtime } from './socketServer';
import { createTokenIssuer } from './tokens';
import { answerUserRoutes } from './userRoutes';
import { answerApplicationLookup, APPLICATION_LOOKUP_PATH } from './applicationLookup';
import { answerStoreReleaseControl, createStoreReleaseRoute, STORE_RELEASE_PATH, type StoreReleaseRoute } from './storeReleaseRoute';

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address: "127.0.0.1" (the default), another 127.x.x.x, "localhost" or "::1". */
  host?: string;
  /** The data to serve; the sample data of seed/ by default. */
  seed?: Seed;
}

export interface Backend {
  /** The origin, such as "http://127.0.0.1:54321". */
  url: string;
  port: number;
  controls: Controls;
  /** The realtime socket: its handshakes and "register" records, and events to emit. */
  realtime: Realtime;
  /** The push subscriptions received. */
  push: PushSubscriptions;
  /** The installation reports and download counts received, and the installation records they made. */
  installations: Installations;
  /** The package files and OBB zips under /files/, and how each is served. */
  packageFiles: PackageFiles;
  /** The store app's own latest release, and what it answers. */
  storeRelease: StoreReleaseRoute;
  /** Stores a new notification for the user (name, id or documentId) and announces it over the socket. */
  announceNotification(user: string | number, notification: NewNotification): Announcement;
  /** Changes of the catalog while a test runs (an insert between two page requests). */
  catalog: CatalogControls;
  /** Every request received so far (test-control calls excepted), oldest first. */
  log(): LoggedRequest[];
  clearLog(): void;
  /** Back to the seed data, no controls, an empty log. Issued signing credentials and tokens stay valid. */
  reset(): void;
  /** The live data, for assertions. */
  data(): Db;
  /** The same as `controls.setBootstrapAnswer`. */
  setBootstrapAnswer(answer: BootstrapAnswer | null): void;
  /** A bearer token for a user named by user name or e-mail, as a sign-in would give. */
  tokenFor(identifier: string): string;
  /** Stops listening and ends every open connection, hanging requests included. */
  close(): Promise<void>;
}

function checkLoopback(host: string): void {
  const loopback = host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  if (!loopback) throw new Error(`the backend listens on loopback addresses only, not ${host}`);
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  checkLoopback(host);
  const seed = options.seed ?? loadSeed();
  let db = createDb(seed);
  const controls = createControls();
  const requestLog = createRequestLog();
  const credentials = createCredentialStore();
  const tokens = createTokenIssuer();
  const push = createPushSubscriptions({ tokens });
  const installations = createInstallations();
  const packageFiles = createPackageFiles();
  const storeRelease = createStoreReleaseRoute();
  const catalog = createCatalogControls(() => db);
  const sockets = new Set<Socket>();
  const waits = new Map<NodeJS.Timeout, (finished: boolean) => void>();
  let closing = false;
  let origin = '';

  /** Resolves true after `ms`, or false at once when the backend closes meanwhile. */
  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        waits.delete(timer);
        resolve(!closing);
      }, ms);
      waits.set(timer, resolve);
    });

  const viewerOf = (req: IncomingMessage) => {
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    const userId = match?.[1] ? tokens.verify(match[1]) : null;
    return userId === null ? null : (findUserById(db, userId) ?? null);
  };

  const sendBytes = (res: ServerResponse, req: IncomingMessage, type: string, bytes: Buffer) => {
    res.writeHead(200, {
      'content-type': type,
      'content-length': bytes.length,
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  };

  async function route(req: IncomingMessage, res: ServerResponse, path: string, body: Buffer): Promise<void> {
    const method = req.method ?? 'GET';
    const reading = method === 'GET' || method === 'HEAD';
    const wrongMethod = () => sendJson(res, 405, errorPayload(405, 'MethodNotAllowedError', `${method} is not allowed on ${path}`));

    if (path === '/graphql') {
      if (method !== 'POST') return wrongMethod();
      const context = {
        db,
        fields: catalogFields(db),
        origin,
        viewer: viewerOf(req),
        tokens,
        now: () => new Date(),
        emailConfirmation: controls.requiringEmailConfirmation,
      };
      const answer = await answerGraphQL(body, context, (name) => controls.takeRefusal(name));
      return sendJson(res, answer.status, answer.payload);
    }
    if (path === '/api/auth/bootstrap') {
      if (method !== 'POST') return wrongMethod();
      const scripted = controls.bootstrapAnswer;
      if (scripted === null) return sendJson(res, 200, credentials.issue());
      if (typeof scripted === 'string') {
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        return void res.end(scripted);
      }
      const { clientId, clientSecret } = scripted;
      if (typeof clientId === 'string' && clientId && typeof clientSecret === 'string' && clientSecret) {
        credentials.remember(clientId, clientSecret);
      }
      return sendJson(res, 200, scripted);
    }
    if (path === '/api/ping') {
      if (!reading) return wrongMethod();
      return sendJson(res, 200, { status: 'ok', time: new Date().toISOString() });
    }
    if (path === PUSH_UPSERT_PATH) return push.answer(req, res, body);
    if (path === STORE_RELEASE_PATH) return storeRelease.answer(req, res);
    if (path === APPLICATION_LOOKUP_PATH && reading) {
      const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
      return sendJson(res, 200, answerApplicationLookup(db, query, origin));
    }
    if (installations.answer({ req, path, body, db, viewer: viewerOf(req), credentials }, res)) return;
    if (path.startsWith('/files/') && packageFiles.answer(req, res, path, db, wait)) return;
    if (path === FALLBACK_IMAGE_PATH) {
      if (!reading) return wrongMethod();
      return sendBytes(res, req, 'image/png', fallbackImage());
    }
    if (path === AVATAR_FALLBACK_PATH) {
      if (!reading) return wrongMethod();
      return sendBytes(res, req, 'image/png', avatarFallbackImage());
    }
    if (path.startsWith('/uploads/') && reading) {
      const uploaded = db.uploadedFiles.get(path);
      if (uploaded) return sendBytes(res, req, uploaded.mime, uploaded.bytes);
      const file = db.media.find((m) => m.url === path);
      const png = file ? renderMedia(file) : null;
      if (png) return sendBytes(res, req, 'image/png', png);
      const video = file ? renderVideo(file) : null;
      if (file && video) return sendBytes(res, req, file.mime, video);
    }
    const emailConfirmation = controls.requiringEmailConfirmation;
    const rest = await answerUserRoutes(
      { method, url: req.url ?? path, body, contentType: req.headers['content-type'], viewer: viewerOf(req) },
      { db, tokens, now: () => new Date(), emailConfirmation },
    );
    if (rest) return sendJson(res, rest.status, rest.payload);
    sendJson(res, 404, errorPayload(404, 'NotFoundError', 'Not Found'));
  }

  /** A browser's fetch from another site, or one whose origin it will not say. */
  const isCrossSiteFetch = (site: string | string[] | undefined) => site !== undefined && site !== 'none' && site !== 'same-origin';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const isControl = path.startsWith('/__control/');
    // The test controls serve the tests only: no web page may reach them, so they carry no CORS
    // headers and refuse any request a browser marks with its origin.
    if (!isControl) for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (isControl && (req.headers.origin !== undefined || isCrossSiteFetch(req.headers['sec-fetch-site']))) {
      req.resume();
      return sendJson(res, 403, { ok: false, error: 'the test controls answer no web page' });
    }

    let body: Buffer;
    try {
      body = await readRawBody(req);
    } catch (error) {
      if (error instanceof BodyTooLargeError && !res.headersSent) sendJson(res, 413, errorPayload(413, 'PayloadTooLargeError', error.message));
      return;
    }

    if (isControl) {
      const answer =
        answerStoreReleaseControl(storeRelease, method, path, body) ??
        answerCatalogControl(catalog, method, path, body) ??
        answerRealtimeControl(backend, method, path, body) ??
        answerAnnounceControl(() => db, realtime, method, path, body) ??
        answerControl(backend, method, path, body);
      return sendJson(res, answer.status, answer.payload);
    }

    const checked = method !== 'OPTIONS' && (path === '/graphql' || hasSignatureHeaders(req.headers));
    const entry = requestLog.add({
      time: Date.now(),
      method,
      path,
      query: queryAt < 0 ? '' : rawUrl.slice(queryAt + 1),
      headers: flattenHeaders(req.headers),
      body: body.toString('utf8'),
      signature: checked ? verifySignature({ method, path: rawUrl, headers: req.headers, body }, credentials) : null,
      status: null,
      fault: null,
    });
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    if (method === 'OPTIONS') return void res.writeHead(204).end();

    const delay = controls.delayFor(path);
    if (delay > 0 && !(await wait(delay))) return;

    const fault = controls.takeFault(path);
    if (fault) {
      entry.fault = fault.kind;
      if (fault.kind === 'status') return sendJson(res, fault.status, errorPayload(fault.status, 'InjectedError', 'Injected failure'));
      if (fault.kind === 'drop') return void req.socket.destroy();
      if (fault.kind === 'body') return void res.writeHead(fault.status, { 'content-type': fault.contentType }).end(fault.body);
      return; // hang: the answer never comes; close() ends the connection
    }

    if (path === '/graphql' && controls.rejectingBadSignatures && !entry.signature?.valid) {
      const reason = entry.signature?.reason ?? 'not checked';
      return sendJson(res, 401, errorPayload(401, 'UnauthorizedError', `Invalid signature: ${reason}`));
    }
    await route(req, res, path, body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) return;
      sendJson(res, 500, errorPayload(500, 'InternalServerError', error instanceof Error ? error.message : String(error)));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  const realtime = attachRealtime(server, { tokens });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const backend: Backend = {
    url: origin,
    port,
    controls,
    realtime,
    push,
    installations,
    packageFiles,
    storeRelease,
    catalog,
    log: () => requestLog.entries(),
    clearLog: () => requestLog.clear(),
    reset() {
      db = createDb(seed);
      controls.reset();
      requestLog.clear();
      realtime.reset();
      push.reset();
      installations.reset();
      packageFiles.reset();
      storeRelease.reset();
    },
    data: () => db,
    announceNotification: (user, notification) => announceNotification(db, realtime, user, notification),
    setBootstrapAnswer: (answer) => controls.setBootstrapAnswer(answer),
    tokenFor(identifier) {
      const wanted = identifier.toLowerCase();
      const user = db.users.find((u) => u.username.toLowerCase() === wanted || u.email.toLowerCase() === wanted);
      if (!user) throw new Error(`no user ${identifier}`);
      return tokens.issue(user.id);
    },
    close() {
      closing = true;
      for (const [timer, resolve] of waits) {
        clearTimeout(timer);
        resolve(false);
      }
      waits.clear();
      realtime.close();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
  return backend;
}
