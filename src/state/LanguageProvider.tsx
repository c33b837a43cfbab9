import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getLanguage, setLanguage, type LanguageCode, type LanguageInForce } from '@/i18n/language';
import type { TranslationKey } from '@/i18n/translationKey';
import { Translator, type TranslationParams } from '@/i18n/translator';

export interface LanguageContextValue {
  /** "en" until the language decision at mount has finished. */
  currentLanguage: LanguageInForce;
  changeLanguage: (code: LanguageCode) => Promise<void>;
  /** The catalogue's text for `key` at the moment of the call. */
  t: (key: TranslationKey, params?: TranslationParams) => string;
}

const LanguageContext = createContext<LanguageContextValue | null>(null);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [currentLanguage, setCurrentLanguage] = useState<LanguageInForce>('en');

  useEffect(() => {
    void getLanguage().then(setCurrentLanguage);
  }, []);

  const changeLanguage = useCallback(async (code: LanguageCode) => {
    await setLanguage(code);
    setCurrentLanguage(code);
    try {
      const { client } = await import('@/backend/client');
      await client.resetStore();
    } catch {
      // The cache keeps texts of the old language until they are fetched again; nothing else breaks.
    }
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({
      currentLanguage,
      changeLanguage,
      // A new function for each language, so memoised views that take `t` redraw on a switch.
      t: (key, params) => Translator.t(key, params),
    }),
    [currentLanguage, changeLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within a LanguageProvider');
  return value;
}
