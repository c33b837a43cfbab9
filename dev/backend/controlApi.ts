/**
 * The test controls over HTTP, for browser tests: JSON requests under /__control/.
 *
 *   POST   /__control/fail                   {path, count?, status}
 *   POST   /__control/hang                   {path, count?}
 *   POST   /__control/drop                   {path, count?}
 *   POST   /__control/delay                  {path ("*" for all), ms}
 *   POST   /__control/reject-bad-signatures  {on}
 *   POST   /__control/bootstrap-answer       {answer (an object, a text, or null)}
 *   POST   /__control/email-confirmation     {on}
 *   POST   /__control/refuse                 {operationName, count?}
 *   GET    /__control/log                    -> {requests: [...]}
 *   DELETE /__control/log
 *   POST   /__control/reset
 */
import type { Controls } from './controls';
import type { LoggedRequest } from './requestLog';

/**
 * What `answerControl` may act on. `reset` stands apart from `controls` because it covers more
 * than the scripted faults: the data and the log start afresh as well.
 */
export interface ControlTarget {
  controls: Controls;
  log(): LoggedRequest[];
  clearLog(): void;
  reset(): void;
}

export interface ControlAnswer {
  status: number;
  payload: unknown;
}

const ok = (payload: unknown = { ok: true }): ControlAnswer => ({ status: 200, payload });
const refuse = (status: number, message: string): ControlAnswer => ({ status, payload: { ok: false, error: message } });

/**
 * Reads one typed field of the body. A missing or null value takes the fallback, while 0, false
 * and an empty text are kept; without a fallback it fails the type check and throws a RangeError,
 * which `answerControl` turns into a 400. Ranges are not checked here: a count of 0 passes and is
 * refused by the control itself.
 */
function field<T>(body: Record<string, unknown>, name: string, type: 'string' | 'number' | 'boolean', fallback?: T): T {
  const value = body[name] ?? fallback;
  if (typeof value !== type) throw new RangeError(`"${name}" must be a ${type}`);
  return value as T;
}

export function answerControl(target: ControlTarget, method: string, path: string, raw: Buffer): ControlAnswer {
  // Method and name together form the key: POST /__control/fail becomes 'POST fail'. The prefix is
  // cut by length and not checked, so the path must already start with it. A known name with the
  // wrong method matches no case and gets 404, not 405.
  const action = `${method} ${path.slice('/__control/'.length)}`;
  let body: Record<string, unknown> = {};
  // An empty body counts as {}, so reset and the log calls need none.
  if (raw.length > 0) {
    try {
      const parsed: unknown = JSON.parse(raw.toString('utf8'));
      // null and arrays also have the type 'object', so they need their own tests.
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return refuse(400, 'body must be a JSON object');
      body = parsed as Record<string, unknown>;
    } catch {
      return refuse(400, 'body is not valid JSON');
    }
  }
  const { controls } = target;
  try {
    switch (action) {
      case 'POST fail':
        // The arguments are read before `failNext` is called, so a bad field leaves no fault
        // behind.
        controls.failNext(field(body, 'path', 'string'), field(body, 'count', 'number', 1), field(body, 'status', 'number'));
        return ok();
      case 'POST raw-answer':
        controls.answerRawNext(
          field(body, 'path', 'string'),
          field(body, 'count', 'number', 1),
          field(body, 'status', 'number'),
          field(body, 'contentType', 'string'),
          field(body, 'body', 'string'),
        );
        return ok();
      case 'POST hang':
        controls.hangNext(field(body, 'path', 'string'), field(body, 'count', 'number', 1));
        return ok();
      case 'POST drop':
        controls.dropNext(field(body, 'path', 'string'), field(body, 'count', 'number', 1));
        return ok();
      case 'POST delay':
        controls.setDelay(field(body, 'path', 'string'), field(body, 'ms', 'number'));
        return ok();
      case 'POST reject-bad-signatures':
        controls.rejectBadSignatures(field(body, 'on', 'boolean'));
        return ok();
      case 'POST bootstrap-answer': {
        // Leaving the answer out means the same as sending null.
        const answer = body.answer ?? null;
        if (answer !== null && typeof answer !== 'string' && (typeof answer !== 'object' || Array.isArray(answer))) {
          throw new RangeError('"answer" must be an object, a text or null');
        }
        controls.setBootstrapAnswer(answer as Record<string, unknown> | string | null);
        return ok();
      }
      case 'POST email-confirmation':
        controls.requireEmailConfirmation(field(body, 'on', 'boolean'));
        return ok();
      case 'POST refuse':
        controls.refuseNext(field(body, 'operationName', 'string'), field(body, 'count', 'number', 1));
        return ok();
      case 'GET log':
        return ok({ requests: target.log() });
      case 'DELETE log':
        target.clearLog();
        return ok();
      case 'POST reset':
        target.reset();
        return ok();
      default:
        return refuse(404, `no control ${action}`);
    }
  } catch (error) {
    // A RangeError stands for bad input, from `field` or from a control, and becomes a 400 with
    // its message. Any other error goes on to the caller, so an internal failure is not reported
    // as a bad request.
    if (error instanceof RangeError) return refuse(400, error.message);
    throw error;
  }
}
