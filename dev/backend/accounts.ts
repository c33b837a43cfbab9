/**
 * Accounts, shared by the GraphQL resolvers and the REST routes: checking a sign-in, checking and
 * creating a registration, checking a profile change, and the user as the REST answers show it.
 * Problems come back as plain messages; each caller turns them into its own kind of refusal.
 */
import { newDocumentId, nextId, type Db } from './db';
import type { UserRecord } from './model';
import { hashPassword, verifyPassword } from './passwords';

export const MIN_PASSWORD = 6;
const MIN_USERNAME = 3;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const INVALID_CREDENTIALS = 'Invalid identifier or password';
export const EMAIL_NOT_CONFIRMED = 'Your account email is not confirmed';
export const ACCOUNT_TAKEN = 'Email or Username are already taken';

export type SignIn = { ok: true; user: UserRecord } | { ok: false; message: string };

/** The account named by e-mail or user name (any case) whose password matches. */
export async function signIn(db: Db, identifier: string, password: string): Promise<SignIn> {
  const wanted = identifier.trim().toLowerCase();
  const user = db.users.find((u) => u.email.toLowerCase() === wanted || u.username.toLowerCase() === wanted);
  if (!user || user.blocked || !(await verifyPassword(password, user.passwordHash))) {
    return { ok: false, message: INVALID_CREDENTIALS };
  }
  if (!user.confirmed) return { ok: false, message: EMAIL_NOT_CONFIRMED };
  return { ok: true, user };
}

export function passwordProblem(password: string): string | null {
  return password.length < MIN_PASSWORD ? `password must have at least ${MIN_PASSWORD} characters` : null;
}

export interface Registration {
  username: string;
  email: string;
  password: string;
}

/** Why a registration is refused, or null when it can be created. */
export function registrationProblem(db: Db, input: Registration): string | null {
  const username = input.username.trim();
  const email = input.email.trim().toLowerCase();
  if (username.length < MIN_USERNAME) return `username must have at least ${MIN_USERNAME} characters`;
  if (!EMAIL.test(email)) return 'email must be a valid email';
  const weak = passwordProblem(input.password);
  if (weak) return weak;
  const taken = db.users.some((u) => u.email.toLowerCase() === email || u.username.toLowerCase() === username.toLowerCase());
  return taken ? ACCOUNT_TAKEN : null;
}

/** Adds the account; `confirmed` false leaves it waiting for the e-mail check. Check it first. */
export async function createAccount(db: Db, input: Registration, options: { confirmed: boolean; now: Date }): Promise<UserRecord> {
  const time = options.now.toISOString();
  const user: UserRecord = {
    id: nextId(db.users),
    documentId: newDocumentId(),
    username: input.username.trim(),
    email: input.email.trim().toLowerCase(),
    passwordHash: await hashPassword(input.password),
    avatar: null,
    favorites: [],
    confirmed: options.confirmed,
    blocked: false,
    createdAt: time,
    updatedAt: time,
  };
  db.users.push(user);
  return user;
}

export interface ProfileChanges {
  /** null asks to clear the name, which is refused. */
  username?: string | null;
  email?: string | null;
}

/** Why a change of user name or e-mail address is refused, or null. */
export function profileProblem(db: Db, user: UserRecord, changes: ProfileChanges): string | null {
  const others = db.users.filter((u) => u.id !== user.id);
  if (changes.username !== undefined) {
    const name = (changes.username ?? '').trim();
    if (name.length < MIN_USERNAME) return `username must have at least ${MIN_USERNAME} characters`;
    if (others.some((u) => u.username.toLowerCase() === name.toLowerCase())) return 'Username already taken';
  }
  if (changes.email !== undefined) {
    const email = changes.email ?? '';
    if (!EMAIL.test(email)) return 'email must be a valid email';
    if (others.some((u) => u.email.toLowerCase() === email.toLowerCase())) return 'Email already taken';
  }
  return null;
}

/** The user as the REST routes answer it: never the password hash. */
export function publicUser(user: UserRecord) {
  return {
    id: user.id,
    documentId: user.documentId,
    username: user.username,
    email: user.email,
    provider: 'local',
    confirmed: user.confirmed,
    blocked: user.blocked,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

/** A user named by numeric id (as text) or documentId, as the app's user keys name them. */
export const findUserByKey = (db: Db, key: string): UserRecord | undefined =>
  db.users.find((u) => String(u.id) === key || u.documentId === key);
