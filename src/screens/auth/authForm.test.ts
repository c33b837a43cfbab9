import {
  isValidEmail,
  isValidPassword,
  loginErrorOf,
  registrationErrorOf,
  validateLoginForm,
  validateRegisterForm,
  type AuthFields,
} from './authForm';

const VALID: AuthFields = { username: 'newcomer', email: 'new@example.com', password: 'secret123', confirmPassword: 'secret123' };

describe('the register tab', () => {
  it('reports every empty field at once', () => {
    expect(validateRegisterForm({ username: '', email: '', password: '', confirmPassword: '' })).toEqual({
      username: 'registerScreen.errors.usernameRequired',
      email: 'registerScreen.errors.emailRequired',
      password: 'registerScreen.errors.passwordRequired',
      confirmPassword: 'registerScreen.errors.confirmPasswordRequired',
    });
  });

  it('accepts a complete form', () => {
    expect(validateRegisterForm(VALID)).toEqual({});
  });

  it.each<[string, Partial<AuthFields>, object]>([
    ['blanks only as user name', { username: '   ' }, { username: 'registerScreen.errors.usernameRequired' }],
    ['a two-letter user name', { username: 'ab' }, { username: 'registerScreen.errors.usernameMustBeAtLeast3Characters' }],
    ['two blanks and a letter as user name', { username: '  a' }, {}],
    ['an e-mail of blanks', { email: '  ' }, { email: 'registerScreen.errors.emailRequired' }],
    ['an e-mail with a leading blank', { email: ' new@example.com' }, { email: 'registerScreen.errors.emailInvalid' }],
    ['an e-mail without a dot after "@"', { email: 'new@example' }, { email: 'registerScreen.errors.emailInvalid' }],
    ['eight Latin letters', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, { password: 'registerScreen.errors.passwordMustBeAtLeast8CharactersWithLettersAndNumbers' }],
    ['eight digits', { password: '12345678', confirmPassword: '12345678' }, { password: 'registerScreen.errors.passwordMustBeAtLeast8CharactersWithLettersAndNumbers' }],
    ['Cyrillic letters and digits', { password: 'пароль12', confirmPassword: 'пароль12' }, { password: 'registerScreen.errors.passwordMustBeAtLeast8CharactersWithLettersAndNumbers' }],
    ['seven letters and digits', { password: 'abc1234', confirmPassword: 'abc1234' }, { password: 'registerScreen.errors.passwordMustBeAtLeast8CharactersWithLettersAndNumbers' }],
    ['eight letters and digits', { password: 'abcd1234', confirmPassword: 'abcd1234' }, {}],
    ['a different confirmation', { confirmPassword: 'secret124' }, { confirmPassword: 'registerScreen.errors.passwordsDoNotMatch' }],
  ])('%s', (_case, change, expected) => {
    expect(validateRegisterForm({ ...VALID, ...change })).toEqual(expected);
  });
});

describe('the login tab', () => {
  it.each<[string, { email: string; password: string }, object]>([
    ['nothing typed', { email: '', password: '' }, { email: 'registerScreen.errors.emailRequired', password: 'registerScreen.errors.passwordRequired' }],
    ['a one-character password', { email: 'demo@example.com', password: 'x' }, {}],
    ['a blank as password', { email: 'demo@example.com', password: ' ' }, {}],
    ['an address with a trailing blank', { email: 'demo@example.com ', password: 'x' }, { email: 'registerScreen.errors.emailInvalid' }],
  ])('%s', (_case, fields, expected) => {
    expect(validateLoginForm(fields)).toEqual(expected);
  });
});

describe('the address and password rules', () => {
  it.each([
    ['a@b.c', true],
    ['a@b', false],
    ['a b@c.d', false],
    ['@b.c', false],
    ['a@@b.c', false],
  ])('address %p is valid: %p', (email, valid) => expect(isValidEmail(email)).toBe(valid));

  it('counts a password in UTF-16 code units', () => {
    expect(isValidPassword('a1😀😀😀')).toBe(true);
  });
});

describe('refusals', () => {
  it.each<[string | undefined, object]>([
    ['Email or Username are already taken', { email: 'registerScreen.errors.emailTaken' }],
    ['username must have at least 3 characters', { username: 'registerScreen.errors.usernameTaken' }],
    ['This Username is taken', { username: 'registerScreen.errors.usernameTaken' }],
    ['Network request failed', { general: 'registerScreen.errors.registrationFailed' }],
    [undefined, { general: 'registerScreen.errors.registrationFailed' }],
  ])('a registration refused with %p', (message, expected) => {
    expect(registrationErrorOf(message)).toEqual(expected);
  });

  it.each<[string | undefined, object]>([
    ['Wrong password', { password: 'registerScreen.errors.incorrectPassword' }],
    ['Password and Email do not match', { password: 'registerScreen.errors.incorrectPassword' }],
    ['Email not registered', { email: 'registerScreen.errors.emailNotFound' }],
    ['EMAIL unknown', { general: 'registerScreen.errors.loginFailedGeneric' }],
    ['Please verify your account', { general: 'registerScreen.errors.verifyEmailFirst' }],
    ['awaiting verification', { general: 'registerScreen.errors.verifyEmailFirst' }],
    ['Не удалось войти: неверные учетные данные', { general: 'registerScreen.errors.loginFailedGeneric' }],
    [undefined, { general: 'registerScreen.errors.loginFailedGeneric' }],
  ])('a sign-in refused with %p', (message, expected) => {
    expect(loginErrorOf(message)).toEqual(expected);
  });
});
