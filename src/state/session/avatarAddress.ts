import { mediaAddress } from '@/config/config';
import { AVATAR_FALLBACK_URL } from '@/config/deployment';

export { AVATAR_FALLBACK_URL };

/**
 * The full address of an avatar `url` as the backend gives it: the fallback picture when there is
 * none, an absolute address as it is, and a path on the backend's origin otherwise.
 */
export const getFullAvatarUrl = (url?: string | null): string => mediaAddress(url, AVATAR_FALLBACK_URL);

/** An avatar file's id read from its documentId: the number its leading digits form, else 0. */
export function avatarIdFrom(documentId: unknown): number {
  const digits = typeof documentId === 'string' ? /^\d+/.exec(documentId) : null;
  return digits ? Number(digits[0]) : 0;
}
