/**
 * expo-notifications for Jest, answering as the library does on Android: its JavaScript
 * (node_modules/expo-notifications/src/scheduleNotificationAsync.ts, getExpoPushTokenAsync.ts) over
 * its Android module (android/src/main/java/expo/modules/notifications/, chiefly
 * notifications/presentation/builders/BaseNotificationBuilder.kt) and the system's rules:
 *
 * - permission: below API level 33 posting needs none (granted); from 33 the user answers the
 *   dialog once, and a refusal stands;
 * - channels: the first `setNotificationChannelAsync` of an id makes the channel; a later one
 *   changes only its name and description, and its importance only downwards (the system's rule);
 * - posts: a trigger must be `null` or hold a `type` or a `channelId` (an `undefined` one is a
 *   TypeError); a post with no channel, or one naming a channel that does not exist, goes to the
 *   library's fallback channel, made on first use at high importance with sound and vibration;
 *   a post under the identifier of a shown notification replaces it, unless the app updates too
 *   fast (test/libraries/notificationRateLimit.ts): the update is then dropped, the call answers as
 *   usual;
 * - alerting: a post rings and vibrates as its channel says unless it asks for neither sound nor
 *   vibration, which the builder then posts as silent on any channel
 *   (presentation/builders/ExpoNotificationBuilder.kt `applySoundsAndVibrations`). The content is
 *   read as ArgumentsNotificationContentBuilder.java reads it: `sound` absent or true is the default
 *   sound, false none, a text that sound; `vibrate` absent or true is no vibration of its own, a list that
 *   pattern, and `false` (read as "not true") the default pattern;
 * - the push token needs a project id and the push service's config file in the build.
 */
import { CodedError } from 'expo-modules-core';

import type * as Notifications from 'expo-notifications';

import { notificationRateLimit } from './notificationRateLimit';

export const FALLBACK_CHANNEL_ID = 'expo_notifications_fallback_notification_channel';

const PermissionStatus = { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' } as const;
const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 } as const;

type Status = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export interface Channel {
  readonly id: string;
  name: string;
  description?: string;
  importance: number;
  readonly vibrationPattern: number[] | null;
  readonly lightColor?: string;
  readonly sound: string | null;
  readonly showBadge: boolean;
}

/** One post as the system took it: where it went, and whether it replaced one shown. */
export interface LibraryPost {
  readonly identifier: string;
  readonly content: Notifications.NotificationContentInput;
  readonly channelId: string;
  readonly replaced: boolean;
  /** Whether the post may sound, vibrate or peek in: false when the builder made it silent. */
  readonly alerts: boolean;
}

/** Whether the builder leaves the post to its channel's sound and vibration (not silent). */
function alertsOf(content: Notifications.NotificationContentInput): boolean {
  const { sound, vibrate } = content as { sound?: unknown; vibrate?: unknown };
  const playsSound = typeof sound === 'boolean' ? sound : true;
  const vibrates = vibrate === false || Array.isArray(vibrate);
  return playsSound || vibrates;
}

type ResponseListener = (response: Notifications.NotificationResponse) => void;

class NotificationsLibraryFake {
  apiLevel = 34;
  /** What the user answers the permission dialog. */
  answer: 'granted' | 'denied' = 'granted';
  /** Whether the build carries the push service's config file. */
  pushConfigured = true;
  readonly channels = new Map<string, Channel>();
  readonly posts: LibraryPost[] = [];
  /** Updates the system dropped for the app's rate. */
  readonly dropped: LibraryPost[] = [];
  readonly shown = new Map<string, LibraryPost>();
  handler: Notifications.NotificationHandler | null = null;
  private status: Status = PermissionStatus.UNDETERMINED;
  private asked = false;
  private readonly responseListeners = new Set<ResponseListener>();
  private assigned = 0;

  reset(): void {
    this.apiLevel = 34;
    this.answer = 'granted';
    this.pushConfigured = true;
    this.channels.clear();
    this.posts.length = 0;
    this.dropped.length = 0;
    notificationRateLimit.reset();
    this.shown.clear();
    this.handler = null;
    this.status = PermissionStatus.UNDETERMINED;
    this.asked = false;
    this.responseListeners.clear();
    this.assigned = 0;
  }

  permission(): Notifications.NotificationPermissionsStatus {
    const status = this.apiLevel < 33 ? PermissionStatus.GRANTED : this.status;
    return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' } as Notifications.NotificationPermissionsStatus;
  }

  request(): Notifications.NotificationPermissionsStatus {
    if (this.apiLevel >= 33 && !this.asked) {
      this.asked = true;
      this.status = this.answer;
    }
    return this.permission();
  }

  setChannel(id: string, input: Notifications.NotificationChannelInput): Channel {
    const existing = this.channels.get(id);
    if (existing) {
      existing.name = String(input.name);
      if (input.description !== undefined) existing.description = input.description ?? undefined;
      existing.importance = Math.min(existing.importance, input.importance);
      return existing;
    }
    const channel: Channel = {
      id,
      name: String(input.name),
      ...(input.description ? { description: input.description } : {}),
      importance: input.importance,
      vibrationPattern: input.vibrationPattern ?? null,
      ...(input.lightColor ? { lightColor: input.lightColor } : {}),
      sound: input.sound === undefined ? 'default' : input.sound,
      showBadge: input.showBadge ?? true,
    };
    this.channels.set(id, channel);
    return channel;
  }

  post({ identifier, content, trigger }: Notifications.NotificationRequestInput): string {
    if (trigger === undefined) {
      throw new TypeError(
        'Encountered an `undefined` notification trigger. If you want to trigger the notification immediately, pass in an explicit `null` value.',
      );
    }
    if (trigger !== null && !(typeof trigger === 'object' && ('type' in trigger || 'channelId' in trigger))) {
      throw new TypeError('The `trigger` object you provided is invalid. It needs to contain a `type` or `channelId` entry.');
    }
    const requested = trigger && 'channelId' in trigger ? trigger.channelId : undefined;
    const channelId = requested !== undefined && this.channels.has(requested) ? requested : this.fallbackChannel();
    const id = identifier ?? `assigned-${(this.assigned += 1)}`;
    const post: LibraryPost = { identifier: id, content, channelId, replaced: this.shown.has(id), alerts: alertsOf(content) };
    if (!notificationRateLimit.admit({ isUpdate: post.replaced })) {
      this.dropped.push(post);
      return id;
    }
    this.posts.push(post);
    this.shown.set(id, post);
    return id;
  }

  dismiss(identifier: string): void {
    this.shown.delete(identifier);
  }

  /** The user taps a shown notification. */
  tap(identifier: string): void {
    const post = this.shown.get(identifier);
    if (!post) throw new Error(`no notification ${identifier} is shown`);
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: 0, request: { identifier, content: { ...post.content, data: post.content.data ?? {} }, trigger: null } },
    } as unknown as Notifications.NotificationResponse;
    for (const listener of [...this.responseListeners]) listener(response);
  }

  addResponseListener(listener: ResponseListener): Notifications.EventSubscription {
    this.responseListeners.add(listener);
    return { remove: () => this.responseListeners.delete(listener) };
  }

  pushToken(projectId: string | undefined): Notifications.ExpoPushToken {
    if (!projectId) {
      throw new CodedError(
        'ERR_NOTIFICATIONS_NO_EXPERIENCE_ID',
        `No "projectId" found. If "projectId" can't be inferred from the manifest (for instance, in bare workflow), you have to pass it in yourself.`,
      );
    }
    if (!this.pushConfigured) {
      throw new CodedError('ERR_NOTIFICATIONS_PUSH_REGISTRATION_FAILED', 'Default FirebaseApp is not initialized in this process. Make sure to call FirebaseApp.initializeApp(Context) first.');
    }
    return { type: 'expo', data: `ExponentPushToken[${projectId.slice(0, 8)}]` };
  }

  private fallbackChannel(): string {
    if (!this.channels.has(FALLBACK_CHANNEL_ID)) {
      this.channels.set(FALLBACK_CHANNEL_ID, {
        id: FALLBACK_CHANNEL_ID,
        name: 'Miscellaneous',
        importance: AndroidImportance.HIGH,
        vibrationPattern: null,
        sound: 'default',
        showBadge: true,
      });
    }
    return FALLBACK_CHANNEL_ID;
  }
}

export const notificationsLibraryFake = new NotificationsLibraryFake();

const fake = notificationsLibraryFake;

/** The library's module as the app imports it. */
export const expoNotifications = {
  PermissionStatus,
  AndroidImportance,
  getPermissionsAsync: async () => fake.permission(),
  requestPermissionsAsync: async () => fake.request(),
  setNotificationChannelAsync: async (id: string, input: Notifications.NotificationChannelInput) => fake.setChannel(id, input),
  scheduleNotificationAsync: async (request: Notifications.NotificationRequestInput) => fake.post(request),
  dismissNotificationAsync: async (identifier: string) => fake.dismiss(identifier),
  cancelScheduledNotificationAsync: async (_identifier: string) => undefined,
  cancelAllScheduledNotificationsAsync: async () => undefined,
  setNotificationHandler: (handler: Notifications.NotificationHandler | null) => {
    fake.handler = handler;
  },
  addNotificationResponseReceivedListener: (listener: ResponseListener) => fake.addResponseListener(listener),
  getExpoPushTokenAsync: async (options: Notifications.ExpoPushTokenOptions = {}) => fake.pushToken(options.projectId),
};
