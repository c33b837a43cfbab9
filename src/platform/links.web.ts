import type { LinksPlatform } from './links.types';

export type * from './links.types';

// The browser preview opens web and mail links in the browser. As on an Android phone, whose link
// opener views a URI and never parses intent URIs, "intent:" and "package:" URIs open nothing:
// apps are started through the simulated phone's activity starts (intents.web.ts).

function opensInBrowser(uri: string): boolean {
  return /^(https?:|mailto:)/i.test(uri);
}

export const links: LinksPlatform = {
  canOpen: async (uri) => opensInBrowser(uri),

  async open(uri) {
    if (!opensInBrowser(uri)) throw new Error(`No Activity found to handle Intent { act=android.intent.action.VIEW dat=${uri} }`);
    window.open(uri, '_blank', 'noopener');
  },

  async share(message) {
    const share = (navigator as Navigator & { share?: (data: { text: string }) => Promise<void> }).share;
    if (share) await share.call(navigator, { text: message }).catch(() => undefined);
  },
};
