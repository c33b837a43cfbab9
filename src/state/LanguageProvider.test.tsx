import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { client } from '@/backend/client';
import { Translator } from '@/i18n/translator';
import { LanguageProvider, useLanguage, type LanguageContextValue } from '@/state/LanguageProvider';
import { deviceLocalesFake } from '@test/fakes/deviceLocales';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

let holder: LanguageContextValue;

function Probe() {
  const value = useLanguage();
  useEffect(() => {
    holder = value;
  });
  return (
    <Text testID="probe">
      {value.currentLanguage} {value.t('appDetailsScreen.votes', { count: 3 })}
    </Text>
  );
}

function mount() {
  render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
}

let resetStore: jest.SpyInstance;

beforeEach(() => {
  deviceLocalesFake.reset();
  Translator.setLocale('en');
  resetStore = jest.spyOn(client, 'resetStore').mockResolvedValue(null);
});

afterEach(() => resetStore.mockRestore());

describe('LanguageProvider', () => {
  it('shows English until its decision at mount, then the decided language', async () => {
    keyValueStoreFake.seed({ language: 'ru' });
    const release = keyValueStoreFake.stall('get', 'language');
    mount();
    expect(screen.getByTestId('probe')).toHaveTextContent('en Votes: 3');
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('ru Голосов: 3'));
  });

  it('follows a Russian device without storing it', async () => {
    deviceLocalesFake.set({ preferred: [{ languageCode: 'ru' }], tag: 'ru-RU' });
    mount();
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('ru Голосов: 3'));
    expect(keyValueStoreFake.callsOf('set')).toEqual([]);
  });
});

describe('changeLanguage', () => {
  it('switches the catalogue, stores the code, redraws, then resets the GraphQL cache', async () => {
    mount();
    await waitFor(() => expect(keyValueStoreFake.callsOf('get')).toHaveLength(1));
    const release = keyValueStoreFake.stall('set', 'language');
    let changing!: Promise<void>;
    act(() => {
      changing = holder.changeLanguage('ru');
    });

    // Services that call the catalogue directly are Russian before the write has settled.
    expect(Translator.t('appDetailsScreen.votes', { count: 1 })).toBe('Голосов: 1');
    expect(screen.getByTestId('probe')).toHaveTextContent('en Votes: 3');
    expect(resetStore).not.toHaveBeenCalled();

    resetStore.mockImplementation(async () => {
      expect(keyValueStoreFake.snapshot()).toEqual({ language: 'ru' });
      return null;
    });
    await act(async () => {
      release();
      await changing;
    });
    expect(resetStore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('ru Голосов: 3');
  });

  it('completes when the cache reset fails', async () => {
    resetStore.mockRejectedValue(new Error('reset failed'));
    mount();
    await act(async () => holder.changeLanguage('ru'));
    expect(screen.getByTestId('probe')).toHaveTextContent('ru Голосов: 3');
    expect(keyValueStoreFake.snapshot()).toEqual({ language: 'ru' });
  });

  it('a t taken before a switch answers in the language in force when it is called', async () => {
    mount();
    await waitFor(() => expect(keyValueStoreFake.callsOf('get')).toHaveLength(1));
    const earlier = holder.t;
    await act(async () => holder.changeLanguage('ru'));
    expect(earlier('appDetailsScreen.votes', { count: 5 })).toBe('Голосов: 5');
    expect(holder.t).not.toBe(earlier);
  });
});

it('useLanguage outside its holder names both', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useLanguage must be used within a LanguageProvider');
});
