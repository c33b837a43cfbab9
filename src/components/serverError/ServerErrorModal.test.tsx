import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { setAdFlowActive } from '@/ads/adFlowFlag';
import { clearLastServerError, getLastServerError, recordServerError } from '@/backend/serverErrorRecord';
import { API_URL, THEMES, type ThemeType } from '@/config/config';
import type { LanguageCode } from '@/i18n/language';
import { Translator } from '@/i18n/translator';
import { LanguageProvider, useLanguage } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

import { ServerErrorModal } from './ServerErrorModal';

const TITLES: Record<LanguageCode, string> = { ru: 'Сервис не отвечает', en: 'Service Not Responding' };

const MESSAGES: Record<LanguageCode, readonly string[]> = {
  ru: [
    'Мы уже занимаемся решением проблемы. Пожалуйста, вернитесь позже.',
    'Возникли технические неполадки. Наша команда работает над их устранением. Приносим извинения за неудобства.',
    'Мы уже работаем над восстановлением сервиса. Пожалуйста, попробуйте позже.',
    'Мы делаем всё возможное, чтобы восстановить работу. Спасибо за понимание.',
    'Произошла ошибка при обращении к серверу. Мы уже занимаемся этим вопросом. Пожалуйста, вернитесь через некоторое время.',
  ],
  en: [
    'We are already working on resolving the issue. Please come back later.',
    'Our team is working on fixing them. We apologize for the inconvenience.',
    'We are already working on restoring the service. Please try again later.',
    'We are doing everything possible to restore it. Thank you for your understanding.',
    'An error occurred while contacting the server. We are already working on this issue. Please come back in a while.',
  ],
};

// A moment whose whole seconds are a multiple of 5.
const EPOCH_BASE = 1_700_000_000_000;

function LanguageSwitch({ to }: { to: LanguageCode }) {
  const { changeLanguage } = useLanguage();
  return (
    <Pressable testID="switch-language" onPress={() => void changeLanguage(to)}>
      <Text>switch</Text>
    </Pressable>
  );
}

function modalTree(options: { switchTo?: LanguageCode } = {}) {
  return (
    <ThemeProvider>
      <LanguageProvider>
        <ServerErrorModal />
        {options.switchTo ? <LanguageSwitch to={options.switchTo} /> : null}
      </LanguageProvider>
    </ThemeProvider>
  );
}

/** The modal inside the theme and language holders, after they have read the stored choices. */
async function renderModal(options: { language?: LanguageCode; theme?: ThemeType; switchTo?: LanguageCode } = {}) {
  keyValueStoreFake.seed({ language: options.language ?? 'en', theme: options.theme ?? 'light' });
  const view = render(modalTree(options));
  await act(async () => {});
  return view;
}

beforeEach(() => Translator.setLocale('en'));

afterEach(() => {
  clearLastServerError();
  setAdFlowActive(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('what it draws', () => {
  const rows = (['ru', 'en'] as const).flatMap((language) =>
    MESSAGES[language].map((message, index) => ({ language, index, message })),
  );

  it.each(rows)('in "$language" at a whole second ≡ $index (mod 5): the title and message $index', async ({ language, index, message }) => {
    jest.spyOn(Date, 'now').mockReturnValue(EPOCH_BASE + index * 1000 + 999);
    recordServerError(503, 1);
    await renderModal({ language });

    expect(screen.getByTestId('server-error-title')).toHaveTextContent(TITLES[language]);
    expect(screen.getByTestId('server-error-message')).toHaveTextContent(message);
    expect(screen.getByTestId('server-error-picture')).toBeOnTheScreen();
  });

  it.each<ThemeType>(['light', 'dark'])('takes its colours from the %s theme on a dark backdrop', async (theme) => {
    recordServerError(0, 1);
    await renderModal({ theme });
    const colours = THEMES[theme].colors;

    expect(screen.getByTestId('server-error-modal')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.8)' });
    expect(screen.getByTestId('server-error-card')).toHaveStyle({ backgroundColor: colours.card, borderRadius: 20, maxWidth: 400, width: '85%' });
    expect(screen.getByTestId('server-error-title')).toHaveStyle({ color: colours.text, fontSize: 22, fontWeight: 'bold' });
    expect(screen.getByTestId('server-error-message')).toHaveStyle({ color: colours.secondaryText, fontSize: 16, lineHeight: 24 });
  });

  it('draws nothing without a recorded error', async () => {
    await renderModal();
    expect(screen.queryByTestId('server-error-modal')).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('switches title and message when the language changes while it is shown', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(EPOCH_BASE + 2_000);
    recordServerError(503, 1);
    await renderModal({ language: 'en', switchTo: 'ru' });
    expect(screen.getByTestId('server-error-title')).toHaveTextContent(TITLES.en);

    fireEvent.press(screen.getByTestId('switch-language'));
    await act(async () => {});

    expect(screen.getByTestId('server-error-title')).toHaveTextContent(TITLES.ru);
    expect(screen.getByTestId('server-error-message')).toHaveTextContent(MESSAGES.ru[2] ?? '');
  });

  it.each<[string, (view: Awaited<ReturnType<typeof renderModal>>) => Promise<void>, LanguageCode]>([
    [
      'a change of language',
      async () => {
        fireEvent.press(screen.getByTestId('switch-language'));
        await act(async () => {});
      },
      'ru',
    ],
    ['a redraw of the tree around it', async (view) => view.rerender(modalTree({ switchTo: 'ru' })), 'en'],
  ])('picks its message anew each time it is drawn: drawn again after %s', async (_case, redraw, language) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(EPOCH_BASE + 1_000);
    recordServerError(503, 1);
    const view = await renderModal({ language: 'en', switchTo: 'ru' });
    expect(screen.getByTestId('server-error-message')).toHaveTextContent(MESSAGES.en[1] ?? '');

    now.mockReturnValue(EPOCH_BASE + 3_500);
    await redraw(view);

    expect(screen.getByTestId('server-error-message')).toHaveTextContent(MESSAGES[language][3] ?? '');
  });

  it('offers no way out: no buttons, and the back action leaves it shown', async () => {
    recordServerError(503, 1);
    await renderModal();
    expect(screen.queryAllByRole('button')).toEqual([]);

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(screen.getByTestId('server-error-modal')).toBeOnTheScreen();
  });
});

describe('its outage watch', () => {
  const answer = (status: number) => jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(null, { status }));
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => jest.useFakeTimers());

  it('pings the configured backend, hides on a 200 and deletes the record', async () => {
    const fetchSpy = answer(200);
    recordServerError(503, 1);
    await renderModal();
    expect(screen.getByTestId('server-error-modal')).toBeOnTheScreen();

    await advance(10_001);

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy).toHaveBeenCalledWith(`${API_URL}/api/ping`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal: expect.any(AbortSignal),
    });
    expect(screen.queryByTestId('server-error-modal')).toBeNull();
    expect(getLastServerError()).toBeUndefined();
  });

  it('steps aside for an ad flow within a second and comes back within a second of its end', async () => {
    recordServerError(503, 1);
    await renderModal();

    act(() => setAdFlowActive(true));
    await advance(1_000);
    expect(screen.queryByTestId('server-error-modal')).toBeNull();

    act(() => setAdFlowActive(false));
    await advance(1_000);
    expect(screen.getByTestId('server-error-modal')).toBeOnTheScreen();
  });

  it('stops checking once unmounted', async () => {
    const fetchSpy = answer(503);
    recordServerError(503, 1);
    const view = await renderModal();
    await advance(10_001);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('server-error-modal')).toBeOnTheScreen();

    view.unmount();
    await advance(60_000);

    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});
