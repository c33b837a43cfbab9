import { en } from '@/i18n/en';
import { ru } from '@/i18n/ru';
import type { TranslationKey, TranslationTable } from '@/i18n/translationKey';

type Leaves = Map<string, unknown>;

/** Every non-record value of a table under its dotted key. */
function leavesOf(table: object, prefix = ''): Leaves {
  const out: Leaves = new Map();
  for (const [name, value] of Object.entries(table)) {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [key, leaf] of leavesOf(value, `${prefix}${name}.`)) out.set(key, leaf);
    } else {
      out.set(`${prefix}${name}`, value);
    }
  }
  return out;
}

/** Dotted paths of the records (sections and sub-sections) of a table. */
function sectionsOf(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null ? [`${prefix}${name}`, ...sectionsOf(value, `${prefix}${name}.`)] : [],
  );
}

function text(leaves: Leaves, key: string): string {
  const value = leaves.get(key);
  if (typeof value !== 'string') throw new Error(`no text under ${key}`);
  return value;
}

function placeholdersOf(value: string): string[] {
  return [...value.matchAll(/%\{(\w+)\}/g)].map((m) => m[1]!).sort();
}

const tables = { en: leavesOf(en), ru: leavesOf(ru) };
const languages = ['en', 'ru'] as const;
const shared = [...tables.en.keys()].filter((key) => tables.ru.has(key));

describe('key sets', () => {
  it('differ only by the four one-sided keys', () => {
    const enOnly = [...tables.en.keys()].filter((key) => !tables.ru.has(key));
    const ruOnly = [...tables.ru.keys()].filter((key) => !tables.en.has(key));
    expect(enOnly).toEqual(['registerScreen.errors.confirmPasswordPlaceholder']);
    expect(ruOnly.sort()).toEqual(
      [
        'appDetailsScreen.adError',
        'appDetailsScreen.watchAd',
        'appDetailsScreen.watchAdMessage',
      ].sort(),
    );
  });

  it.each([
    // language, texts, top-level texts, sections
    ['en', 394, 40, 25],
    ['ru', 396, 40, 25],
  ] as const)('%s holds %i texts, %i of them at the top level, the rest in %i sections', (language, all, top, sections) => {
    const leaves = tables[language];
    const table = language === 'en' ? en : ru;
    expect(leaves.size).toBe(all);
    expect([...leaves.keys()].filter((key) => !key.includes('.'))).toHaveLength(top);
    expect(Object.values(table).filter((value) => typeof value === 'object')).toHaveLength(sections);
  });

  it.each(languages)('%s has the same five sub-sections', (language) => {
    const nested = sectionsOf(language === 'en' ? en : ru).filter((path) => path.includes('.'));
    expect(nested.sort()).toEqual(
      [
        'appDetailsScreen.time',
        'registerScreen.errors',
        'settings.alerts',
        'settings.languages',
        'settings.notificationsScreen',
      ].sort(),
    );
  });

  it.each(languages)('every leaf of %s is a non-empty string', (language) => {
    const wrong = [...tables[language]].filter(([, value]) => typeof value !== 'string' || value === '');
    expect(wrong).toEqual([]);
  });

  it('accepts the keys of both tables as TranslationKey and refuses others at compile time', () => {
    const known: TranslationKey[] = [
      'appDetailsScreen.time.minutesAgo',
      'registerScreen.errors.confirmPasswordPlaceholder',
      'myDevicesScreen.myDevices',
      'appName',
    ];
    // @ts-expect-error a section is not a text
    const section: TranslationKey = 'appDetailsScreen.time';
    // @ts-expect-error no such key
    const unknown: TranslationKey = 'appDetailsScreen.nothingHere';
    expect(known.every((key) => tables.en.has(key) || tables.ru.has(key))).toBe(true);
    expect(tables.en.has(section) || tables.en.has(unknown)).toBe(false);

    const tableShape: TranslationTable[] = [en, ru];
    expect(tableShape).toHaveLength(2);
  });
});

describe('placeholders', () => {
  const expected: [key: string, name: string][] = [
    ['authRequiredMessage', 'action'],
    ['downloadsScreen.deleteConfirmMessage', 'name'],
    ['appDetailsScreen.download', 'size'],
    ['appDetailsScreen.downloading', 'progress'],
    ['appDetailsScreen.unsupportedVersion', 'requiredVersion'],
    ['appDetailsScreen.votes', 'count'],
    ['appDetailsScreen.seeAllComments', 'count'],
    ['appDetailsScreen.shareMessage', 'title'],
    ['appDetailsScreen.ratingSaved', 'rating'],
    ['appDetailsScreen.otherCategory', 'category'],
    ['appDetailsScreen.time.minutesAgo', 'count'],
    ['appDetailsScreen.time.hoursAgo', 'count'],
    ['notifications.updatesAvailableCount', 'count'],
    ['common.screenshot', 'number'],
    ['common.rateStars', 'count'],
    // deployment values, filled from the config by the callers
    ['profileScreen.placeholderEmail', 'supportEmail'],
    ['supportScreen.openWebsite', 'websiteDomain'],
  ];

  it.each(expected)('%s carries %%{%s} in both languages', (key, name) => {
    for (const language of languages) expect(placeholdersOf(text(tables[language], key))).toEqual([name]);
  });

  it.each(languages)('no other %s text carries a placeholder, and none is malformed', (language) => {
    const withPlaceholder = [...tables[language]]
      .filter(([, value]) => String(value).includes('%{'))
      .map(([key]) => key)
      .sort();
    expect(withPlaceholder).toEqual(expected.map(([key]) => key).sort());
    for (const key of withPlaceholder) {
      const value = text(tables[language], key);
      expect(value.split('%{').length - 1).toBe(placeholdersOf(value).length);
    }
  });

  it('match between the languages for every shared key', () => {
    const mismatched = shared.filter(
      (key) => placeholdersOf(text(tables.en, key)).join() !== placeholdersOf(text(tables.ru, key)).join(),
    );
    expect(mismatched).toEqual([]);
  });
});

describe('line breaks', () => {
  it.each([
    ['en', 'welcomeScreen.description', ['In our catalog you can download', 'the latest versions of popular', 'games for Android']],
    ['ru', 'welcomeScreen.description', ['В нашем каталоге вы можете скачать', 'последние версии популярных', 'игр для Android']],
    [
      'en',
      'permissions.installExplain',
      [
        'To install apps, you need to allow installation from unknown sources.',
        '',
        '1. Go to Settings > Apps > Special access',
        '2. Allow "Install unknown apps" for this app',
      ],
    ],
    [
      'ru',
      'permissions.installExplain',
      [
        'Чтобы устанавливать приложения, разрешите установку из неизвестных источников.',
        '',
        '1. Настройки > Приложения > Особый доступ',
        '2. Разрешите «Установку неизвестных приложений» для этого приложения',
      ],
    ],
  ] as const)('%s %s has its lines', (language, key, lines) => {
    expect(text(tables[language], key).split('\n')).toEqual(lines);
  });

  it.each(languages)('no other %s text breaks lines', (language) => {
    const multiline = [...tables[language]].filter(([, value]) => String(value).includes('\n')).map(([key]) => key);
    expect(multiline.sort()).toEqual(['permissions.installExplain', 'welcomeScreen.description']);
  });
});

describe('typographic characters and blanks', () => {
  it.each([
    ['en', 'downloadsScreen.loading', 'Loading…'],
    ['ru', 'downloadsScreen.loading', 'Загрузка…'],
    ['en', 'updatesScreen.updating', 'Updating…'],
    ['ru', 'updatesScreen.updating', 'Обновление…'],
    ['en', 'registerScreen.forgotDialogDesc', 'Enter your email to receive a 4-digit reset code'],
    ['ru', 'registerScreen.forgotDialogDesc', 'Укажите email и получите 4\u2011значный код для сброса пароля'],
    ['en', 'registerScreen.resetSubtitle', 'Enter the 4-digit code from the email'],
    ['ru', 'registerScreen.resetSubtitle', 'Введите 4\u2011значный код из письма'],
    ['ru', 'appDetailsScreen.ratingSaved', 'Оценка %{rating}\u2605 сохранена!'],
    ['en', 'downloadsScreen.deleteConfirmMessage', 'Remove "%{name}" from downloads list?'],
    ['ru', 'downloadsScreen.deleteConfirmMessage', 'Удалить «%{name}» из списка загрузок?'],
    ['ru', 'appDetailsScreen.shareMessage', 'Посмотри приложение: %{title} \u2014 скачай в QIV App Store!'],
    ['en', 'settings.notificationsScreen.minutesAgo', ' min ago'],
    ['ru', 'settings.notificationsScreen.daysAgo', ' дн назад'],
    ['en', 'welcomeScreen.termsPrefix', 'By clicking the Continue button, you agree to the '],
    ['ru', 'welcomeScreen.termsPrefix', 'Нажимая кнопку «Продолжить», вы соглашаетесь с '],
  ] as const)('%s %s is %j', (language, key, expected) => {
    expect(text(tables[language], key)).toBe(expected);
  });

  it.each(languages)('only the two list texts of %s use the ellipsis character', (language) => {
    const withEllipsis = [...tables[language]].filter(([, value]) => String(value).includes('…')).map(([key]) => key);
    expect(withEllipsis.sort()).toEqual(['downloadsScreen.loading', 'updatesScreen.updating']);
  });

  it('the non-breaking hyphen stands only in the two Russian code texts', () => {
    const withHyphen = languages.flatMap((language) =>
      [...tables[language]].filter(([, value]) => String(value).includes('\u2011')).map(([key]) => `${language} ${key}`),
    );
    expect(withHyphen.sort()).toEqual(['ru registerScreen.forgotDialogDesc', 'ru registerScreen.resetSubtitle']);
  });

  it.each(languages)('only the joined suffixes and the terms prefix of %s have outer blanks', (language) => {
    const padded = [...tables[language]].filter(([, value]) => String(value).trim() !== value).map(([key]) => key);
    expect(padded.sort()).toEqual([
      'settings.notificationsScreen.daysAgo',
      'settings.notificationsScreen.hoursAgo',
      'settings.notificationsScreen.minutesAgo',
      'welcomeScreen.termsPrefix',
    ]);
  });
});
