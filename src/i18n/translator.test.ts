import { t, translateDynamic, Translator } from '@/i18n/translator';

beforeEach(() => Translator.setLocale('en'));

describe('t', () => {
  it.each([
    ['en', 'Votes: 12'],
    ['ru', 'Голосов: 12'],
    ['ru-RU', 'Голосов: 12'],
    ['de', 'Votes: 12'],
    ['constructor', 'Votes: 12'],
  ])('in %s fills %%{count} of appDetailsScreen.votes: %j', (locale, expected) => {
    Translator.setLocale(locale);
    expect(t('appDetailsScreen.votes', { count: 12 })).toBe(expected);
  });

  it('falls back to English for a key only the English table holds', () => {
    Translator.setLocale('ru');
    expect(t('registerScreen.errors.confirmPasswordPlaceholder')).toBe(
      translateDynamic('registerScreen.errors.confirmPasswordPlaceholder'),
    );
    Translator.setLocale('en');
    expect(t('registerScreen.errors.confirmPasswordPlaceholder')).not.toBe(
      'registerScreen.errors.confirmPasswordPlaceholder',
    );
  });

  it('gives the key itself for a key that neither the table in force nor English holds', () => {
    expect(t('appDetailsScreen.watchAd')).toBe('appDetailsScreen.watchAd');
    Translator.setLocale('ru');
    expect(t('appDetailsScreen.watchAd')).not.toBe('appDetailsScreen.watchAd');
  });

  it.each([
    ['no parameters', undefined, 'You need to log in to '],
    ['another parameter only', { other: 'x' }, 'You need to log in to '],
    ['null', { action: null }, 'You need to log in to '],
    ['an object', { action: { toString: () => 'rate' } }, 'You need to log in to '],
    ['an inherited member', Object.create({ action: 'rate' }) as object, 'You need to log in to '],
    ['a number', { action: 5 }, 'You need to log in to 5'],
    ['replacement patterns', { action: "$& $1 $' $$" }, "You need to log in to $& $1 $' $$"],
  ])('fills a placeholder from %s', (_case, params, expected) => {
    expect(t('authRequiredMessage', params as Record<string, unknown> | undefined)).toBe(expected);
  });
});

describe('lookups that server-chosen keys and parameters cannot steer', () => {
  it.each([
    ['a parameter named scope', 'votes', { scope: 'appDetailsScreen', count: 1 }, undefined],
    ['a parameter named locale', 'appDetailsScreen.votes', { locale: 'ru', count: 3 }, 'Votes: 3'],
    ['a parameter named defaultValue', 'nothing.here', { defaultValue: 'fallback' }, undefined],
    ['a parameter named defaults', 'nothing.here', { defaults: [{ scope: 'appName' }] }, undefined],
    ['a parameter named count on a text', 'appDetailsScreen.votes', { count: 1 }, 'Votes: 1'],
    ['a parameter named count on a section', 'appDetailsScreen.time', { count: 1 }, undefined],
    ['a section', 'appDetailsScreen', {}, undefined],
    ['a sub-section', 'settings.notificationsScreen', {}, undefined],
    ['constructor', 'constructor', {}, undefined],
    ['a text reached through constructor', 'constructor.name', {}, undefined],
    ['a text reached through a text', 'appName.constructor.name', {}, undefined],
    ['__proto__', '__proto__', {}, undefined],
    ['toString', 'toString', {}, undefined],
    ['a member of Object.prototype under a section', 'settings.hasOwnProperty', {}, undefined],
    ['__proto__ under a section', 'settings.__proto__', {}, undefined],
    ['a member of a text', 'appName.length', {}, undefined],
    ['a member of a text through __proto__', 'appName.__proto__.constructor', {}, undefined],
    ['the empty key', '', {}, undefined],
    ['a trailing dot', 'appName.', {}, undefined],
  ])('%s', (_case, key, params, expected) => {
    expect(translateDynamic(key, params)).toBe(expected);
  });

  it('answers a known key from the server in the locale in force', () => {
    Translator.setLocale('ru');
    expect(translateDynamic('appDetailsScreen.votes', { count: 7 })).toBe('Голосов: 7');
    expect(translateDynamic('appDetailsScreen.votes', { count: 7, locale: 'en' })).toBe('Голосов: 7');
  });
});
