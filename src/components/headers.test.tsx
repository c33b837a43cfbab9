import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Text } from 'react-native';

import { HeaderSimple } from '@/components/HeaderSimple';
import { HeaderWithTabs, type HeaderTab, type SortType } from '@/components/HeaderWithTabs';
import type { ThemeType } from '@/config/config';
import { Translator } from '@/i18n/translator';
import { LanguageProvider } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

const Stack = createNativeStackNavigator();

/** Renders `header` on a screen pushed above another one, inside the theme and language holders. */
async function renderHeader(header: ReactElement, theme: ThemeType = 'light') {
  keyValueStoreFake.seed({ theme });
  render(
    <ThemeProvider>
      <LanguageProvider>
        <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Top' }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Below">{() => <Text testID="below-screen">below</Text>}</Stack.Screen>
            <Stack.Screen name="Top">{() => header}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageProvider>
    </ThemeProvider>,
  );
  await waitFor(() => expect(keyValueStoreFake.callsOf('set').map((call) => call.key)).toContain('theme'));
}

beforeEach(() => Translator.setLocale('en'));

const sheetOpen = () => screen.queryByTestId('sort-sheet') !== null;

function tabsHeader(props: Partial<Parameters<typeof HeaderWithTabs>[0]> = {}) {
  return <HeaderWithTabs title="My Downloads" activeTab="games" onTabChange={jest.fn()} {...props} />;
}

describe('HeaderWithTabs', () => {
  it.each<[HeaderTab, HeaderTab]>([
    ['games', 'games'],
    ['games', 'apps'],
    ['apps', 'games'],
    ['apps', 'apps'],
  ])('with %s selected, a press on %s is reported and changes nothing by itself', async (active, pressed) => {
    const onTabChange = jest.fn();
    await renderHeader(tabsHeader({ activeTab: active, onTabChange }));
    const label = pressed === 'games' ? 'Games' : 'Apps';

    fireEvent.press(screen.getByRole('tab', { name: label }));

    expect(onTabChange.mock.calls).toEqual([[pressed]]);
    expect(screen.getByTestId(`header-tab-${active}`)).toBeSelected();
    expect(screen.getByTestId(`header-tab-${active === 'games' ? 'apps' : 'games'}`)).not.toBeSelected();
  });

  it('opens the sort sheet from its button only, with the three options in order', async () => {
    await renderHeader(tabsHeader({ sortType: 'oldest' }));
    expect(sheetOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Show first' }));

    expect(sheetOpen()).toBe(true);
    const options = screen.getAllByRole('radio');
    expect(options).toHaveLength(3);
    ['By name', 'Newest', 'Oldest'].forEach((name, index) => expect(options[index]).toHaveAccessibleName(name));
    expect(screen.getByRole('radio', { name: 'Oldest' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Newest' })).not.toBeChecked();
    expect(screen.getByTestId('sort-option-oldest-dot')).toBeOnTheScreen();
    expect(screen.queryByTestId('sort-option-newest-dot')).toBeNull();
  });

  it('shows "newest" as selected when the screen passes no sort order', async () => {
    await renderHeader(tabsHeader());
    fireEvent.press(screen.getByTestId('header-sort-button'));
    expect(screen.getByRole('radio', { name: 'Newest' })).toBeChecked();
  });

  it.each<[SortType, string, SortType]>([
    ['newest', 'By name', 'name'],
    ['newest', 'Newest', 'newest'],
    ['name', 'Oldest', 'oldest'],
  ])('with %s selected, choosing %s reports %s and closes the sheet', async (sortType, label, reported) => {
    const onSortChange = jest.fn();
    await renderHeader(tabsHeader({ sortType, onSortChange }));
    fireEvent.press(screen.getByTestId('header-sort-button'));

    fireEvent.press(screen.getByRole('radio', { name: label }));

    expect(onSortChange.mock.calls).toEqual([[reported]]);
    expect(sheetOpen()).toBe(false);
  });

  it('without onSortChange, choosing an option only closes the sheet', async () => {
    await renderHeader(tabsHeader());
    fireEvent.press(screen.getByTestId('header-sort-button'));
    fireEvent.press(screen.getByRole('radio', { name: 'Oldest' }));
    expect(sheetOpen()).toBe(false);
  });

  it.each<[string, () => void]>([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sort-sheet-backdrop'))],
    ['a tap on the heading', () => fireEvent.press(screen.getByText('Show first'))],
    ['a tap on the handle', () => fireEvent.press(screen.getByTestId('sort-sheet-handle'))],
    ['a tap on the panel', () => fireEvent.press(screen.getByTestId('sort-sheet'))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the sheet without a change', async (_case, close) => {
    const onSortChange = jest.fn();
    await renderHeader(tabsHeader({ onSortChange }));
    fireEvent.press(screen.getByTestId('header-sort-button'));

    close();

    expect(sheetOpen()).toBe(false);
    expect(onSortChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('header-with-tabs')).toBeOnTheScreen();
  });

  it('the sheet leaves the screen behind undimmed', async () => {
    await renderHeader(tabsHeader());
    fireEvent.press(screen.getByTestId('header-sort-button'));
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(true);
    expect(screen.getByTestId('sort-sheet-backdrop')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('without showSort has no sort button', async () => {
    await renderHeader(tabsHeader({ showSort: false }));
    expect(screen.queryByTestId('header-sort-button')).toBeNull();
    expect(screen.getByTestId('header-tabs')).toBeOnTheScreen();
  });

  it('goes back one step', async () => {
    await renderHeader(tabsHeader());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('below-screen');
  });

  it.each<[ThemeType, string, string]>([
    ['light', '#FFFFFF', '#FFFFFF'],
    ['dark', '#27292C', '#27292C'],
  ])('in the %s theme shows that variant of its drawings', async (theme, switchBar, panel) => {
    await renderHeader(tabsHeader(), theme);
    expect(screen.getByTestId(`back-arrow-${theme}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`sort-icon-${theme}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`back-arrow-${theme === 'dark' ? 'light' : 'dark'}`)).toBeNull();
    expect(screen.getByTestId('header-tabs')).toHaveStyle({ backgroundColor: switchBar });
    fireEvent.press(screen.getByTestId('header-sort-button'));
    expect(screen.getByTestId('sort-sheet')).toHaveStyle({ backgroundColor: panel });
  });
});

describe('HeaderSimple', () => {
  it('shows its title unchanged and an empty box on the right', async () => {
    await renderHeader(<HeaderSimple title="Ivan's apps" />);
    expect(screen.getByRole('heading', { name: "Ivan's apps" })).toBeOnTheScreen();
    expect(screen.getByTestId('header-right-placeholder')).toBeOnTheScreen();
  });

  it('puts the right slot in place of the empty box', async () => {
    await renderHeader(<HeaderSimple title="Notifications" rightSlot={<Text testID="clear-all">x</Text>} />);
    expect(screen.getByTestId('clear-all')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-right-placeholder')).toBeNull();
  });

  it.each<ThemeType>(['light', 'dark'])('in the %s theme shows that back arrow and goes back one step', async (theme) => {
    await renderHeader(<HeaderSimple title="About" />, theme);
    expect(screen.getByTestId(`back-arrow-${theme}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('below-screen');
  });
});
