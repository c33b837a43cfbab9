/**
 * expo-intent-launcher for Jest, answering as its Android module does
 * (node_modules/expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt,
 * behind the library's own JavaScript, node_modules/expo-intent-launcher/src/IntentLauncher.ts), over a
 * small stand-in of the phone's package manager: the packages installed and their launcher entries.
 *
 * - `startActivityAsync`: an empty action is a TypeError. While an earlier start awaits its result,
 *   a start is refused (E_ACTIVITY_ALREADY_STARTED). `className` names the component, inside
 *   `packageName` or, without it, inside this app; `packageName` without `className` is never read,
 *   so the intent is matched by its action, category and data alone. `extra` becomes the intent's
 *   extras. A component that is not an exported entry of an installed package is refused
 *   (ActivityNotFoundException), and an implicit MAIN/LAUNCHER intent matches every app's entry:
 *   the system's chooser opens and no app starts. A start with FLAG_ACTIVITY_NEW_TASK comes back at
 *   once, cancelled; other starts answer what a test scripted for them, else `defaultResult`, when
 *   their screen closes.
 * - Android's rules around it: a start while the app is in the background is aborted by the system
 *   and answered at once with RESULT_CANCELED, nothing shown (ActivityStarter.java,
 *   handleBackgroundActivityAbort: "we pretend to the caller that it was really started, but they
 *   will just get a cancel result"). The package installer (InstallStart.java forwards the whole
 *   intent, for ACTION_VIEW and ACTION_INSTALL_PACKAGE alike; InstallSuccess.java and
 *   InstallFailed.java set RESULT_OK or RESULT_FIRST_USER only when it carries
 *   EXTRA_RETURN_RESULT) answers RESULT_CANCELED to a start without that extra, whatever it did.
 * - `openApplication`: starts the package's launch entry (synchronously); throws
 *   PackageNotFoundException (ERR_PACKAGE_NOT_FOUND) when the package is not installed or has none.
 * - `getApplicationIconAsync`: a PNG data URI; rejects with ERR_PACKAGE_NOT_FOUND for a package
 *   that is not installed, or that this app may not see: the app's manifest declares, under
 *   <queries>, only the launcher intent (plugins/withLauncherQueries.js), so a package without a
 *   launcher entry is not visible to it (Android 11's package visibility).
 */
import { CodedError } from 'expo-modules-core';

import { appStateFake } from '@test/fakes/appState';

import type { IntentLauncherParams, getApplicationIconAsync, openApplication, startActivityAsync } from 'expo-intent-launcher';

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const RESULT_OK = -1;
const RESULT_CANCELED = 0;
const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';
const INSTALLER_ACTIONS = ['android.intent.action.VIEW', 'android.intent.action.INSTALL_PACKAGE'];
const RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';

/** A start that the platform's package installer takes. */
const isInstallerStart = (request: RecordedStart) => INSTALLER_ACTIONS.includes(request.action) && request.type === PACKAGE_ARCHIVE;
/** The app these tests run as. */
export const OWN_PACKAGE = 'com.qiv.store';

/** One start as the app asked the library for it: the action and the parameters given. */
export interface RecordedStart extends IntentLauncherParams {
  readonly action: string;
}

export interface ActivityAnswer {
  readonly resultCode: number;
}

/** What a scripted start does: answer a result, fail with an error, or run a function (which may wait). */
export type ScriptedStart = ActivityAnswer | Error | ((request: RecordedStart) => ActivityAnswer | Promise<ActivityAnswer>);

interface Script {
  matches: (request: RecordedStart) => boolean;
  answer: ScriptedStart;
  remaining: number;
}

/** An activity that came to the front: an app's entry. */
export interface Launch {
  readonly packageName: string;
  readonly className: string;
}

const notFound = (packageName: string) => new CodedError('ERR_PACKAGE_NOT_FOUND', `Package not found: ${packageName}`);

function activityNotFound({ action, category, packageName, className }: RecordedStart): Error {
  const component = className === undefined ? '' : ` cmp=${packageName ?? OWN_PACKAGE}/${className}`;
  return new CodedError('ERR_UNEXPECTED', `No Activity found to handle Intent { act=${action}${category ? ` cat=[${category}]` : ''}${component} }`);
}

class IntentLauncherFake {
  /** Every start the app asked for, refused ones too. */
  readonly starts: RecordedStart[] = [];
  /** The app entries that were started, by a component or by `openApplication`. */
  readonly launches: Launch[] = [];
  /** Implicit starts that opened the system's chooser instead of one app. */
  readonly choosers: RecordedStart[] = [];
  /** The answer of starts that no script and no launcher rule covers. */
  defaultResult: ActivityAnswer = { resultCode: RESULT_OK };
  /** The error the next package lookups fail with, whatever the package. */
  readonly lookupFailures: Error[] = [];
  private readonly packages = new Map<string, string[]>();
  private scripts: Script[] = [];
  private awaitingResult = false;
  /** Closes the screens still open, so that no test inherits one that awaits its result. */
  private closeOpenScreens: (() => void)[] = [];

  /** The package is installed with a launcher entry of this class name (its first one is its launch entry). */
  addLauncherActivity(packageName: string, className: string): void {
    const entries = this.packages.get(packageName) ?? [];
    if (!entries.includes(className)) entries.push(className);
    this.packages.set(packageName, entries);
  }

  /** The package is installed without any launcher entry (a service, a keyboard, a library): this app cannot see it. */
  addPackage(packageName: string): void {
    if (!this.packages.has(packageName)) this.packages.set(packageName, []);
  }

  removePackage(packageName: string): void {
    this.packages.delete(packageName);
  }

  /**
   * Starts of this action (or that the predicate picks) answer `answer`, the next `times` of them
   * (every one when `times` is left out). The latest script that matches wins.
   */
  respond(action: string | ((request: RecordedStart) => boolean), answer: ScriptedStart, options: { times?: number } = {}): void {
    const matches = typeof action === 'string' ? (request: RecordedStart) => request.action === action : action;
    this.scripts.unshift({ matches, answer, remaining: options.times ?? Infinity });
  }

  startsOf(action: string): RecordedStart[] {
    return this.starts.filter((request) => request.action === action);
  }

  reset(): void {
    this.starts.length = 0;
    this.launches.length = 0;
    this.choosers.length = 0;
    this.defaultResult = { resultCode: RESULT_OK };
    this.lookupFailures.length = 0;
    this.packages.clear();
    this.scripts = [];
    this.awaitingResult = false;
    for (const close of this.closeOpenScreens.splice(0)) close();
  }

  async startActivity(request: RecordedStart): Promise<ActivityAnswer> {
    this.starts.push(request);
    if (this.awaitingResult) {
      throw new CodedError(
        'E_ACTIVITY_ALREADY_STARTED',
        'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
      );
    }
    if (appStateFake.state === 'background') return { resultCode: RESULT_CANCELED };
    const answer = this.answerOf(request).then((result) =>
      isInstallerStart(request) && request.extra?.[RETURN_RESULT] !== true ? { resultCode: RESULT_CANCELED } : result,
    );
    if ((request.flags ?? 0) & FLAG_ACTIVITY_NEW_TASK) {
      // Android answers a start for a result in a new task at once, cancelled.
      await answer;
      return { resultCode: RESULT_CANCELED };
    }
    this.awaitingResult = true;
    const closed = new Promise<ActivityAnswer>((resolve) => this.closeOpenScreens.push(() => resolve({ resultCode: RESULT_CANCELED })));
    try {
      return await Promise.race([answer, closed]);
    } finally {
      this.awaitingResult = false;
    }
  }

  openApplication(packageName: string): void {
    const entry = this.packages.get(packageName)?.[0];
    if (entry === undefined) throw notFound(packageName);
    this.launches.push({ packageName, className: entry });
  }

  async applicationIcon(packageName: string): Promise<string> {
    const failure = this.lookupFailures.shift();
    if (failure) throw failure;
    if (!this.packages.get(packageName)?.length) throw notFound(packageName);
    return 'data:image/png;base64,iVBORw0KGgo=';
  }

  private answerOf(request: RecordedStart): Promise<ActivityAnswer> {
    const script = this.scripts.find((s) => s.matches(request));
    if (script) {
      script.remaining -= 1;
      if (script.remaining <= 0) this.scripts = this.scripts.filter((s) => s !== script);
      const { answer } = script;
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(typeof answer === 'function' ? answer(request) : answer);
    }
    if (request.className !== undefined) return this.startComponent(request);
    if (request.action === MAIN && request.category === LAUNCHER) {
      this.choosers.push(request);
      return Promise.resolve({ resultCode: RESULT_CANCELED });
    }
    return Promise.resolve(this.defaultResult);
  }

  private startComponent(request: RecordedStart): Promise<ActivityAnswer> {
    const packageName = request.packageName ?? OWN_PACKAGE;
    const className = request.className ?? '';
    if (!this.packages.get(packageName)?.includes(className)) return Promise.reject(activityNotFound(request));
    this.launches.push({ packageName, className });
    return Promise.resolve({ resultCode: RESULT_CANCELED });
  }
}

export const intentLauncherFake = new IntentLauncherFake();

/** The library's module as the app imports it. */
export const expoIntentLauncher: {
  startActivityAsync: typeof startActivityAsync;
  openApplication: typeof openApplication;
  getApplicationIconAsync: typeof getApplicationIconAsync;
} = {
  async startActivityAsync(action, params = {}) {
    if (!action || typeof action !== 'string') throw new TypeError(`'activityAction' argument must be a non-empty string!`);
    return intentLauncherFake.startActivity({ action, ...params });
  },
  openApplication: (packageName) => intentLauncherFake.openApplication(packageName),
  getApplicationIconAsync: (packageName) => intentLauncherFake.applicationIcon(packageName),
};
