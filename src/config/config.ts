import { API_URL, FALLBACK_IMAGE_URL } from './deployment';

export { API_URL, UNITY_ADS_GAME_ID } from './deployment';
export { THEMES } from './themes';
export type { Theme, ThemeColors, ThemeColorName, ThemeType } from './themes';

export const GRAPHQL_URL = `${API_URL}/graphql`;
export const MEDIA_URL = API_URL;
export const APP_NAME = 'QIV App Store';
export const UNITY_ADS_TEST_MODE = false;

/**
 * Where to load a media `url` from: the fallback picture for an empty path, an absolute address as it
 * is, and anything else on the backend's origin. A "/" is put in front of a relative path that lacks
 * one, so a path can never run into the host name ("evil.com/x" must not become "…4000evil.com/x").
 */
export function getImageUrl(path?: string | null): string {
  if (!path) return FALLBACK_IMAGE_URL;
  if (path.startsWith('http')) return path;
  return path.startsWith('/') ? `${API_URL}${path}` : `${API_URL}/${path}`;
}
