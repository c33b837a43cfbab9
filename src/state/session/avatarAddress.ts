import { API_URL } from '@/config/config';
import { AVATAR_FALLBACK_URL } from '@/config/deployment';

export { AVATAR_FALLBACK_URL };

/**
 * The full address of an avatar `url` as the backend gives it: the fallback picture when there is
 * none, an absolute address as it is, and a path on the backend's origin otherwise (with a "/"
 * put in front of a path that lacks one).
 */
export function getFullAvatarUrl(url?: string | null): string {
  if (!url) return AVATAR_FALLBACK_URL;
  if (url.startsWith('http')) return url;
  return url.startsWith('/') ? `${API_URL}${url}` : `${API_URL}/${url}`;
}

/** An avatar file's id read from its documentId: the number its leading digits form, else 0. */
export function avatarIdFrom(documentId: unknown): number {
  const digits = typeof documentId === 'string' ? /^\d+/.exec(documentId) : null;
  return digits ? Number(digits[0]) : 0;
}
