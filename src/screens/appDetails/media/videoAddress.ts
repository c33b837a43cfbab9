import { backendAddress } from '@/config/config';

/** The full address of a preview video's `url`: absolute as it is, else on the backend's "/uploads/" folder. */
export function videoAddress(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  if (url.startsWith('http')) return url;
  return backendAddress(url.startsWith('/uploads/') ? url : `/uploads/${url.replace(/^\/+/, '')}`);
}
