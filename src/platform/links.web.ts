import type { LinksPlatform } from './links.types';
import { previewDevice } from './previewDevice';

export type * from './links.types';

// The browser preview opens web and mail links in the browser; "package:" and "intent:" URIs are
// answered by the simulated phone: they open when they name an installed app (and its launcher
// activity, for a component).

interface AppTarget {
  readonly packageName: string;
  readonly className?: string;
}

function appTargetOf(uri: string): AppTarget | null {
  if (uri.startsWith('package:')) return { packageName: uri.slice('package:'.length) };
  if (!uri.startsWith('intent:')) return null;
  const component = /;component=([^/;]+)\/([^;]+);/.exec(uri);
  if (component?.[1] && component[2]) return { packageName: component[1], className: component[2] };
  const pkg = /;package=([^;]+);/.exec(uri);
  return pkg?.[1] ? { packageName: pkg[1] } : null;
}

function opensInBrowser(uri: string): boolean {
  return /^(https?:|mailto:)/i.test(uri);
}

function opensApp(target: AppTarget): boolean {
  const pkg = previewDevice.packageOf(target.packageName);
  return pkg !== undefined && (target.className === undefined || target.className === pkg.launcherActivity);
}

export const links: LinksPlatform = {
  async canOpen(uri) {
    if (opensInBrowser(uri)) return true;
    const target = appTargetOf(uri);
    return target !== null && opensApp(target);
  },

  async open(uri) {
    if (opensInBrowser(uri)) {
      window.open(uri, '_blank', 'noopener');
      return;
    }
    const target = appTargetOf(uri);
    // A "package:" URI opens the app's page in the settings; an intent URI starts the app.
    if (!target || !opensApp(target)) throw new Error(`nothing opens ${uri}`);
    if (uri.startsWith('intent:')) previewDevice.launch(target.packageName);
  },

  async share(message) {
    const share = (navigator as Navigator & { share?: (data: { text: string }) => Promise<void> }).share;
    if (share) await share.call(navigator, { text: message }).catch(() => undefined);
  },
};
