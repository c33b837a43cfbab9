import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { Theme } from '@/config/config';

const DARK_NAVIGATION_THEME: NavigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: '#4CAF50',
    background: '#121212',
    card: '#1E1E1E',
    text: '#FFFFFF',
    border: '#444444',
    notification: '#4CAF50',
  },
};

const LIGHT_NAVIGATION_THEME: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#4CAF50',
    background: '#F5F5F5',
    card: '#FFFFFF',
    text: '#212121',
    border: '#BDBDBD',
    notification: '#4CAF50',
  },
};

/** The navigation library's own colours: its standard dark or light theme with the app's colours. */
export function navigationThemeFor(isDarkTheme: boolean): NavigationTheme {
  return isDarkTheme ? DARK_NAVIGATION_THEME : LIGHT_NAVIGATION_THEME;
}

export interface TabBarColors {
  readonly background: string;
  readonly activeTint: string;
  readonly inactiveTint: string;
}

const DARK_TAB_BAR: TabBarColors = { background: '#1B1D1F', activeTint: '#FFFFFF', inactiveTint: '#E5E5E5' };

/** The tab bar's colours: fixed ones under the dark theme, the theme's own under the light one. */
export function tabBarColorsFor(isDarkTheme: boolean, theme: Theme): TabBarColors {
  if (isDarkTheme) return DARK_TAB_BAR;
  return {
    background: theme.colors.white,
    activeTint: theme.colors.primary,
    inactiveTint: theme.colors.secondaryText,
  };
}
