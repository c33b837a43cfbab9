/*
 * Renders an element under the real theme and language providers and gives a test access to both
 * context values. A probe inside the providers copies what it sees into one shared object, and the
 * render resolves once that object shows the requested theme and language.
 */
import { render, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import type { ThemeType } from '@/config/config';
import type { LanguageCode } from '@/i18n/language';
import { Translator } from '@/i18n/translator';
import { LanguageProvider, useLanguage, type LanguageContextValue } from '@/state/LanguageProvider';
import { ThemeProvider, useTheme, type ThemeContextValue } from '@/state/ThemeProvider';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

export interface Holders {
  language: LanguageContextValue;
  theme: ThemeContextValue;
}

function Probe({ onHolders }: { onHolders: (holders: Holders) => void }) {
  const language = useLanguage();
  const theme = useTheme();
  // Without a dependency list the effect runs after every render of the probe, so later theme or
  // language changes reach the holders too.
  useEffect(() => {
    onHolders({ language, theme });
  });
  return null;
}

/**
 * Renders `ui` inside the theme and language holders, started with the stored `theme` and
 * `language`, and resolves once both holders have taken them. `rerender` keeps the holders.
 */
export async function renderInHolders(
  ui: ReactElement,
  { theme = 'light', language = 'en' }: { theme?: ThemeType; language?: LanguageCode } = {},
) {
  Translator.setLocale('en');
  keyValueStoreFake.seed({ theme, language });
  // Filled in place by the probe, so the returned object stays current. Read its fields when
  // needed: a destructured copy keeps the old value.
  const holders: Partial<Holders> = {};
  // Rerendering through the same wrapper keeps the component types and positions equal, which is
  // why React preserves the providers' state.
  const wrap = (child: ReactElement) => (
    <ThemeProvider>
      <LanguageProvider>
        <Probe onHolders={(seen) => Object.assign(holders, seen)} />
        {child}
      </LanguageProvider>
    </ThemeProvider>
  );
  const view = render(wrap(ui));
  await waitFor(() => {
    expect(holders.language?.currentLanguage).toBe(language);
    expect(holders.theme?.themeType).toBe(theme);
  });
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)), holders: holders as Holders };
}
