import { useEffect } from 'react';

/**
 * The browser page's language follows the app's, so a screen reader in the browser speaks the
 * texts with the right voice.
 */
export function PageLanguageView({ language }: { language: string }) {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return null;
}
