/**
 * Installation reports and the download counter.
 *
 * `/api/installations`, `/api/installations/update-last-seen` and `/api/installations/mark-removed`
 * keep records by user (the bearer token's, or none) and package; the guest forms under
 * `/api/installations/guest/` keep them by device id, and `guest/list` answers a device's
 * installations that are not marked removed. Every accepted report is remembered as received.
 *
 * `POST /api/applications/increment-downloads` adds one to an application's `downloads` when its
 * request signature holds over the exact body bytes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CredentialStore } from './credentials';
import { findApplication, type Db } from './db';
import { toNumber } from './entityFields';
import { errorPayload, sendJson } from './http';
import type { UserRecord } from './model';
import { verifySignature } from './signature';

export const INCREMENT_DOWNLOADS_PATH = '/api/applications/increment-downloads';

const PLAIN = {
  install: '/api/installations',
  lastSeen: '/api/installations/update-last-seen',
  removed: '/api/installations/mark-removed',
} as const;

const GUEST = {
  install: '/api/installations/guest/install',
  lastSeen: '/api/installations/guest/update-last-seen',
  removed: '/api/installations/guest/mark-removed',
  list: '/api/installations/guest/list',
} as const;

/**
 * Matching is by exact string: `/api/installations/` with a trailing slash is not in the set, so
 * `answer` leaves it to the caller.
 */
const PATHS = new Set<string>([...Object.values(PLAIN), ...Object.values(GUEST), INCREMENT_DOWNLOADS_PATH]);

/** Whose record it is: a user (or nobody) for the plain form, a device for the guest form. */
export type InstallationOwner = { kind: 'user'; userId: number | null } | { kind: 'device'; deviceId: string };

/**
 * Owner and `packageName` together identify a record. The reported times are kept as the texts
 * received and are not checked to be dates; only `removedAt` is made from the backend's own clock.
 */
export interface InstallationRecord {
  owner: InstallationOwner;
  appDocumentId: string;
  packageName: string;
  title: string;
  version: string;
  installedAt: string;
  lastSeenAt: string;
  /** When a mark-removed report arrived; null while installed. */
  removedAt: string | null;
}

/** One accepted report or count, as received. */
export interface ReceivedReport {
  path: string;
  /** The parsed body. */
  body: Record<string, unknown>;
  /** The user of the bearer token, null without one. */
  userId: number | null;
}

export interface Installations {
  /** The records, in the order first reported. */
  records(): InstallationRecord[];
  /** Every accepted report and download count, oldest first. */
  received(): ReceivedReport[];
  /** Answers a request of one of these paths; false when the path is not one of them. */
  answer(request: InstallationRequest, res: ServerResponse): boolean;
  reset(): void;
}

/**
 * `body` stays as raw bytes because the counter's signature is checked over them before any
 * parsing.
 */
export interface InstallationRequest {
  req: IncomingMessage;
  path: string;
  body: Buffer;
  db: Db;
  viewer: UserRecord | null;
  credentials: CredentialStore;
}

type Fields = Record<string, unknown>;

/**
 * Gives null for invalid JSON and also for valid JSON that is not a plain object: `[1]`, `null`
 * and `"a"` are turned down, `{}` passes.
 */
function parseObject(body: Buffer): Fields | null {
  try {
    const parsed: unknown = JSON.parse(body.toString('utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Fields) : null;
  } catch {
    return null;
  }
}

/** The named texts of a body; null when one is missing or not a text (or empty, for `nonEmpty` ones). */
function texts<K extends string>(body: Fields, names: readonly K[], nonEmpty: readonly K[] = []): Record<K, string> | null {
  const picked = {} as Record<K, string>;
  for (const name of names) {
    const value = body[name];
    if (typeof value !== 'string' || (nonEmpty.includes(name) && value === '')) return null;
    // Only the named fields are copied, so extra members in a request never reach a stored record.
    picked[name] = value;
  }
  return picked;
}

/**
 * Two users with a null id are equal, so all plain reports without a user share one owner. A user
 * never equals a device.
 */
const sameOwner = (a: InstallationOwner, b: InstallationOwner) =>
  a.kind === 'user' ? b.kind === 'user' && a.userId === b.userId : b.kind === 'device' && a.deviceId === b.deviceId;

/**
 * Both lists live in this closure, so each call gives an independent store. `update` and `reset`
 * replace the arrays, so code here must read the variables afresh and not hold on to an array.
 */
export function createInstallations(): Installations {
  let records: InstallationRecord[] = [];
  let received: ReceivedReport[] = [];

  const badRequest = (res: ServerResponse, message: string) => sendJson(res, 400, errorPayload(400, 'ValidationError', message));

  // A repeated install overwrites the whole record at its old index, which keeps the
  // first-reported order and at most one record per owner and package.
  function upsert(record: InstallationRecord): InstallationRecord {
    const at = records.findIndex((r) => sameOwner(r.owner, record.owner) && r.packageName === record.packageName);
    if (at < 0) records.push(record);
    else records[at] = record;
    return record;
  }

  // Returns how many records changed. Because `upsert` keeps the pair unique this is 0 or 1, and 0
  // is still answered with status 200.
  function update(owner: InstallationOwner, packageName: string, change: Partial<InstallationRecord>): number {
    let updated = 0;
    records = records.map((r) => {
      if (!sameOwner(r.owner, owner) || r.packageName !== packageName) return r;
      updated += 1;
      return { ...r, ...change };
    });
    return updated;
  }

  // Answers carry a flat `deviceId` or `userId` in place of the nested owner.
  const view = ({ owner, ...rest }: InstallationRecord) => ({
    ...rest,
    ...(owner.kind === 'device' ? { deviceId: owner.deviceId } : { userId: owner.userId }),
  });

  const INSTALL_FIELDS = ['appDocumentId', 'packageName', 'title', 'version', 'installedAt'] as const;

  // Each branch validates, then calls `accept`, then changes or reads the records and answers
  // once. Calling `accept` earlier would remember refused reports.
  function answerReport(path: string, body: Fields, viewer: UserRecord | null, res: ServerResponse): void {
    const user: InstallationOwner = { kind: 'user', userId: viewer?.id ?? null };
    // Null when `deviceId` is missing or empty. Plain paths ignore that; guest paths answer 400.
    const device = texts(body, ['deviceId'], ['deviceId']);
    const guest: InstallationOwner | null = device ? { kind: 'device', deviceId: device.deviceId } : null;
    const accept = () => received.push({ path, body, userId: viewer?.id ?? null });
    const now = new Date().toISOString();

    switch (path) {
      case PLAIN.install: {
        // An array gets through this check but has none of the named fields, so `texts` refuses it
        // on the next line.
        const data = typeof body.data === 'object' && body.data !== null ? (body.data as Fields) : null;
        const fields = data && texts(data, [...INSTALL_FIELDS, 'lastSeenAt'], ['packageName']);
        if (!fields) return badRequest(res, 'data needs appDocumentId, packageName, title, version, installedAt and lastSeenAt');
        accept();
        return sendJson(res, 200, { data: view(upsert({ owner: user, ...fields, removedAt: null })) });
      }
      case GUEST.install: {
        const fields = texts(body, INSTALL_FIELDS, ['packageName']);
        if (!guest || !fields) return badRequest(res, 'needs deviceId, appDocumentId, packageName, title, version and installedAt');
        accept();
        // The guest form sends no `lastSeenAt`, so it starts equal to `installedAt`.
        return sendJson(res, 200, { data: view(upsert({ owner: guest, ...fields, lastSeenAt: fields.installedAt, removedAt: null })) });
      }
      case PLAIN.lastSeen:
      case GUEST.lastSeen: {
        const owner = path === PLAIN.lastSeen ? user : guest;
        const fields = texts(body, ['packageName', 'lastSeenAt'], ['packageName']);
        // Optional, but it must be a text when present, so an explicit null is refused. Records
        // are still matched by owner and package alone.
        const documentId = body.appDocumentId;
        if (!owner || !fields || (documentId !== undefined && typeof documentId !== 'string')) {
          return badRequest(res, 'needs packageName and lastSeenAt (and deviceId in the guest form)');
        }
        accept();
        return sendJson(res, 200, { data: { updated: update(owner, fields.packageName, { lastSeenAt: fields.lastSeenAt, removedAt: null }) } });
      }
      case PLAIN.removed:
      case GUEST.removed: {
        const owner = path === PLAIN.removed ? user : guest;
        const fields = texts(body, ['packageName'], ['packageName']);
        if (!owner || !fields) return badRequest(res, 'needs packageName (and deviceId in the guest form)');
        accept();
        // A second removal report replaces the earlier time with the newer one.
        return sendJson(res, 200, { data: { updated: update(owner, fields.packageName, { removedAt: now }) } });
      }
      case GUEST.list: {
        if (!guest) return badRequest(res, 'needs deviceId');
        accept();
        const items = records
          .filter((r) => sameOwner(r.owner, guest) && r.removedAt === null)
          .map(({ appDocumentId, packageName, title, version, installedAt }) => ({ appDocumentId, packageName, title, version, installedAt }));
        return sendJson(res, 200, { items });
      }
    }
  }

  // The order of checks decides the answer: 401 for the signature, 400 for the body, 404 for the
  // application. The count and the remembered report change only after all three pass.
  function countDownload({ req, body, db, viewer, credentials }: InstallationRequest, res: ServerResponse): void {
    const signature = verifySignature({ method: req.method ?? 'POST', path: req.url ?? INCREMENT_DOWNLOADS_PATH, headers: req.headers, body }, credentials);
    if (!signature.valid) return sendJson(res, 401, errorPayload(401, 'UnauthorizedError', `Invalid signature: ${signature.reason}`));
    const parsed = parseObject(body);
    const fields = parsed && texts(parsed, ['documentId'], ['documentId']);
    if (!parsed || !fields) return badRequest(res, 'needs documentId');
    const application = findApplication(db, fields.documentId);
    if (!application) return sendJson(res, 404, errorPayload(404, 'NotFoundError', 'Application not found'));
    // A `downloads` value that gives no number counts as 0, so the first download stores 1.
    const downloads = (toNumber(application.downloads) ?? 0) + 1;
    application.downloads = downloads;
    received.push({ path: INCREMENT_DOWNLOADS_PATH, body: parsed, userId: viewer?.id ?? null });
    sendJson(res, 200, { data: { documentId: application.documentId, downloads } });
  }

  return {
    // Deep copies, so a caller that changes the result does not alter the store.
    records: () => records.map((r) => structuredClone(r)),
    received: () => structuredClone(received),
    // Clears records and reports only; download numbers live in the db and stay as they are.
    reset() {
      records = [];
      received = [];
    },
    // True means a response has been sent, errors included; false means `res` was not touched and
    // the caller must answer.
    answer(request, res) {
      const { req, path, body, viewer } = request;
      if (!PATHS.has(path)) return false;
      if (req.method !== 'POST') {
        sendJson(res, 405, errorPayload(405, 'MethodNotAllowedError', `${req.method} is not allowed on ${path}`));
        return true;
      }
      // Must come before `parseObject`: an unsigned request with a broken body then gets 401, not
      // 400.
      if (path === INCREMENT_DOWNLOADS_PATH) {
        countDownload(request, res);
        return true;
      }
      const parsed = parseObject(body);
      if (!parsed) badRequest(res, 'the body must be a JSON object');
      else answerReport(path, parsed, viewer, res);
      return true;
    },
  };
}
