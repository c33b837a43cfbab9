/**
 * Password reset by e-mailed code. Nothing is mailed: each request is recorded in
 * `db.passwordResets` with its 4-digit code and its link token, where tests read them.
 *
 *   POST /api/auth/custom/forgot   {email}                                       -> {ok: true}
 *   POST /api/auth/custom/verify   {email, code}                                 -> {ok: true}
 *   POST /api/auth/custom/reset    {email, code, password, passwordConfirmation} -> {ok: true}
 *   POST /api/auth/reset-password  {code (the link token), password, passwordConfirmation} -> {jwt, user}
 *
 * A newer request voids the older ones of the account; a code lasts 15 minutes and dies after
 * five wrong tries. The forgot route refuses in its own shape, {error: "text"}; the others in
 * the usual {error: {message}} shape.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { passwordProblem, publicUser } from './accounts';
import type { Db } from './db';
import type { PasswordResetRecord } from './model';
import { hashPassword } from './passwords';
import { badRequest, jsonObject, ok, textFields, type RestAnswer, type RestRoute } from './restRouting';

export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_FAILED_ATTEMPTS = 5;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_CODE = 'Invalid or expired code';

const refuseForgot = (status: number, error: string): RestAnswer => ({ status, payload: { error } });

/** The newest request for `email` that can still be used. */
function openRequest(db: Db, email: string, now: Date): PasswordResetRecord | undefined {
  const wanted = email.trim().toLowerCase();
  const latest = db.passwordResets.findLast((r) => r.email === wanted);
  if (!latest || latest.spent || Date.parse(latest.expiresAt) <= now.getTime()) return undefined;
  return latest;
}

/** Whether `code` is the request's code; a wrong one counts towards voiding it. */
function checkCode(request: PasswordResetRecord, code: string): boolean {
  if (request.code === code) return true;
  request.failedAttempts += 1;
  if (request.failedAttempts >= MAX_FAILED_ATTEMPTS) request.spent = true;
  return false;
}

function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password !== confirmation) return 'Passwords do not match';
  return passwordProblem(password);
}

export const passwordResetRoutes: readonly RestRoute[] = [
  {
    method: 'POST',
    path: '/api/auth/custom/forgot',
    handle({ body }, ctx) {
      const input = textFields(jsonObject(body) ?? {}, ['email']);
      const email = input?.email.trim().toLowerCase() ?? '';
      if (!EMAIL.test(email)) return refuseForgot(400, 'A valid email is required');
      const user = ctx.db.users.find((u) => u.email.toLowerCase() === email && !u.blocked);
      if (!user) return refuseForgot(404, 'No account uses this email');

      const now = ctx.now();
      for (const older of ctx.db.passwordResets) if (older.user === user.id) older.spent = true;
      ctx.db.passwordResets.push({
        user: user.id,
        email,
        code: String(randomInt(0, 10_000)).padStart(4, '0'),
        token: randomBytes(32).toString('hex'),
        createdAt: now.toISOString(),
        expiresAt: new Date(now.getTime() + RESET_CODE_LIFETIME_MS).toISOString(),
        failedAttempts: 0,
        verified: false,
        spent: false,
      });
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/custom/verify',
    handle({ body }, ctx) {
      const input = textFields(jsonObject(body) ?? {}, ['email', 'code']);
      if (!input) return badRequest('email and code are required');
      const request = openRequest(ctx.db, input.email, ctx.now());
      if (!request || !checkCode(request, input.code)) return badRequest(INVALID_CODE);
      request.verified = true;
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/custom/reset',
    async handle({ body }, ctx) {
      const input = textFields(jsonObject(body) ?? {}, ['email', 'code', 'password', 'passwordConfirmation']);
      if (!input) return badRequest('email, code, password and passwordConfirmation are required');
      const request = openRequest(ctx.db, input.email, ctx.now());
      if (!request || !checkCode(request, input.code)) return badRequest(INVALID_CODE);
      const problem = newPasswordProblem(input.password, input.passwordConfirmation);
      if (problem) return badRequest(problem);
      const user = ctx.db.users.find((u) => u.id === request.user);
      if (!user) return badRequest(INVALID_CODE);
      user.passwordHash = await hashPassword(input.password);
      user.updatedAt = ctx.now().toISOString();
      request.spent = true;
      return ok({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/reset-password',
    async handle({ body }, ctx) {
      const input = textFields(jsonObject(body) ?? {}, ['code', 'password', 'passwordConfirmation']);
      if (!input) return badRequest('code, password and passwordConfirmation are required');
      const now = ctx.now().getTime();
      const request = ctx.db.passwordResets.find((r) => r.token === input.code && !r.spent && Date.parse(r.expiresAt) > now);
      const user = request && ctx.db.users.find((u) => u.id === request.user);
      if (!request || !user) return badRequest('Incorrect code provided');
      const problem = newPasswordProblem(input.password, input.passwordConfirmation);
      if (problem) return badRequest(problem);
      user.passwordHash = await hashPassword(input.password);
      user.updatedAt = ctx.now().toISOString();
      request.spent = true;
      return ok({ jwt: ctx.tokens.issue(user.id), user: publicUser(user) });
    },
  },
];
