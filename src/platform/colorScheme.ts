import { Appearance } from 'react-native';

/** The system's colour scheme; `null` when the user has no preference. */
export type SystemColorScheme = 'light' | 'dark' | null;

/** Asks the system for its colour scheme at this moment; may throw when the system cannot say. */
export function getSystemColorScheme(): SystemColorScheme {
  const scheme = Appearance.getColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}
