import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { THEMES } from '@/config/config';
import { ThemeProvider, useTheme, type ThemeContextValue } from '@/state/ThemeProvider';
import { colorSchemeFake } from '@test/fakes/colorScheme';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { statusBarFake } from '@test/fakes/statusBar';

let holder: ThemeContextValue;

function Probe() {
  const value = useTheme();
  useEffect(() => {
    holder = value;
  });
  return <Text testID="theme">{value.themeType}</Text>;
}

async function mountDecided(expected: string) {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await waitFor(() => expect(keyValueStoreFake.callsOf('set')).toHaveLength(1));
  expect(screen.getByTestId('theme')).toHaveTextContent(expected);
}

const storedThemes = () => keyValueStoreFake.callsOf('set').map((call) => call.value);

beforeEach(() => {
  colorSchemeFake.reset();
  statusBarFake.reset();
});

describe('the theme decision at mount', () => {
  it.each<[string, 'light' | 'dark', string | null | 'read fails', 'light' | 'dark' | null | 'fails']>([
    ['a stored "dark" over a light system', 'dark', 'dark', 'light'],
    ['a stored "light" over a dark system', 'light', 'light', 'dark'],
    ['"Dark" in another case, dark system', 'dark', 'Dark', 'dark'],
    ['"Dark" in another case, light system', 'light', 'Dark', 'light'],
    ['another word, dark system', 'dark', 'blue', 'dark'],
    ['an empty text, dark system', 'dark', '', 'dark'],
    ['nothing stored, dark system', 'dark', null, 'dark'],
    ['nothing stored, light system', 'light', null, 'light'],
    ['nothing stored, no preference', 'light', null, null],
    ['nothing stored, the system fails', 'light', null, 'fails'],
    ['the read fails, dark system', 'dark', 'read fails', 'dark'],
    ['the read fails and so does the system', 'light', 'read fails', 'fails'],
  ])('%s gives %j and stores it', async (_case, expected, stored, system) => {
    if (stored === 'read fails') keyValueStoreFake.fail('get', { key: 'theme' });
    else if (stored !== null) keyValueStoreFake.seed({ theme: stored });
    if (system === 'fails') colorSchemeFake.fail();
    else colorSchemeFake.set(system);

    await mountDecided(expected);

    expect(holder.theme).toBe(THEMES[expected]);
    expect(holder.isDarkTheme).toBe(expected === 'dark');
    expect(storedThemes()).toEqual([expected]);
    expect(statusBarFake.content).toBe(expected === 'dark' ? 'light-content' : 'dark-content');
    expect(statusBarFake.backgroundColor).toBe(THEMES[expected].colors.background);
  });

  it('keeps the first start’s system scheme once it is stored', async () => {
    colorSchemeFake.set('dark');
    await mountDecided('dark');
    screen.unmount();

    colorSchemeFake.set('light');
    keyValueStoreFake.calls.length = 0;
    await mountDecided('dark');
  });
});

describe('the status bar', () => {
  it('is styled for light at mount, then for the decided theme, then at each change', async () => {
    keyValueStoreFake.seed({ theme: 'dark' });
    await mountDecided('dark');
    act(() => holder.toggleTheme());
    act(() => holder.setThemeType('dark'));

    expect(statusBarFake.calls).toEqual([
      { op: 'content', value: 'dark-content' },
      { op: 'background', value: '#F5F5F5' },
      { op: 'content', value: 'light-content' },
      { op: 'background', value: '#1B1D1F' },
      { op: 'content', value: 'dark-content' },
      { op: 'background', value: '#F5F5F5' },
      { op: 'content', value: 'light-content' },
      { op: 'background', value: '#1B1D1F' },
    ]);
  });
});

describe('changes', () => {
  it('toggleTheme twice returns to the first theme, storing each step', async () => {
    keyValueStoreFake.seed({ theme: 'light' });
    await mountDecided('light');
    act(() => holder.toggleTheme());
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    act(() => holder.toggleTheme());
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
    await waitFor(() => expect(storedThemes()).toEqual(['light', 'dark', 'light']));
  });

  it('builds two toggles in one tick on each other', async () => {
    await mountDecided('light');
    act(() => {
      holder.toggleTheme();
      holder.toggleTheme();
    });
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
    await waitFor(() => expect(storedThemes()).toEqual(['light', 'dark', 'light']));
  });

  it('writes nothing before the stored choice is read, and a choice made meanwhile wins', async () => {
    keyValueStoreFake.seed({ theme: 'light' });
    const release = keyValueStoreFake.stall('get', 'theme');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    act(() => holder.toggleTheme());
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    expect(statusBarFake.content).toBe('light-content');
    expect(storedThemes()).toEqual([]);

    await act(async () => release());
    await waitFor(() => expect(storedThemes()).toEqual(['dark']));
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
  });

  it('keeps the theme in force when its write fails', async () => {
    keyValueStoreFake.fail('set', { key: 'theme', times: 2 });
    await mountDecided('light');
    act(() => holder.toggleTheme());
    await waitFor(() => expect(keyValueStoreFake.callsOf('set')).toHaveLength(2));
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    expect(keyValueStoreFake.snapshot()).toEqual({});
  });
});

it('useTheme outside its holder names both', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
});
