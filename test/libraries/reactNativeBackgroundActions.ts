/**
 * react-native-background-actions' native module for Jest (Jest's setup puts it in place of the
 * library's src/RNBackgroundActionsModule.js, so the library's own JavaScript runs over it),
 * answering as its Android code does (node_modules/react-native-background-actions/android/src/main/
 * java/com/asterinet/react/bgactions/) on the system's rules:
 *
 * - `start` (BackgroundActionsModule.java): stops a service it started before, reads the options
 *   as BackgroundTaskOptions.java does (a title, a description and an icon the app's resources hold,
 *   or the call is rejected), then asks for a foreground service; from Android 12 on the system
 *   refuses that while the app is not in front (ForegroundServiceStartNotAllowedException, the call
 *   is rejected). A start it takes resolves at once; the service starts afterwards:
 * - the service (RNBackgroundActionsTask.java `onStartCommand`) makes its channel at low importance
 *   (no sound, no vibration), then goes into the foreground with the option's service types. A
 *   refusal there (ForegroundServiceStartNotAllowedException) stops the service without a word to
 *   JavaScript. From Android 14 on, a type that the manifest's service entry does not declare, no
 *   type at all, or a type without its permission is an exception nothing catches: the app crashes
 *   (`crashes`). Once in the foreground, HeadlessJsTaskService takes its wake lock (WAKE_LOCK, or it
 *   crashes) and starts the registered headless task through AppRegistry. The service's
 *   `onStartCommand` runs on the main thread some time after the start (`holdStartCommand` makes
 *   that time as long as a test needs); a service stopped before it went into the foreground
 *   crashes the app (services/core/java/com/android/server/am/ActiveServices.java,
 *   `bringDownServiceLocked`: "Bringing down service while still waiting for start foreground");
 * - `updateNotification` rebuilds the notification and posts it under the service's id through
 *   the notification manager, so it counts towards the app's notification rate and an update may
 *   be dropped (test/libraries/notificationRateLimit.ts); a completed bar never is;
 * - `stop` stops the service; its notification goes with it.
 * While the headless task runs, React Native's timers keep running with the app in the background
 * (modules/core/JavaTimerManager.kt); without it they pause.
 */
import { AppRegistry } from 'react-native';

import { appStateFake } from '../fakes/appState';

import { notificationRateLimit } from './notificationRateLimit';

const P = 'android.permission.';
const SERVICE_NOTIFICATION_ID = 92901;
const CHANNEL_ID = 'RN_BACKGROUND_ACTIONS_CHANNEL';
/** The notification icon the expo-notifications plugin draws, and the launcher's. */
const RESOURCES = ['drawable/notification_icon', 'mipmap/ic_launcher'];

/** What the library's JavaScript hands its native module. */
export interface TaskOptions {
  readonly taskName: string;
  readonly taskTitle?: string;
  readonly taskDesc?: string;
  readonly taskIcon?: { readonly name?: string; readonly type?: string; readonly package?: string };
  readonly color?: string;
  readonly linkingURI?: string;
  readonly progressBar?: { readonly max: number; readonly value: number; readonly indeterminate?: boolean };
  readonly foregroundServiceType?: readonly string[];
}

/** The service's notification as the system shows it. */
export interface ServiceNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly text: string;
  /** The bar as NotificationCompat's setProgress gets it (whole numbers), or null without one. */
  readonly progress: { readonly max: number; readonly value: number; readonly indeterminate: boolean } | null;
  readonly ongoing: true;
}

class BackgroundActionsFake {
  apiLevel = 34;
  /** The foreground service types the merged manifest's service entry declares. */
  manifestServiceTypes: readonly string[] = ['dataSync'];
  /** The permissions the merged manifest requests. */
  permissions = new Set([`${P}FOREGROUND_SERVICE`, `${P}FOREGROUND_SERVICE_DATA_SYNC`, `${P}WAKE_LOCK`]);
  /** Drawables the app's resources hold, by type. */
  resources = new Set(RESOURCES);
  /** The system refuses the service's move into the foreground (the service then stops itself). */
  refuseForeground = false;

  /** Whether the service runs in the foreground. */
  inForeground = false;
  /** The service's notification on screen, if any. */
  shown: ServiceNotification | null = null;
  /** Every notification the system took: the service's start, then its updates. */
  readonly posts: ServiceNotification[] = [];
  /** Updates the system dropped for the app's rate. */
  readonly dropped: ServiceNotification[] = [];
  channel: { readonly id: string; readonly name: string; readonly description: string; readonly importance: 'low' } | null = null;
  readonly crashes: string[] = [];
  /** Every start the module took, stops and refused starts, in order. */
  readonly calls: string[] = [];

  private current: TaskOptions | null = null;
  /** The service was asked for in the foreground and has not called startForeground yet. */
  private awaitingForeground = false;
  private startCommand: Promise<void> = Promise.resolve();
  private taskRunning = false;
  private lastTaskId = 0;

  reset(): void {
    this.apiLevel = 34;
    this.manifestServiceTypes = ['dataSync'];
    this.permissions = new Set([`${P}FOREGROUND_SERVICE`, `${P}FOREGROUND_SERVICE_DATA_SYNC`, `${P}WAKE_LOCK`]);
    this.resources = new Set(RESOURCES);
    this.refuseForeground = false;
    this.inForeground = false;
    this.shown = null;
    this.posts.length = 0;
    this.dropped.length = 0;
    this.channel = null;
    this.crashes.length = 0;
    this.calls.length = 0;
    this.current = null;
    this.awaitingForeground = false;
    this.startCommand = Promise.resolve();
    this.taskRunning = false;
  }

  /** The service's next `onStartCommand` waits until the returned release is called (a busy main thread). */
  holdStartCommand(): () => void {
    let release!: () => void;
    this.startCommand = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** Whether JavaScript timers run now: the app in front, or a headless task running. */
  jsTimersRun(): boolean {
    return appStateFake.state === 'active' || this.taskRunning;
  }

  start(options: TaskOptions): void {
    if (this.current) this.stopService();
    const notification = this.build(options);
    if (this.apiLevel >= 31 && appStateFake.state !== 'active') {
      this.calls.push('start refused');
      throw new Error('startForegroundService() not allowed due to mAllowStartForeground false');
    }
    this.current = options;
    this.awaitingForeground = true;
    this.calls.push('start');
    const startCommand = this.startCommand;
    this.startCommand = Promise.resolve();
    void startCommand.then(() => this.onStartCommand(options, notification));
  }

  stop(): void {
    this.calls.push('stop');
    if (this.current) this.stopService();
  }

  updateNotification(options: TaskOptions): void {
    const notification = this.build(options);
    const { progress } = notification;
    const completesProgress = progress !== null && progress.max !== 0 && progress.value === progress.max;
    if (!notificationRateLimit.admit({ isUpdate: this.shown !== null, completesProgress })) {
      this.dropped.push(notification);
      return;
    }
    this.post(notification);
  }

  private onStartCommand(options: TaskOptions, notification: ServiceNotification): void {
    if (this.current !== options) return;
    // Whatever comes next, the service has had its turn at startForeground.
    this.awaitingForeground = false;
    this.channel = { id: CHANNEL_ID, name: options.taskTitle ?? '', description: options.taskDesc ?? '', importance: 'low' };
    if (this.refuseForeground && this.apiLevel >= 31) {
      this.current = null;
      return;
    }
    const fault = this.foregroundFault(options.foregroundServiceType ?? []);
    if (fault) {
      this.crashes.push(fault);
      this.current = null;
      return;
    }
    if (!notificationRateLimit.admit({ isUpdate: this.shown !== null })) this.dropped.push(notification);
    else this.post(notification);
    this.inForeground = true;
    if (!this.permissions.has(`${P}WAKE_LOCK`)) {
      this.crashes.push('SecurityException: Neither user nor current process has android.permission.WAKE_LOCK.');
      this.stopService();
      return;
    }
    this.taskRunning = true;
    this.lastTaskId += 1;
    AppRegistry.startHeadlessTask(this.lastTaskId, options.taskName, options);
  }

  /** Why startForeground throws for these types, or null when it does not. */
  private foregroundFault(types: readonly string[]): string | null {
    if (this.apiLevel >= 28 && !this.permissions.has(`${P}FOREGROUND_SERVICE`)) {
      return 'SecurityException: Permission Denial: startForeground requires android.permission.FOREGROUND_SERVICE';
    }
    if (this.apiLevel < 34) return null;
    if (types.length === 0) return 'MissingForegroundServiceTypeException: Starting FGS without a type';
    const undeclared = types.filter((type) => !this.manifestServiceTypes.includes(type));
    if (undeclared.length > 0) return `IllegalArgumentException: foregroundServiceType ${undeclared.join('|')} is not a subset of the manifest's`;
    if (types.includes('dataSync') && !this.permissions.has(`${P}FOREGROUND_SERVICE_DATA_SYNC`)) {
      return 'SecurityException: Starting FGS with type dataSync requires android.permission.FOREGROUND_SERVICE_DATA_SYNC';
    }
    return null;
  }

  private stopService(): void {
    if (this.current && this.awaitingForeground) {
      this.crashes.push('ForegroundServiceDidNotStartInTimeException: Context.startForegroundService() did not then call Service.startForeground()');
    }
    this.awaitingForeground = false;
    this.current = null;
    this.inForeground = false;
    this.taskRunning = false;
    this.shown = null;
  }

  private post(notification: ServiceNotification): void {
    this.posts.push(notification);
    this.shown = notification;
  }

  /** BackgroundTaskOptions' checks and RNBackgroundActionsTask.buildNotification. */
  private build(options: TaskOptions): ServiceNotification {
    if (options.taskTitle == null) throw new Error('Task title cannot be null');
    if (options.taskDesc == null) throw new Error('Task description cannot be null');
    const icon = options.taskIcon;
    if (!icon?.name || !icon.type || !this.resources.has(`${icon.type}/${icon.name}`)) throw new Error('Task icon not found');
    const bar = options.progressBar;
    return {
      id: SERVICE_NOTIFICATION_ID,
      channelId: CHANNEL_ID,
      title: options.taskTitle,
      text: options.taskDesc,
      progress: bar ? { max: Math.floor(bar.max), value: Math.floor(bar.value), indeterminate: bar.indeterminate === true } : null,
      ongoing: true,
    };
  }
}

export const backgroundActionsFake = new BackgroundActionsFake();

const fake = backgroundActionsFake;

/** Runs a module method as the bridge does: a thrown exception rejects its promise. */
const settled = (run: () => void): Promise<null> => {
  try {
    run();
    return Promise.resolve(null);
  } catch (error) {
    return Promise.reject(error);
  }
};

/** The library's src/RNBackgroundActionsModule.js over the fake. */
export const backgroundActionsModule = {
  RNBackgroundActions: {
    start: (options: TaskOptions) => settled(() => fake.start(options)),
    stop: () => settled(() => fake.stop()),
    updateNotification: (options: TaskOptions) => settled(() => fake.updateNotification(options)),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
  // The native side emits "expiration" only on iOS.
  nativeEventEmitter: { addListener: () => ({ remove: () => undefined }) },
};
