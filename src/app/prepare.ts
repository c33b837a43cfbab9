import type { NotificationSubscription, NotificationTap } from '@/platform/notifications';
import type { UserKey } from '@/services/realtime/socket';
import { parseStoredUser, userKeyOf } from '@/state/session/user';

/** What the start-up sequence calls; the root passes the real services, tests pass fakes. */
export interface PrepareDeps {
  loadFonts: () => Promise<void>;
  initLanguage: () => Promise<void>;
  ping: () => Promise<unknown>;
  setupNotificationHandler: () => void;
  addTapListener: (listener: (tap: NotificationTap) => void) => NotificationSubscription;
  /** Runs `task` once the current turn of the event loop has ended (a 0 ms timer). */
  afterThisTurn: (task: () => void) => void;
  handleTap: (data: Readonly<Record<string, unknown>>) => Promise<void>;
  syncInstalledAppsWithSystem: () => Promise<unknown>;
  restoreBackgroundDownloads: () => Promise<unknown>;
  readStoredUser: () => Promise<string | null>;
  restoreGuestInstallations: () => Promise<void>;
  registerDeviceForPushes: (userKey: UserKey) => Promise<unknown>;
  connectSocket: (userKey: UserKey) => unknown;
  sleep: (ms: number) => Promise<void>;
}

const swallow = async (step: () => unknown): Promise<void> => {
  try {
    await step();
  } catch {
    // This step's failure does not stop the sequence.
  }
};

/**
 * The start-up sequence, each step awaited before the next. The fonts, the language and the
 * notification policy end it when they fail; every other step swallows its own failure.
 */
export async function prepare(deps: PrepareDeps): Promise<void> {
  await deps.loadFonts();
  await deps.initLanguage();
  await swallow(deps.ping);
  deps.setupNotificationHandler();

  // Taps handed over within this turn of the event loop only; later ones reach the download holder.
  await swallow(() => {
    const subscription = deps.addTapListener((tap) => {
      deps.handleTap(tap.data).catch(() => undefined);
    });
    deps.afterThisTurn(() => subscription.remove());
  });

  await swallow(deps.syncInstalledAppsWithSystem);
  await swallow(deps.restoreBackgroundDownloads);

  await swallow(async () => {
    if (!(await deps.readStoredUser())) await deps.restoreGuestInstallations();
  });

  await swallow(async () => {
    const user = await deps.readStoredUser();
    if (!user) return;
    // A stored text that is not a user record ends this step: nothing is registered or connected.
    const userKey = userKeyOf(parseStoredUser(user));
    await deps.registerDeviceForPushes(userKey);
    deps.connectSocket(userKey);
  });

  await deps.sleep(1000);
}
