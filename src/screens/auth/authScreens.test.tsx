import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Translator } from '@/i18n/translator';
import { navigationRef, resetRootToHome } from '@/navigation/RootNavigation';
import type { AuthStackParamList } from '@/navigation/routes';
import { LanguageProvider } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { runBackendDuringTests } from '@test/backendHarness';

import { REDACTED } from '../../../dev/backend/requestLog';
import { alertsFake } from '@test/fakes/alerts';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());
jest.mock('@/navigation/RootNavigation', () => ({
  ...jest.requireActual<object>('@/navigation/RootNavigation'),
  resetRootToHome: jest.fn(),
}));

interface FakeAuth {
  isAuthenticated: boolean;
  login: jest.Mock<Promise<void>, [string, string]>;
  register: jest.Mock<Promise<void>, [string, string, string]>;
}
const mockAuth: FakeAuth = { isAuthenticated: false, login: jest.fn(), register: jest.fn() };
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => mockAuth }));

const backend = runBackendDuringTests();
const Stack = createNativeStackNavigator<AuthStackParamList>();

beforeEach(() => {
  jest.mocked(resetRootToHome).mockClear();
  pointApiAt(backend.current.url);
  Translator.setLocale('en');
  mockAuth.isAuthenticated = false;
  mockAuth.login = jest.fn(async (_identifier: string, _password: string) => undefined);
  mockAuth.register = jest.fn(async (_username: string, _email: string, _password: string) => undefined);
});

function renderAuth(initial: keyof AuthStackParamList, params?: AuthStackParamList['ForgotPassword']) {
  return render(
    <ThemeProvider>
      <LanguageProvider>
        <NavigationContainer ref={navigationRef as never} initialState={{ routes: [{ name: initial, params }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Register" component={RegisterScreen} />
            <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageProvider>
    </ThemeProvider>,
  );
}

const currentRoute = () => navigationRef.getCurrentRoute();
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

/** A request that answers when the test says. */
function held() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('the login landing', () => {
  it('leads to the form and lets a guest go on to Home', async () => {
    renderAuth('Login');
    expect(screen.getByText('Login with Email')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Login as anonymous'));
    expect(resetRootToHome).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('login-with-email'));
    expect(await screen.findByTestId('register-screen')).toBeOnTheScreen();
  });

  it('goes to Home at once when a session is held', () => {
    mockAuth.isAuthenticated = true;
    renderAuth('Login');
    expect(resetRootToHome).toHaveBeenCalled();
  });
});

/** Opens the register tab and fills in a valid registration. */
function fillNewcomer() {
  renderAuth('Register');
  fireEvent.press(screen.getByTestId('auth-tab-register'));
  type('auth-username', 'newcomer');
  type('auth-email', 'new@example.com');
  type('auth-password', 'secret123');
  type('auth-confirm-password', 'secret123');
}

/** Opens the register tab and sends a valid registration. */
function registerNewcomer() {
  fillNewcomer();
  fireEvent.press(screen.getByTestId('auth-submit'));
}

describe('the sign-in and registration form', () => {
  it('keeps its button disabled with a spinner while a request runs, and applies the answer whatever tab is shown', async () => {
    const request = held();
    mockAuth.register = jest.fn((_username: string, _email: string, _password: string) => request.promise);
    registerNewcomer();

    expect(mockAuth.register.mock.calls).toEqual([['newcomer', 'new@example.com', 'secret123']]);
    expect(screen.getByTestId('auth-submit')).toBeDisabled();
    expect(screen.getByTestId('auth-submit-spinner')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('auth-tab-login'));
    await act(async () => request.reject(new Error('Email or Username are already taken')));

    // The e-mail entry, on the login tab now shown.
    expect(errorOf('auth-email')).toBe('This email is already registered');
    expect(screen.getByTestId('auth-submit')).not.toBeDisabled();
    expect(alertsFake.shown).toEqual([]);
  });

  it('after a registration without sign-in, OK shows the login tab with the e-mail kept', async () => {
    registerNewcomer();
    await waitFor(() => expect(alertsFake.open).toHaveLength(1));
    expect(alertsFake.last?.title).toBe('Registration Successful');

    act(() => alertsFake.press('OK'));
    expect(screen.getByTestId('auth-tab-login')).toBeSelected();
    expect(screen.getByTestId('auth-email').props.value).toBe('new@example.com');
    expect(screen.getByTestId('auth-password').props.value).toBe('');
    fireEvent.press(screen.getByTestId('auth-tab-register'));
    expect(screen.getByTestId('auth-username').props.value).toBe('');
  });

  it('signs in with the texts as typed, and its OK resets to Home', async () => {
    renderAuth('Register');
    type('auth-email', 'demo@example.com');
    type('auth-password', ' x');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(alertsFake.open).toHaveLength(1));
    expect(mockAuth.login.mock.calls).toEqual([['demo@example.com', ' x']]);
    expect(alertsFake.last?.title).toBe('Login Successful');
    act(() => alertsFake.press('OK'));
    expect(resetRootToHome).toHaveBeenCalled();
  });

  it('removes only the typed field’s text, and a tab switch clears them all', () => {
    renderAuth('Register');
    fireEvent.press(screen.getByTestId('auth-submit'));
    expect([errorOf('auth-email'), errorOf('auth-password')]).toEqual(['Email is required', 'Password is required']);
    type('auth-email', 'd');
    expect([errorOf('auth-email'), errorOf('auth-password')]).toEqual([null, 'Password is required']);
    fireEvent.press(screen.getByTestId('auth-tab-register'));
    expect(errorOf('auth-password')).toBeNull();
    expect(screen.getByTestId('auth-email').props.value).toBe('d');
  });

  it('masks the passwords until their eye is pressed', () => {
    renderAuth('Register');
    fireEvent.press(screen.getByTestId('auth-tab-register'));
    expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('auth-confirm-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('auth-password-eye'));
    expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('auth-confirm-password').props.secureTextEntry).toBe(true);
  });

  it('opens the reset with the e-mail as typed, also an empty one', async () => {
    renderAuth('Register');
    fireEvent.press(screen.getByTestId('auth-forgot-password'));
    expect(await screen.findByTestId('forgot-password-screen')).toBeOnTheScreen();
    expect(currentRoute()?.params).toEqual({ email: '' });
  });
});

describe('two presses before a redraw', () => {
  // Counted as sent, not as received: a second request has left by the time the first is answered.
  let fetches: jest.SpyInstance<Promise<Response>, Parameters<typeof fetch>>;
  beforeEach(() => {
    fetches = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetches.mockRestore());
  const requestsTo = (path: string) => fetches.mock.calls.filter(([url]) => String(url).endsWith(path)).length;

  const alertShown = () => waitFor(() => expect(alertsFake.shown).not.toHaveLength(0));

  it.each<[string, () => unknown, string, () => number, () => Promise<unknown>]>([
    [
      'sign-in',
      () => {
        renderAuth('Register');
        type('auth-email', 'demo@example.com');
        type('auth-password', 'demo12345');
      },
      'auth-submit',
      () => mockAuth.login.mock.calls.length,
      alertShown,
    ],
    [
      'registration',
      fillNewcomer,
      'auth-submit',
      () => mockAuth.register.mock.calls.length,
      alertShown,
    ],
    [
      'the reset code',
      () => renderAuth('ForgotPassword', { email: 'demo@example.com' }),
      'reset-send',
      () => requestsTo('/api/auth/custom/forgot'),
      () => screen.findByTestId('reset-code-0'),
    ],
    [
      'new password',
      async () => {
        renderAuth('ForgotPassword', { email: 'demo@example.com' });
        fireEvent.press(screen.getByTestId('reset-send'));
        await screen.findByTestId('reset-code-0');
        type('reset-code-0', backend.current.data().passwordResets.at(-1)?.code ?? '');
        await screen.findByTestId('reset-password');
        type('reset-password', 'fresh-pass1');
        type('reset-confirm-password', 'fresh-pass1');
      },
      'reset-save',
      () => requestsTo('/api/auth/custom/reset'),
      alertShown,
    ],
  ])('send one %s request', async (_name, fill, button, sent, answered) => {
    await fill();
    const pressable = screen.getByTestId(button);
    // Both presses land in one turn, before the busy state has been drawn.
    act(() => {
      fireEvent.press(pressable);
      fireEvent.press(pressable);
    });
    await answered();
    expect(sent()).toBe(1);
    expect(alertsFake.shown.length).toBeLessThanOrEqual(1);
  });
});

describe('the password reset, against the backend', () => {
  const latestCode = () => backend.current.data().passwordResets.at(-1)?.code ?? '';
  const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`reset-code-${i}`).props.value as string);

  async function toCodeStep(email: string) {
    renderAuth('ForgotPassword', { email });
    fireEvent.press(screen.getByTestId('reset-send'));
    await screen.findByTestId('reset-code-0');
  }

  it('does nothing for an empty or blank address, and tells a refused one with its own texts', async () => {
    renderAuth('ForgotPassword');
    fireEvent.press(screen.getByTestId('reset-send'));
    type('reset-email', '   ');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(backend.current.log().filter((entry) => entry.path.startsWith('/api/auth/custom/'))).toEqual([]);

    type('reset-email', 'nobody@example.com');
    fireEvent.press(screen.getByTestId('reset-send'));
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(alertsFake.last).toMatchObject({ title: 'Failed to send', message: 'Please check email and try again' });
    expect(screen.getByTestId('reset-email')).toBeOnTheScreen();
  });

  it('verifies the fourth digit at once; a refused code reads "Incorrect password" and a changed digit is verified again', async () => {
    await toCodeStep(' demo@example.com ');
    const code = latestCode();
    const wrong = `${code.slice(0, 3)}${(Number(code[3]) + 1) % 10}`;

    for (const [i, digit] of [...wrong].entries()) type(`reset-code-${i}`, digit);
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Incorrect password' });
    expect(boxes()).toEqual([...wrong]);

    type('reset-code-3', `${wrong[3]}${code[3]}`);
    expect(await screen.findByTestId('reset-password')).toBeOnTheScreen();
    const sent = backend.current.log().filter((entry) => entry.method === 'POST' && entry.path === '/api/auth/custom/verify');
    // The log keeps no code in the clear: the refusal above and the step reached show which was which.
    expect(sent.map((entry) => JSON.parse(entry.body) as unknown)).toEqual([
      { email: 'demo@example.com', code: REDACTED },
      { email: 'demo@example.com', code: REDACTED },
    ]);
  });

  it('takes a pasted code, refuses different passwords on the phone, then sets the new one and returns to the form', async () => {
    await toCodeStep('demo@example.com');
    type('reset-code-2', `Your code is ${latestCode()}`);
    expect(await screen.findByTestId('reset-password')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('reset-save'));
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Passwords do not match' });
    type('reset-password', 'fresh-pass1');
    type('reset-confirm-password', 'fresh-pass2');
    fireEvent.press(screen.getByTestId('reset-save'));
    expect(alertsFake.shown).toHaveLength(2);

    type('reset-confirm-password', 'fresh-pass1');
    fireEvent.press(screen.getByTestId('reset-save'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Register'));
    expect(alertsFake.last).toMatchObject({ title: 'Success', message: 'Password changed successfully!' });
  });

  const CAPTIVE_PAGE = '<!DOCTYPE html><html><body><form action="/wifi-login">Sign in to the Wi-Fi</form></body></html>';

  it.each<[string, string, () => Promise<void>, () => void, { title: string; message: string }, string]>([
    [
      'sending the code',
      '/api/auth/custom/forgot',
      async () => {
        renderAuth('ForgotPassword', { email: 'demo@example.com' });
      },
      () => fireEvent.press(screen.getByTestId('reset-send')),
      { title: 'Failed to send', message: 'Please check email and try again' },
      'reset-email',
    ],
    [
      'checking the code',
      '/api/auth/custom/verify',
      () => toCodeStep('demo@example.com'),
      () => type('reset-code-0', latestCode()),
      { title: 'Error', message: 'Incorrect password' },
      'reset-code-0',
    ],
    [
      'setting the password',
      '/api/auth/custom/reset',
      async () => {
        await toCodeStep('demo@example.com');
        type('reset-code-0', latestCode());
        await screen.findByTestId('reset-password');
        type('reset-password', 'fresh-pass1');
        type('reset-confirm-password', 'fresh-pass1');
      },
      () => fireEvent.press(screen.getByTestId('reset-save')),
      { title: 'Error', message: 'Failed to change password' },
      'reset-password',
    ],
  ])('a web page answered with status 200 while %s is that step failing', async (_step, path, reach, press, alert, stayingOn) => {
    await reach();
    backend.current.controls.answerRawNext(path, 1, 200, 'text/html', CAPTIVE_PAGE);
    press();
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(alertsFake.last).toMatchObject(alert);
    expect(screen.getByTestId(stayingOn)).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('ForgotPassword');
  });

  it('tells a refused new password, and stays on its step', async () => {
    await toCodeStep('demo@example.com');
    type('reset-code-0', latestCode());
    await screen.findByTestId('reset-password');
    // The backend wants at least six characters.
    type('reset-password', 'abc');
    type('reset-confirm-password', 'abc');
    fireEvent.press(screen.getByTestId('reset-save'));
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Failed to change password' });
    expect(screen.getByTestId('reset-password')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-save')).not.toBeDisabled();
  });
});
