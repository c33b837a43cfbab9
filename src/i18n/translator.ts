import { I18n } from 'i18n-js';

import { translations } from '@/i18n/translations';
import type { TranslationKey, TranslationTable } from '@/i18n/translationKey';

/**
 * Values for the `%{name}` placeholders of a text. Only own members count; a member that is not a
 * string, number, bigint or boolean fills its placeholder with the empty text.
 */
export type TranslationParams = Readonly<Record<string, unknown>>;

// The catalogue keeps the locale in force and resolves its fallback chain ("ru-RU" → "ru" → "en").
// Texts are looked up here and not by i18n-js: keys may come from the server, so the walk follows
// own members only and must end on a text, and parameters never reach i18n-js, where names such as
// `scope`, `locale`, `defaultValue`, `defaults` or `count` would be read as options.
const catalogue = new I18n(translations, { defaultLocale: 'en', locale: 'en', enableFallback: true });

const tables: Readonly<Record<string, TranslationTable>> = translations;

function textIn(table: TranslationTable | undefined, key: string): string | undefined {
  let node: string | TranslationTable | undefined = table;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || !Object.hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

function paramText(params: TranslationParams | undefined, name: string): string {
  if (!params || !Object.hasOwn(params, name)) return '';
  const value = params[name];
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

const PLACEHOLDER = /%\{([^}]*)\}/g;

function lookup(key: string, params: TranslationParams | undefined): string | undefined {
  // English closes the chain even for a locale the resolver cannot place.
  for (const locale of [...catalogue.locales.get(catalogue.locale), catalogue.defaultLocale]) {
    if (typeof locale !== 'string' || !Object.hasOwn(tables, locale)) continue;
    const text = textIn(tables[locale], key);
    if (text !== undefined) return text.replace(PLACEHOLDER, (_placeholder, name: string) => paramText(params, name));
  }
  return undefined;
}

/** The app's one message catalogue. Services outside screens call it directly. */
export const Translator = {
  /** The locale in force: "en" until the first language decision. */
  get locale(): string {
    return catalogue.locale;
  },

  setLocale(locale: string): void {
    catalogue.locale = locale;
  },

  /**
   * The text of `key` in the locale in force, else in English, with its placeholders filled from
   * `params` (a placeholder without a parameter becomes empty). A key neither table holds gives
   * the key itself.
   */
  t(key: TranslationKey, params?: TranslationParams): string {
    return lookup(key, params) ?? key;
  },

  /** Like `t` for keys chosen at run time (by the server): `undefined` when no table holds a text. */
  lookup(key: string, params?: TranslationParams): string | undefined {
    return lookup(key, params);
  },
};

export const t = Translator.t;

/** Translates a key that came from outside the app; `undefined` when it names no text. */
export function translateDynamic(key: string, params?: TranslationParams): string | undefined {
  return Translator.lookup(key, params);
}
