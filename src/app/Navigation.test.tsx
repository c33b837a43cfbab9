import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ThemeType } from '@/config/config';
import { Translator } from '@/i18n/translator';
import { navigationRef } from '@/navigation/RootNavigation';
import { LanguageProvider } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';

import { Navigation, type SessionState } from './Navigation';
import { ROOT_ROUTES } from './RootNavigator';
import { ROOT_SCREENS } from './routeScreens';

// The routing is under test here, not the screens: every route shows a stand-in that names it.
jest.mock('./routeScreens', () => {
  const actual = jest.requireActual<typeof import('./routeScreens')>('./routeScreens');
  const { RouteNameScreen } = jest.requireActual<typeof import('@test/routeNameScreen')>('@test/routeNameScreen');
  const standIns = (table: object) => Object.fromEntries(Object.keys(table).map((name) => [name, RouteNameScreen]));
  return {
    ROOT_SCREENS: standIns(actual.ROOT_SCREENS),
    AUTH_SCREENS: standIns(actual.AUTH_SCREENS),
    TAB_SCREENS: standIns(actual.TAB_SCREENS),
  };
});
jest.mock('./firstScreens', () => ({
  MainTabsNavigator: jest.requireActual<typeof import('./MainTabs')>('./MainTabs').MainTabs,
  loadFirstScreen: async () => undefined,
}));

const TABS = ['Home', 'Games', 'Apps', 'Favorites', 'Profile'] as const;

/** Stores the flags of a finished onboarding: the first route then depends on the session only. */
function onboarded() {
  keyValueStoreFake.seed({ hasSeenWelcome: 'true', installFromUnknownPermission: 'true', theme: 'light' });
  notificationsFake.permission = 'granted';
}

function tree(session: SessionState, bottomInset = 0) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 900 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <ThemeProvider>
        <LanguageProvider>
          <Navigation {...session} />
        </LanguageProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

function renderNavigation(session: SessionState, bottomInset = 0) {
  const view = render(tree(session, bottomInset));
  return { update: (next: SessionState) => view.rerender(tree(next, bottomInset)) };
}

/** Lets pending work run: store reads, and the tab view's timer after a switch. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** Presses a tab's button and lets the switch finish. */
async function pressTab(tab: string) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await settle();
}

const rootRouteNames = () => navigationRef.getRootState()?.routeNames;
const decisionReads = () => keyValueStoreFake.callsOf('get').filter((call) => call.key === 'hasSeenWelcome').length;

beforeEach(() => Translator.setLocale('en'));

describe('the first route on screen', () => {
  it.each<{ start: string; arrange: () => void; isAuthenticated: boolean; shown: string }>([
    { start: 'a first start', arrange: () => undefined, isAuthenticated: false, shown: 'Welcome' },
    {
      start: 'missing permissions',
      arrange: () => keyValueStoreFake.seed({ hasSeenWelcome: 'true' }),
      isAuthenticated: true,
      shown: 'Permissions',
    },
    { start: 'a stored session', arrange: onboarded, isAuthenticated: true, shown: 'Home' },
    { start: 'a guest', arrange: onboarded, isAuthenticated: false, shown: 'Login' },
  ])('$start opens $shown', async ({ arrange, isAuthenticated, shown }) => {
    arrange();
    renderNavigation({ isLoading: false, isAuthenticated });

    expect(await screen.findByTestId(`route-${shown}`)).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('opens the welcome at once, the session\'s routes only once it has been restored', async () => {
    renderNavigation({ isLoading: true, isAuthenticated: false });
    expect(await screen.findByTestId('route-Welcome')).toBeOnTheScreen();

    screen.unmount();
    keyValueStoreFake.reset();
    onboarded();
    const { update } = renderNavigation({ isLoading: true, isAuthenticated: false });
    await settle();
    expect(screen.toJSON()).toBeNull();

    update({ isLoading: false, isAuthenticated: true });
    expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
  });

  it('is decided once: later session changes neither ask again nor move away from it', async () => {
    const { update } = renderNavigation({ isLoading: false, isAuthenticated: false });
    expect(await screen.findByTestId('route-Welcome')).toBeOnTheScreen();
    // Everything that would now lead elsewhere.
    onboarded();

    update({ isLoading: false, isAuthenticated: true });
    update({ isLoading: true, isAuthenticated: true });
    update({ isLoading: false, isAuthenticated: false });
    await settle();

    expect(screen.getByTestId('route-Welcome')).toBeOnTheScreen();
    expect(decisionReads()).toBe(1);
    expect(notificationsFake.calls).toEqual([]);
  });
});

describe('the root stack', () => {
  it('holds every route once: those with a screen of their own, "Auth" and "Main"', () => {
    expect([...ROOT_ROUTES].sort()).toEqual([...Object.keys(ROOT_SCREENS), 'Auth', 'Main'].sort());
  });

  it('registers its routes in their order, "Auth" only while nobody is signed in', async () => {
    onboarded();
    const { update } = renderNavigation({ isLoading: false, isAuthenticated: true });
    await screen.findByTestId('route-Home');

    expect(rootRouteNames()).toEqual(ROOT_ROUTES.filter((name) => name !== 'Auth'));

    update({ isLoading: false, isAuthenticated: false });
    expect(rootRouteNames()).toEqual(ROOT_ROUTES);
  });

  it('opens the Home tab when the user signs in on the first route "Auth", and "Auth" leaves', async () => {
    onboarded();
    const { update } = renderNavigation({ isLoading: false, isAuthenticated: false });
    await screen.findByTestId('route-Login');

    update({ isLoading: false, isAuthenticated: true });

    expect(await screen.findByTestId('route-Home')).toBeOnTheScreen();
    expect(rootRouteNames()).not.toContain('Auth');
  });

  it('keeps the user on the current tab when they sign out', async () => {
    onboarded();
    const { update } = renderNavigation({ isLoading: false, isAuthenticated: true });
    await screen.findByTestId('route-Home');
    await pressTab('Profile');

    update({ isLoading: false, isAuthenticated: false });

    expect(screen.getByTestId('route-Profile')).toBeOnTheScreen();
    expect(rootRouteNames()).toContain('Auth');
  });

  it('enters a nested route through "Auth" and "Main" with their parameters', async () => {
    onboarded();
    renderNavigation({ isLoading: false, isAuthenticated: false });
    await screen.findByTestId('route-Login');

    act(() => navigationRef.navigate('Auth', { screen: 'ForgotPassword', params: { email: 'a@b.c' } }));
    expect(await screen.findByTestId('route-ForgotPassword')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: 'a@b.c' });

    act(() => navigationRef.navigate('Main', { screen: 'Games', params: { categorySlug: 'racing' } }));
    expect(await screen.findByTestId('route-Games')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ categorySlug: 'racing' });
  });

  it('shows a pushed route on the stack above the tabs', async () => {
    onboarded();
    renderNavigation({ isLoading: false, isAuthenticated: true });
    await screen.findByTestId('route-Home');

    act(() => navigationRef.navigate('About'));

    expect(await screen.findByTestId('route-About')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main', 'About']);
  });
});

describe('the tab bar', () => {
  it('switches tabs and marks the pressed one as selected', async () => {
    onboarded();
    renderNavigation({ isLoading: false, isAuthenticated: true });
    await screen.findByTestId('route-Home');

    for (const tab of [...TABS.slice(1), 'Home' as const]) {
      await pressTab(tab);

      expect(screen.getByTestId(`route-${tab}`)).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe(tab);
      for (const other of TABS) {
        const button = screen.getByTestId(`tab-${other}`);
        if (other === tab) expect(button).toBeSelected();
        else expect(button).not.toBeSelected();
      }
    }
  });

  it.each([
    ['en', ['Home', 'All Games', 'All Apps', 'Popular Downloads', 'Profile']],
    ['ru', ['Главная', 'Все игры', 'Все приложения', 'Популярные загрузки', 'Профиль']],
  ] as const)('names every button in %s by what its tab shows, and shows no labels', async (language, names) => {
    onboarded();
    keyValueStoreFake.seed({ language });
    renderNavigation({ isLoading: false, isAuthenticated: true });
    await screen.findByTestId('route-Home');
    await settle();

    expect(TABS.map((tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityLabel)).toEqual(names);
    for (const tab of TABS) expect(screen.getByTestId(`tab-${tab}`)).not.toHaveTextContent(/\S/);
  });

  it('is laid out by the window height and the bottom inset', async () => {
    // The test window is 1334 high, a tall one.
    onboarded();
    renderNavigation({ isLoading: false, isAuthenticated: true }, 20);
    await screen.findByTestId('route-Home');

    const bar = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 77,
    );
    expect(bar).toHaveLength(1);
    expect(StyleSheet.flatten(bar[0]!.props.style)).toMatchObject({
      paddingBottom: 20,
      paddingTop: 0,
      backgroundColor: '#FFFFFF',
      borderTopWidth: 0,
      elevation: 0,
    });
    expect(screen.getByTestId('tab-icon-Home-focused-light').props).toMatchObject({ width: 28, height: 28 });
  });

  it.each<[ThemeType, string]>([
    ['light', '#FFFFFF'],
    ['dark', '#1B1D1F'],
  ])('draws the %s theme: its bar colour and its own drawings', async (theme, barColour) => {
    onboarded();
    keyValueStoreFake.seed({ theme });
    renderNavigation({ isLoading: false, isAuthenticated: true });
    await screen.findByTestId('route-Home');
    await waitFor(() => expect(screen.queryAllByTestId(new RegExp(`^tab-icon-.*-${theme}$`))).toHaveLength(10));

    expect(screen.queryAllByTestId(/^tab-icon-/)).toHaveLength(10);
    expect(
      screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === barColour,
      ).length,
    ).toBeGreaterThan(0);
  });
});
