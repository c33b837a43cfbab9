/**
 * Android's limit on how fast one app may update its notifications, shared by every fake that
 * posts on the app's behalf (expo-notifications, the foreground service's own notification): the
 * system counts all of an app's posts together.
 *
 * As services/core/java/com/android/server/notification/NotificationManagerService.java
 * (`checkDisqualifyingFeatures`) has it: a post under the key of a notification already shown (an
 * update) is dropped without a word to the app while the app's enqueue rate is above
 * DEFAULT_MAX_NOTIFICATION_ENQUEUE_RATE (5 a second), unless it shows a completed progress bar
 * (progress equal to a non-zero maximum). A new notification is never dropped for its rate. Every
 * post let through feeds the rate, estimated as RateEstimator.java does: an exponentially weighted
 * average of the time between posts (weight 0.8 on the old average, the first gap taken as it is,
 * gaps counted no shorter than 0.5 ms), the rate being one over that average were a post made now.
 */
const MAX_ENQUEUE_RATE = 5;
const RATE_ALPHA = 0.8;
const MINIMUM_DT_S = 0.0005;

class NotificationRateLimit {
  /** Milliseconds on a steady clock (the system's elapsed real time); the tests of timing put their own here. */
  now: () => number = () => performance.now();
  private lastEventAt: number | null = null;
  private interarrival: number | null = null;

  reset(): void {
    this.now = () => performance.now();
    this.lastEventAt = null;
    this.interarrival = null;
  }

  /**
   * Whether the system takes the post: false for an update (not a completed progress bar) while
   * the app posts too fast. A post taken counts towards the rate.
   */
  admit(post: { readonly isUpdate: boolean; readonly completesProgress?: boolean }): boolean {
    const now = this.now();
    if (post.isUpdate && !post.completesProgress && this.rate(now) > MAX_ENQUEUE_RATE) return false;
    if (this.lastEventAt !== null) this.interarrival = this.estimate(now);
    this.lastEventAt = now;
    return true;
  }

  private rate(now: number): number {
    return this.lastEventAt === null ? 0 : 1 / this.estimate(now);
  }

  private estimate(now: number): number {
    const dt = Math.max(MINIMUM_DT_S, (now - (this.lastEventAt ?? now)) / 1000);
    return this.interarrival === null ? dt : RATE_ALPHA * this.interarrival + (1 - RATE_ALPHA) * dt;
  }
}

/** The one limit of the app under test. */
export const notificationRateLimit = new NotificationRateLimit();
