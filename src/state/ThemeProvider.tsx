import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { THEMES, type Theme, type ThemeType } from '@/config/config';
import { decideTheme, storeTheme, styleStatusBar, toggledTheme } from '@/state/themeChoice';

export interface ThemeContextValue {
  theme: Theme;
  themeType: ThemeType;
  isDarkTheme: boolean;
  toggleTheme: () => void;
  setThemeType: (themeType: ThemeType) => void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeType, setThemeState] = useState<ThemeType>('light');
  // The theme in force as the operations see it, so two changes in one tick build on each other.
  const current = useRef<ThemeType>('light');
  // Nothing is stored before the stored choice has been read; a choice made meanwhile wins over it.
  const decisionStarted = useRef(false);
  const storedChoiceRead = useRef(false);
  const choseBeforeRead = useRef(false);

  const apply = useCallback((next: ThemeType) => {
    current.current = next;
    setThemeState(next);
    if (storedChoiceRead.current) void storeTheme(next);
    styleStatusBar(next);
  }, []);

  useEffect(() => {
    if (decisionStarted.current) return;
    decisionStarted.current = true;
    styleStatusBar(current.current);
    void decideTheme().then((decided) => {
      storedChoiceRead.current = true;
      apply(choseBeforeRead.current ? current.current : decided);
    });
  }, [apply]);

  const choose = useCallback(
    (next: ThemeType) => {
      if (!storedChoiceRead.current) choseBeforeRead.current = true;
      apply(next);
    },
    [apply],
  );

  const toggleTheme = useCallback(() => choose(toggledTheme(current.current)), [choose]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      theme: THEMES[themeType],
      themeType,
      isDarkTheme: themeType === 'dark',
      toggleTheme,
      setThemeType: choose,
    }),
    [themeType, toggleTheme, choose],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
