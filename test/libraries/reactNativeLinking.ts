/**
 * React Native's link opener and share sheet for Jest, answering as their Android modules do
 * (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/intent/IntentModule.kt
 * and .../modules/share/ShareModule.kt), behind React Native's own `Linking` and `Share`.
 *
 * - `canOpenURL` and `openURL` wrap the URL in an ACTION_VIEW intent: an empty URL is refused, a
 *   URL some activity views (those a test made openable) can be opened, any other cannot, and
 *   `openURL` of it fails. No activity views the "intent:" scheme (the module never parses intent
 *   URIs) or the "package:" scheme, whatever a test says.
 * - `openSettings` opens this app's page in the system settings.
 * - `share` shows the chooser and resolves at once, "sharedAction": Android does not say when it closes.
 */
export type LinksOp = 'canOpen' | 'open' | 'share';

/** Schemes no activity views. */
const NEVER_VIEWED = /^(intent|package):/i;

class LinkingFake {
  /** URIs some activity views. */
  readonly openable = new Set<string>();
  /** A further rule for URIs some activity views. */
  canOpenRule: (uri: string) => boolean = () => false;
  /** Every URL asked about with `canOpenURL`. */
  readonly asked: string[] = [];
  /** Every URL handed to `openURL`, opened or not. */
  readonly tried: string[] = [];
  /** The URLs that opened. */
  readonly opened: string[] = [];
  readonly shared: string[] = [];
  appSettingsOpened = 0;
  private failures = new Map<LinksOp, { remaining: number; error: Error }>();

  /** The next `times` calls of `op` fail with `error`. */
  fail(op: LinksOp, options: { times?: number; error?: Error } = {}): void {
    this.failures.set(op, { remaining: options.times ?? 1, error: options.error ?? new Error(`links: ${op} failed`) });
  }

  canOpenNow(uri: string): boolean {
    if (NEVER_VIEWED.test(uri)) return false;
    return this.openable.has(uri) || this.canOpenRule(uri);
  }

  reset(): void {
    this.openable.clear();
    this.canOpenRule = () => false;
    this.asked.length = 0;
    this.tried.length = 0;
    this.opened.length = 0;
    this.shared.length = 0;
    this.appSettingsOpened = 0;
    this.failures.clear();
  }

  enter(op: LinksOp): void {
    const failure = this.failures.get(op);
    if (!failure) return;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.delete(op);
    throw failure.error;
  }
}

export const linkingFake = new LinkingFake();

const invalid = (url: string | null | undefined) => new Error(`Invalid URL: ${url}`);

/** The module behind `Linking` on Android. */
export const nativeIntentAndroid = {
  async canOpenURL(url: string | null | undefined): Promise<boolean> {
    if (!url) throw invalid(url);
    linkingFake.asked.push(url);
    linkingFake.enter('canOpen');
    return linkingFake.canOpenNow(url);
  },
  async openURL(url: string | null | undefined): Promise<boolean> {
    if (!url) throw invalid(url);
    linkingFake.tried.push(url);
    linkingFake.enter('open');
    if (!linkingFake.canOpenNow(url)) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`);
    linkingFake.opened.push(url);
    return true;
  },
  async openSettings(): Promise<boolean> {
    linkingFake.appSettingsOpened += 1;
    return true;
  },
  getInitialURL: async (): Promise<string | null> => null,
  sendIntent: async (action: string): Promise<void> => {
    throw new Error(`Could not launch Intent with action ${action}.`);
  },
};

/** The module behind `Share` on Android. */
export const nativeShareModule = {
  async share(content: { title?: string; message?: string } | null): Promise<{ action: string }> {
    if (content == null) throw new Error('Content cannot be null');
    linkingFake.enter('share');
    linkingFake.shared.push(content.message ?? '');
    return { action: 'sharedAction' };
  },
};
