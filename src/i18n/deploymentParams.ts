import { STORE_WEBSITE_URL, SUPPORT_EMAIL } from '@/config/deployment';

/** The host of a web address: "https://store.example.com:8443/x" gives "store.example.com". */
export function websiteDomain(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#:].*$/, '');
}

/**
 * The deployment values that two texts take as parameters: `profileScreen.placeholderEmail`
 * (`%{supportEmail}`) and `supportScreen.openWebsite` (`%{websiteDomain}`).
 */
export const deploymentParams = {
  supportEmail: SUPPORT_EMAIL,
  websiteDomain: websiteDomain(STORE_WEBSITE_URL),
} as const;
