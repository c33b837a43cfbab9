import { API_URL, FALLBACK_IMAGE_URL } from './deployment';

export { API_URL, UNITY_ADS_GAME_ID } from './deployment';
export { THEMES } from './themes';
export type { Theme, ThemeColors, ThemeColorName, ThemeType } from './themes';

export const GRAPHQL_URL = `${API_URL}/graphql`;
export const MEDIA_URL = API_URL;
export const APP_NAME = 'QIV App Store';
export const UNITY_ADS_TEST_MODE = false;

/**
 * `path` on `origin`. A "/" is put in front of a path that lacks one, so a path can never run into
 * the host name ("evil.com/x" must not become "…4000evil.com/x").
 */
function onOrigin(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : `${origin}/${path}`;
}

/** `path` on the backend's origin. */
export const backendAddress = (path: string): string => onOrigin(API_URL, path);

/** `link` as it stands when it is absolute ("http…"), else its path on `origin`, the backend's unless told. */
export function absoluteLink(link: string, origin: string = API_URL): string {
  return link.startsWith('http') ? link : onOrigin(origin, link);
}

/** Where to load a media `url` from: `fallback` for an empty one, an absolute address as it is, anything else on the backend's origin. */
export function mediaAddress(url: string | null | undefined, fallback: string): string {
  return url ? absoluteLink(url) : fallback;
}

/** A media `url` of the catalog, with the fallback picture for none. */
export const getImageUrl = (path?: string | null): string => mediaAddress(path, FALLBACK_IMAGE_URL);
