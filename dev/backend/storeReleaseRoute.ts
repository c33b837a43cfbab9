/**
 * The store app's own latest release: `GET /api/qiv-release/latest` answers `{data: release}`.
 * By default the release is the package under /files/qiv-store.apk, newer than the app's own
 * "1.0.0" and not forced. A test changes the answer until `reset()`:
 *
 *   backend.storeRelease.answerWith({ kind: 'release', release: storeRelease({ banner: true }) })
 *   backend.storeRelease.answerWith({ kind: 'raw', status: 502, text: '<html>Bad gateway</html>' })
 *
 * or by the name of one of `STORE_RELEASE_PRESETS` ({preset: "forced"}), or over HTTP:
 * POST /__control/store-release with the same answer, or {preset}, as its JSON body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ControlAnswer } from './controlApi';
import { errorPayload, sendJson } from './http';
import { STORE_PACKAGE } from './packageFiles';

export const STORE_RELEASE_PATH = '/api/qiv-release/latest';

/** A release as the backend keeps it; tests may give any fields. */
export type StoreReleaseRecord = Record<string, unknown>;

export type StoreReleaseAnswer =
  /** 200 `{data: release}`; a null release answers `{data: null}`. */
  | { readonly kind: 'release'; readonly release: StoreReleaseRecord | null }
  /** `status` with `text` as the body, as it is. */
  | { readonly kind: 'raw'; readonly status: number; readonly text: string };

/** The default release, with `overrides` laid over it (a field set to undefined is left out). */
export function storeRelease(overrides: StoreReleaseRecord = {}): StoreReleaseRecord {
  const release: StoreReleaseRecord = {
    id: 1,
    version: STORE_PACKAGE.version,
    banner: null,
    description: '<p>Faster downloads.</p><p><b>Fixed:</b> updates &amp; notifications.</p>',
    apk: { url: STORE_PACKAGE.path },
    publishedAt: '2025-01-10T09:00:00.000Z',
    ...overrides,
  };
  return Object.fromEntries(Object.entries(release).filter(([, value]) => value !== undefined));
}

/**
 * The releases the tests need, by name: newer than the app's own "1.0.0" and not forced (the
 * default), newer and forced, not newer (forced all the same, which must not block), and a 500
 * whose JSON body still holds a forced newer release (which must count as no release).
 */
export const STORE_RELEASE_PRESETS = {
  newer: { kind: 'release', release: storeRelease() },
  forced: { kind: 'release', release: storeRelease({ banner: { url: '/uploads/qiv-banner.png' } }) },
  notNewer: { kind: 'release', release: storeRelease({ version: '1.0.0', banner: true }) },
  serverError: { kind: 'raw', status: 500, text: JSON.stringify({ data: storeRelease({ version: '9.9.9', banner: true }), error: { status: 500 } }) },
} as const satisfies Record<string, StoreReleaseAnswer>;

export type StoreReleasePreset = keyof typeof STORE_RELEASE_PRESETS;

export interface StoreReleaseRoute {
  answerWith(answer: StoreReleaseAnswer): void;
  /** Answers a request of `STORE_RELEASE_PATH`. */
  answer(req: IncomingMessage, res: ServerResponse): void;
  reset(): void;
}

const DEFAULT_ANSWER: StoreReleaseAnswer = STORE_RELEASE_PRESETS.newer;

export function createStoreReleaseRoute(): StoreReleaseRoute {
  let current: StoreReleaseAnswer = DEFAULT_ANSWER;
  return {
    answerWith(answer) {
      current = structuredClone(answer);
    },
    answer(req, res) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return sendJson(res, 405, errorPayload(405, 'MethodNotAllowedError', `${req.method} is not allowed on ${STORE_RELEASE_PATH}`));
      }
      if (current.kind === 'release') return sendJson(res, 200, { data: current.release, meta: {} });
      res.writeHead(current.status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(current.text);
    },
    reset() {
      current = DEFAULT_ANSWER;
    },
  };
}

function readAnswer(raw: Buffer): StoreReleaseAnswer | null {
  try {
    const body = JSON.parse(raw.toString('utf8')) as Record<string, unknown> | null;
    const preset = body?.preset;
    if (typeof preset === 'string' && Object.hasOwn(STORE_RELEASE_PRESETS, preset)) return STORE_RELEASE_PRESETS[preset as StoreReleasePreset];
    if (body?.kind === 'release' && (body.release === null || (typeof body.release === 'object' && !Array.isArray(body.release)))) {
      return { kind: 'release', release: body.release as StoreReleaseRecord | null };
    }
    if (body?.kind === 'raw' && typeof body.status === 'number' && typeof body.text === 'string') {
      return { kind: 'raw', status: body.status, text: body.text };
    }
    return null;
  } catch {
    return null;
  }
}

/** POST /__control/store-release {answer}; null for any other control. */
export function answerStoreReleaseControl(route: StoreReleaseRoute, method: string, path: string, raw: Buffer): ControlAnswer | null {
  if (path !== '/__control/store-release') return null;
  if (method !== 'POST') return { status: 405, payload: { ok: false, error: 'use POST' } };
  const answer = readAnswer(raw);
  if (!answer) {
    return { status: 400, payload: { ok: false, error: 'expected {kind: "release", release}, {kind: "raw", status, text} or {preset}' } };
  }
  route.answerWith(answer);
  return { status: 200, payload: { ok: true } };
}
