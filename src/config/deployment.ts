// Values of the deployment. Production builds set the EXPO_PUBLIC_* variables; the defaults point at
// the local backend (`npm run backend`). Expo inlines `process.env.EXPO_PUBLIC_*` only when each one is
// read by its full literal name, so they are listed one by one.

const DEFAULT_API_URL = 'http://127.0.0.1:4000';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The backend's origin: scheme and host, no trailing "/". */
export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL).replace(/\/+$/, '');

export const UNITY_ADS_GAME_ID = setting(process.env.EXPO_PUBLIC_UNITY_ADS_GAME_ID, '1234567');

/** A 320 by 140 picture shown where a media path is missing. */
export const FALLBACK_IMAGE_URL = setting(process.env.EXPO_PUBLIC_FALLBACK_IMAGE_URL, `${API_URL}/media/fallback.png`);

/** A 56 by 56 picture shown for a user without an avatar. */
export const AVATAR_FALLBACK_URL = setting(
  process.env.EXPO_PUBLIC_AVATAR_FALLBACK_URL,
  `${API_URL}/media/avatar-fallback.png`,
);

export const STORE_WEBSITE_URL = setting(process.env.EXPO_PUBLIC_STORE_WEBSITE_URL, 'https://qiv.example.com').replace(
  /\/+$/,
  '',
);

export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@qiv.example.com');

/** The push service's project id of this build; empty (no push token is asked for) unless set. */
export const PUSH_PROJECT_ID = setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '');
