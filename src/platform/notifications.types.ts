/** The system's answer on posting notifications. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** What a local notification shows and carries, and how it is delivered. */
export interface NotificationContent {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly categoryIdentifier?: string;
  /**
   * The Android channel to post on. While no channel of that id exists (channels are created when
   * the user switches notifications on), the system's fallback channel takes the post.
   */
  readonly channelId: string;
  /** No sound, vibration or banner for this post, whatever its channel would give. */
  readonly silent?: boolean;
}

/** An Android notification channel; `showBadge` left out keeps the system's default. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: 'high';
  readonly vibrationPattern: readonly number[];
  readonly lightColor: string;
  readonly sound: 'default';
  readonly showBadge?: boolean;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  /** The heads-up banner (the "alert"). */
  readonly showBanner: boolean;
  /** An entry in the notification shade. */
  readonly showInList: boolean;
  readonly playSound: boolean;
  readonly setBadge: boolean;
}

/** Decides the presentation from the arriving notification's `data` (absent when it has none). */
export type ForegroundPolicy = (data: Readonly<Record<string, unknown>> | undefined) => ForegroundPresentation;

/** The user tapped a notification. */
export interface NotificationTap {
  readonly identifier: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface NotificationSubscription {
  remove(): void;
}

/** The phone's local notifications, channels and push token. */
export interface NotificationsPlatform {
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** Creates the channel, or updates the one with the same id. */
  setChannel(channel: NotificationChannelSpec): Promise<void>;
  /**
   * Shows the content at once and resolves to its identifier: the given one (a notification shown
   * under it is replaced in place) or one the system assigns.
   */
  present(content: NotificationContent, identifier?: string): Promise<string>;
  /** Removes a shown notification. */
  dismiss(identifier: string): Promise<void>;
  /** Cancels a scheduled, not yet shown, notification. */
  cancelScheduled(identifier: string): Promise<void>;
  cancelAllScheduled(): Promise<void>;
  setForegroundPolicy(policy: ForegroundPolicy): void;
  addTapListener(listener: (tap: NotificationTap) => void): NotificationSubscription;
  /** The device's push token text for the push service's project. */
  getPushToken(projectId: string): Promise<string>;
}
