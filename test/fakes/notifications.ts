import type {
  ForegroundPolicy,
  ForegroundPresentation,
  NotificationChannelSpec,
  NotificationContent,
  NotificationPermission,
  NotificationTap,
  NotificationsPlatform,
} from '@/platform/notifications.types';

import { FALLBACK_CHANNEL_ID } from '../libraries/expoNotifications';
import { notificationRateLimit } from '../libraries/notificationRateLimit';

export type * from '@/platform/notifications.types';

/** The platform calls that can be told to fail. */
export type NotificationOp =
  | 'getPermission'
  | 'requestPermission'
  | 'setChannel'
  | 'present'
  | 'dismiss'
  | 'cancelScheduled'
  | 'cancelAllScheduled'
  | 'getPushToken';

/**
 * The channel that expo-notifications posts on when the named one does not exist: high
 * importance, default sound (as the library's own fake has it).
 */
export const FALLBACK_CHANNEL = FALLBACK_CHANNEL_ID;

export interface Post {
  readonly identifier: string;
  readonly content: NotificationContent;
  /** True when a notification shown under the same identifier was replaced in place. */
  readonly replaced: boolean;
  /** The channel the phone shows it on: the named one once created, else the fallback. */
  readonly channel: string;
}

/**
 * The phone's notifications: records every post, replacement, dismissal, cancel and channel, in
 * order; the permission answers, the push token and failures are scriptable; taps can be emitted
 * to the registered listeners. Updates the system drops for the app's rate
 * (test/libraries/notificationRateLimit.ts) land in `dropped`, not on the screen.
 */
class NotificationsFake {
  permission: NotificationPermission = 'undetermined';
  /** What the permission dialog answers; the answer becomes the permission. */
  requestAnswer: NotificationPermission = 'granted';
  pushToken = 'ExponentPushToken[fake-device]';

  readonly posts: Post[] = [];
  /** Updates the system dropped because the app posted too fast: never shown, the app not told. */
  readonly dropped: Post[] = [];
  /** The notifications on screen now, by identifier. */
  readonly shown = new Map<string, NotificationContent>();
  readonly dismissals: string[] = [];
  readonly cancellations: string[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly pushTokenRequests: string[] = [];
  /** Every call, in order, by name. */
  readonly calls: NotificationOp[] = [];
  permissionRequests = 0;
  foregroundPolicy: ForegroundPolicy | null = null;

  private readonly listeners = new Set<(tap: NotificationTap) => void>();
  private stalls: { when: (content: NotificationContent) => boolean; gate: Promise<void> }[] = [];
  private failures = new Map<NotificationOp, { remaining: number; error: Error }>();
  private assigned = 0;

  /** The next `times` calls of `op` fail with `error`. */
  fail(op: NotificationOp, options: { times?: number; error?: Error } = {}): void {
    this.failures.set(op, { remaining: options.times ?? 1, error: options.error ?? new Error(`notifications: ${op} failed`) });
  }

  /**
   * The next post for which `when` holds waits until the returned release is called; the post is
   * recorded once it is let through.
   */
  stallPost(when: (content: NotificationContent) => boolean): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.stalls.push({ when, gate });
    return release;
  }

  /** Contents of posts waiting at a stall now. */
  readonly waiting: NotificationContent[] = [];

  /** Holds the post at its stall; nothing to wait for when none applies (progress posts are frequent). */
  passStalls(content: NotificationContent): Promise<void> | undefined {
    const stall = this.stalls.find((s) => s.when(content));
    if (!stall) return undefined;
    this.stalls = this.stalls.filter((s) => s !== stall);
    this.waiting.push(content);
    return stall.gate.then(() => {
      this.waiting.splice(this.waiting.indexOf(content), 1);
    });
  }

  /** The posts whose data has this `type`. */
  postsOfType(type: string): Post[] {
    return this.posts.filter((post) => post.content.data.type === type);
  }

  /** How the installed foreground policy presents a notification with this data (throws when none is installed). */
  presentInForeground(data?: Readonly<Record<string, unknown>>): ForegroundPresentation {
    if (!this.foregroundPolicy) throw new Error('no foreground policy installed');
    return this.foregroundPolicy(data);
  }

  /** The user taps a notification: every registered listener hears it. */
  tap(data: Readonly<Record<string, unknown>>, identifier = 'tapped-notification'): void {
    for (const listener of [...this.listeners]) listener({ identifier, data });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.permission = 'undetermined';
    this.requestAnswer = 'granted';
    this.pushToken = 'ExponentPushToken[fake-device]';
    this.posts.length = 0;
    this.dropped.length = 0;
    notificationRateLimit.reset();
    this.shown.clear();
    this.dismissals.length = 0;
    this.cancellations.length = 0;
    this.channels.length = 0;
    this.pushTokenRequests.length = 0;
    this.calls.length = 0;
    this.permissionRequests = 0;
    this.foregroundPolicy = null;
    this.listeners.clear();
    this.failures.clear();
    this.stalls = [];
    this.waiting.length = 0;
    this.assigned = 0;
  }

  enter(op: NotificationOp): void {
    this.calls.push(op);
    const failure = this.failures.get(op);
    if (!failure) return;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.delete(op);
    throw failure.error;
  }

  nextIdentifier(): string {
    this.assigned += 1;
    return `system-notification-${this.assigned}`;
  }

  addListener(listener: (tap: NotificationTap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const notificationsFake = new NotificationsFake();

const fake = notificationsFake;

export const notifications: NotificationsPlatform = {
  async getPermission() {
    fake.enter('getPermission');
    return fake.permission;
  },

  async requestPermission() {
    fake.enter('requestPermission');
    fake.permissionRequests += 1;
    fake.permission = fake.requestAnswer;
    return fake.permission;
  },

  async setChannel(channel) {
    fake.enter('setChannel');
    const existing = fake.channels.findIndex((c) => c.id === channel.id);
    if (existing >= 0) fake.channels.splice(existing, 1, channel);
    else fake.channels.push(channel);
  },

  async present(content, identifier) {
    fake.enter('present');
    const stalled = fake.passStalls(content);
    if (stalled) await stalled;
    const id = identifier ?? fake.nextIdentifier();
    const channel = fake.channels.some((c) => c.id === content.channelId) ? content.channelId : FALLBACK_CHANNEL;
    const post = { identifier: id, content, replaced: fake.shown.has(id), channel };
    if (!notificationRateLimit.admit({ isUpdate: post.replaced })) {
      fake.dropped.push(post);
      return id;
    }
    fake.posts.push(post);
    fake.shown.set(id, content);
    return id;
  },

  async dismiss(identifier) {
    fake.enter('dismiss');
    fake.dismissals.push(identifier);
    fake.shown.delete(identifier);
  },

  async cancelScheduled(identifier) {
    fake.enter('cancelScheduled');
    fake.cancellations.push(identifier);
  },

  async cancelAllScheduled() {
    fake.enter('cancelAllScheduled');
    fake.cancellations.push('*');
  },

  setForegroundPolicy(policy) {
    fake.foregroundPolicy = policy;
  },

  addTapListener(listener) {
    return { remove: fake.addListener(listener) };
  },

  async getPushToken(projectId) {
    fake.enter('getPushToken');
    fake.pushTokenRequests.push(projectId);
    return fake.pushToken;
  },
};
