import { THEMES, type ThemeType } from '@/config/config';
import { getSystemColorScheme } from '@/platform/colorScheme';
import { keyValueStore } from '@/platform/keyValueStore';
import { statusBar, type StatusBarContent } from '@/platform/statusBar';

/** The theme the system's colour scheme asks for; "light" for no preference or when the system cannot say. */
export function systemTheme(): ThemeType {
  try {
    return getSystemColorScheme() === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

/** The theme in force at start: the stored choice when it is exactly "light" or "dark", else the system's. */
export async function decideTheme(): Promise<ThemeType> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem('theme');
  } catch {
    stored = null;
  }
  return stored === 'dark' || stored === 'light' ? stored : systemTheme();
}

/** "light" becomes "dark"; anything else becomes "light". */
export function toggledTheme(current: ThemeType): ThemeType {
  return current === 'light' ? 'dark' : 'light';
}

/** Dark icons on the light theme, light icons on the dark one. */
export function statusBarContentFor(themeType: ThemeType): StatusBarContent {
  return themeType === 'dark' ? 'light-content' : 'dark-content';
}

export function styleStatusBar(themeType: ThemeType): void {
  statusBar.setContent(statusBarContentFor(themeType));
  statusBar.setBackgroundColor(THEMES[themeType].colors.background);
}

/** Stores the theme as the user's choice; a failed write is ignored, the theme stays in force. */
export async function storeTheme(themeType: ThemeType): Promise<void> {
  try {
    await keyValueStore.setItem('theme', themeType);
  } catch {
    // Kept for this run only.
  }
}
