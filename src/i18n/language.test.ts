import { getLanguage, initLanguage, setLanguage } from '@/i18n/language';
import { t, Translator } from '@/i18n/translator';
import { deviceLocalesFake } from '@test/fakes/deviceLocales';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

beforeEach(() => {
  deviceLocalesFake.reset();
  Translator.setLocale('en');
});

type Stored = string | null | 'read fails';
type Locales = { preferred: { languageCode: string | null }[]; tag: string | null };
type Device = Locales | 'fails';

const device = (codes: (string | null)[], tag: string | null = null): Locales => ({
  preferred: codes.map((languageCode) => ({ languageCode })),
  tag,
});

describe('the language decision', () => {
  it.each<[string, string, Stored, Device]>([
    ['a stored "ru" over an English device', 'ru', 'ru', device(['en'], 'en-US')],
    ['a stored "en" over a Russian device', 'en', 'en', device(['ru'], 'ru-RU')],
    ['a stored text, unchecked', 'de', 'de', device(['ru'])],
    ['nothing stored, Russian device', 'ru', null, device(['ru'], 'ru-RU')],
    ['an empty stored text, Russian device', 'ru', '', device(['ru'])],
    ['nothing stored, upper-case code', 'ru', null, device(['RU'])],
    ['nothing stored, only the second locale Russian', 'en', null, device(['en', 'ru'])],
    ['nothing stored, Ukrainian device', 'en', null, device(['uk'], 'uk-UA')],
    ['nothing stored, German device', 'en', null, device(['de'], 'de-DE')],
    ['nothing stored, US English device', 'en', null, device(['en'], 'en-US')],
    ['no locale list, a Russian tag', 'ru', null, device([], 'ru-RU')],
    ['a locale without a code, a Russian tag', 'ru', null, device([null], 'ru-RU')],
    ['a locale without a code, an upper-case tag', 'ru', null, device([null], 'RU-RU')],
    ['no locale list, a German tag', 'en', null, device([], 'de-DE')],
    ['no locale list and no tag', 'en', null, device([], null)],
    ['the read fails, Russian device', 'ru', 'read fails', device(['ru'])],
    ['the read fails and so does the device', 'en', 'read fails', 'fails'],
    ['nothing stored, the device fails', 'en', null, 'fails'],
  ])('%s gives %j', async (_case, expected, stored, phone) => {
    if (stored === 'read fails') keyValueStoreFake.fail('get', { key: 'language' });
    else if (stored !== null) keyValueStoreFake.seed({ language: stored });
    if (phone === 'fails') deviceLocalesFake.fail();
    else deviceLocalesFake.set(phone);

    await expect(getLanguage()).resolves.toBe(expected);

    expect(Translator.locale).toBe(expected);
    expect(keyValueStoreFake.callsOf('set')).toEqual([]);
  });

  it('follows the device from one start to the next until a language is chosen', async () => {
    deviceLocalesFake.set(device(['ru'], 'ru-RU'));
    await initLanguage();
    expect(t('appDetailsScreen.votes', { count: 1 })).toBe('Голосов: 1');

    deviceLocalesFake.set(device(['en'], 'en-GB'));
    await expect(getLanguage()).resolves.toBe('en');

    await setLanguage('ru');
    await expect(getLanguage()).resolves.toBe('ru');
    expect(keyValueStoreFake.snapshot()).toEqual({ language: 'ru' });
  });

  it('gives way to a choice made while it was reading the store', async () => {
    keyValueStoreFake.seed({ language: 'en' });
    const release = keyValueStoreFake.stall('get', 'language');
    const deciding = getLanguage();
    await setLanguage('ru');
    release();
    await expect(deciding).resolves.toBe('ru');
    expect(Translator.locale).toBe('ru');
  });
});

describe('setLanguage', () => {
  it('switches the catalogue before its write settles', async () => {
    const release = keyValueStoreFake.stall('set', 'language');
    const writing = setLanguage('ru');

    expect(Translator.locale).toBe('ru');
    expect(t('appDetailsScreen.votes', { count: 2 })).toBe('Голосов: 2');
    expect(keyValueStoreFake.snapshot()).toEqual({});

    release();
    await writing;
    expect(keyValueStoreFake.snapshot()).toEqual({ language: 'ru' });
  });

  it('keeps the switch when the write fails', async () => {
    keyValueStoreFake.fail('set', { key: 'language' });
    await expect(setLanguage('ru')).resolves.toBeUndefined();
    expect(Translator.locale).toBe('ru');
    expect(keyValueStoreFake.snapshot()).toEqual({});
  });
});
