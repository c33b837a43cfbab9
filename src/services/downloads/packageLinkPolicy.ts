// Packages come only over HTTPS, as Android refuses clear-text traffic by default. Plain HTTP is
// allowed to a loopback host only, where the local development backend listens.
import { linkParts } from './linkAuthority';

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  return LOOPBACK_V4.test(host) && host.split('.').every((part) => Number(part) <= 255);
}

/**
 * Whether the engine may fetch a package, OBB zip or release link: "https:" to any host, or "http:"
 * to 127.0.0.0/8, localhost or [::1].
 */
export function isAllowedPackageLink(link: string): boolean {
  const parts = linkParts(link);
  if (!parts) return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && isLoopbackHost(parts.host);
}
