/** What the service's notification shows: a title, a line of text and a progress bar of 0 to 100. */
export interface ServiceNotice {
  readonly title: string;
  readonly text: string;
  /** Whole percent, 0 to 100. */
  readonly percent: number;
}

/**
 * The app's foreground service of type dataSync: while it runs, Android keeps the app's process and
 * its JavaScript timers going with the app in the background, and shows the service's notification.
 */
export interface ForegroundServicePlatform {
  /**
   * Asks Android for the service, showing `notice`; Android takes it only while the app is in
   * front. Resolves true once the service runs, false when it was refused or stopped first; a start
   * that Android drops without a word stays unsettled until `stop`.
   */
  start(notice: ServiceNotice): Promise<boolean>;
  /** Whether the service runs now. */
  isRunning(): boolean;
  /** Shows `notice` in the running service's notification, silently; nothing while none runs. */
  update(notice: ServiceNotice): Promise<void>;
  /** Stops the service (its notification goes with it); nothing when none runs. */
  stop(): Promise<void>;
}
