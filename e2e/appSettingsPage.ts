/** The switch rows of the app settings, top to bottom, by test id. */
export const SETTINGS_SWITCHES = [
  'settings-dark-theme',
  'settings-auto-updates',
  'settings-wifi-only',
  'settings-allow-notifications',
  'settings-update-notifications',
  'settings-download-notifications',
] as const;
