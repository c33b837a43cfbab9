import { links } from '@/platform/links';

/** Opens a web address or a "mailto:" link outside the app; nothing shows when the system cannot open it. */
export function openOutside(uri: string): void {
  links.open(uri).catch(() => undefined);
}
