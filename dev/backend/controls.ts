/**
 * Test controls: scripted faults for the next requests of a path, delays, and the switch that
 * turns bad signatures into 401 answers.
 */

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'hang' }
  | { kind: 'drop' }
  | { kind: 'body'; status: number; contentType: string; body: string };

/**
 * What the bootstrap call answers in place of fresh credentials: an object is sent as JSON
 * (a clientId and clientSecret in it become a pair the backend accepts), a text as the raw body.
 */
export type BootstrapAnswer = Record<string, unknown> | string;

/** The controls as tests drive them, in-process or over HTTP under /__control/. */
export interface Controls {
  /** The next `count` requests of `path` (without query) answer `status`. */
  failNext(path: string, count: number, status: number): void;
  /** The next `count` requests of `path` are never answered (until the backend closes). */
  hangNext(path: string, count: number): void;
  /** The next `count` requests of `path` lose their connection without an answer. */
  dropNext(path: string, count: number): void;
  /** The next `count` requests of `path` answer `status` with this raw body (a broken proxy, a host's error page). */
  answerRawNext(path: string, count: number, status: number, contentType: string, body: string): void;
  /** Every request of `path`, or of every path for "*", waits `ms` first; 0 removes the delay. */
  setDelay(path: string, ms: number): void;
  /** When on, /graphql answers 401 to a request whose signature is missing or does not hold. */
  rejectBadSignatures(on: boolean): void;
  /** Every later bootstrap call answers this (status 200); null goes back to issuing credentials. */
  setBootstrapAnswer(answer: BootstrapAnswer | null): void;
  /** When on, new accounts get no token at registration and cannot sign in until their e-mail is checked. */
  requireEmailConfirmation(on: boolean): void;
  /**
   * The next `count` GraphQL operations named `operationName` are refused without running: a 200
   * answer with `data` null and one FORBIDDEN error, as the backend answers a write it turns down.
   */
  refuseNext(operationName: string, count: number): void;
  /** No faults, no delays, no refusals, signatures not enforced, bootstrap issuing credentials, no e-mail check. */
  reset(): void;
}

export interface ControlPanel extends Controls {
  /** Takes the next scripted fault of a path, if any. Faults of one path run in the order they were set. */
  takeFault(path: string): Fault | null;
  delayFor(path: string): number;
  /** Takes one scripted refusal of the operation, if any. */
  takeRefusal(operationName: string): boolean;
  readonly rejectingBadSignatures: boolean;
  readonly bootstrapAnswer: BootstrapAnswer | null;
  readonly requiringEmailConfirmation: boolean;
}

function checkCount(count: number): void {
  if (!Number.isInteger(count) || count < 1) throw new RangeError(`count must be a whole number of at least 1, got ${count}`);
}

function checkStatus(status: number): void {
  if (!Number.isInteger(status) || status < 100 || status > 599) throw new RangeError(`status must be 100 to 599, got ${status}`);
}

function checkPath(path: string): void {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new RangeError(`path must start with "/", got ${String(path)}`);
}

export function createControls(): ControlPanel {
  let faults = new Map<string, { fault: Fault; remaining: number }[]>();
  let delays = new Map<string, number>();
  let rejecting = false;
  let bootstrapAnswer: BootstrapAnswer | null = null;
  let emailConfirmation = false;
  let refusals = new Map<string, number>();

  const queue = (path: string, count: number, fault: Fault) => {
    checkPath(path);
    checkCount(count);
    faults.set(path, [...(faults.get(path) ?? []), { fault, remaining: count }]);
  };

  return {
    failNext(path, count, status) {
      checkStatus(status);
      queue(path, count, { kind: 'status', status });
    },
    answerRawNext(path, count, status, contentType, body) {
      checkStatus(status);
      queue(path, count, { kind: 'body', status, contentType, body });
    },
    hangNext: (path, count) => queue(path, count, { kind: 'hang' }),
    dropNext: (path, count) => queue(path, count, { kind: 'drop' }),
    setDelay(path, ms) {
      if (path !== '*') checkPath(path);
      if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`ms must be a non-negative number, got ${ms}`);
      if (ms === 0) delays.delete(path);
      else delays.set(path, ms);
    },
    rejectBadSignatures(on) {
      rejecting = on;
    },
    setBootstrapAnswer(answer) {
      bootstrapAnswer = answer;
    },
    requireEmailConfirmation(on) {
      emailConfirmation = on;
    },
    refuseNext(operationName, count) {
      if (typeof operationName !== 'string' || operationName === '') throw new RangeError('operationName must be a non-empty text');
      checkCount(count);
      refusals.set(operationName, (refusals.get(operationName) ?? 0) + count);
    },
    takeRefusal(operationName) {
      const left = refusals.get(operationName) ?? 0;
      if (left === 0) return false;
      if (left === 1) refusals.delete(operationName);
      else refusals.set(operationName, left - 1);
      return true;
    },
    takeFault(path) {
      const pending = faults.get(path);
      const next = pending?.[0];
      if (!pending || !next) return null;
      next.remaining -= 1;
      if (next.remaining === 0) pending.shift();
      if (pending.length === 0) faults.delete(path);
      return next.fault;
    },
    delayFor: (path) => delays.get(path) ?? delays.get('*') ?? 0,
    get rejectingBadSignatures() {
      return rejecting;
    },
    get bootstrapAnswer() {
      return bootstrapAnswer;
    },
    get requiringEmailConfirmation() {
      return emailConfirmation;
    },
    reset() {
      faults = new Map();
      delays = new Map();
      rejecting = false;
      bootstrapAnswer = null;
      emailConfirmation = false;
      refusals = new Map();
    },
  };
}
