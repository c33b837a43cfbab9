import type { TranslationKey } from '@/i18n/translationKey';

export type AuthTab = 'login' | 'register';

/** The form's fields that can carry an error, and the box above them. */
export type ErrorEntry = 'username' | 'email' | 'password' | 'confirmPassword' | 'general';

/** At most one text per entry, kept as its key so that it follows the language. */
export type FormErrors = Partial<Record<ErrorEntry, TranslationKey>>;

export interface AuthFields {
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The whole text is an address: no blanks anywhere, one "@", and a "." after it. */
export const isValidEmail = (email: string) => EMAIL_PATTERN.test(email);

/** At least 8 characters, with a Latin letter and a digit. */
export const isValidPassword = (password: string) => password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);

function emailError(email: string): TranslationKey | undefined {
  if (!email.trim()) return 'registerScreen.errors.emailRequired';
  return isValidEmail(email) ? undefined : 'registerScreen.errors.emailInvalid';
}

function usernameError(username: string): TranslationKey | undefined {
  if (!username.trim()) return 'registerScreen.errors.usernameRequired';
  return username.length < 3 ? 'registerScreen.errors.usernameMustBeAtLeast3Characters' : undefined;
}

function newPasswordError(password: string): TranslationKey | undefined {
  if (!password) return 'registerScreen.errors.passwordRequired';
  return isValidPassword(password) ? undefined : 'registerScreen.errors.passwordMustBeAtLeast8CharactersWithLettersAndNumbers';
}

function confirmationError(password: string, confirmPassword: string): TranslationKey | undefined {
  if (!confirmPassword) return 'registerScreen.errors.confirmPasswordRequired';
  return confirmPassword === password ? undefined : 'registerScreen.errors.passwordsDoNotMatch';
}

function found(entries: FormErrors): FormErrors {
  return Object.fromEntries(Object.entries(entries).filter(([, key]) => key !== undefined)) as FormErrors;
}

/** Every problem of the register tab, one per field; empty when the form may be sent. */
export function validateRegisterForm(fields: AuthFields): FormErrors {
  return found({
    username: usernameError(fields.username),
    email: emailError(fields.email),
    password: newPasswordError(fields.password),
    confirmPassword: confirmationError(fields.password, fields.confirmPassword),
  });
}

/** The login tab checks the address and only that a password was typed. */
export function validateLoginForm(fields: Pick<AuthFields, 'email' | 'password'>): FormErrors {
  return found({
    email: emailError(fields.email),
    password: fields.password ? undefined : 'registerScreen.errors.passwordRequired',
  });
}

const mentions = (message: string, words: readonly string[]) => words.some((word) => message.includes(word));

/** Where a refused registration is shown, by the words of the refusal. */
export function registrationErrorOf(message: string | undefined): FormErrors {
  const text = message ?? '';
  if (mentions(text, ['email', 'Email'])) return { email: 'registerScreen.errors.emailTaken' };
  if (mentions(text, ['username', 'Username'])) return { username: 'registerScreen.errors.usernameTaken' };
  return { general: 'registerScreen.errors.registrationFailed' };
}

/** Where a refused sign-in is shown, by the words of the refusal. */
export function loginErrorOf(message: string | undefined): FormErrors {
  const text = message ?? '';
  if (mentions(text, ['password', 'Password'])) return { password: 'registerScreen.errors.incorrectPassword' };
  if (mentions(text, ['email', 'Email'])) return { email: 'registerScreen.errors.emailNotFound' };
  if (mentions(text, ['verify', 'verification'])) return { general: 'registerScreen.errors.verifyEmailFirst' };
  return { general: 'registerScreen.errors.loginFailedGeneric' };
}

export const messageOf = (error: unknown): string | undefined => (error instanceof Error ? error.message : undefined);
