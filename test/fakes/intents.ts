/**
 * The phone's activity starts, for Jest. Every start is recorded. A start of a launcher activity
 * (action MAIN, category LAUNCHER) succeeds only for a package given launcher activities here,
 * by its class name or without one; other starts answer what a test scripted, else RESULT_OK.
 */
import type { ActivityRequest, ActivityResult, IntentsPlatform } from '@/platform/intents.types';

export type * from '@/platform/intents.types';

/** Android's RESULT_OK and RESULT_CANCELED. */
export const RESULT_OK = -1;
export const RESULT_CANCELED = 0;

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';

/** What a scripted start does: answer a result, fail with an error, or run a function (which may wait). */
export type ScriptedStart = ActivityResult | Error | ((request: ActivityRequest) => ActivityResult | Promise<ActivityResult>);

interface Script {
  matches: (request: ActivityRequest) => boolean;
  answer: ScriptedStart;
  remaining: number;
}

class IntentsFake {
  readonly starts: ActivityRequest[] = [];
  appSettingsOpened = 0;
  /** The answer of starts that no script and no launcher rule covers. */
  defaultResult: ActivityResult = { resultCode: RESULT_OK };
  private readonly launchers = new Map<string, Set<string>>();
  private scripts: Script[] = [];

  /** The package gets a launcher activity of this class name. */
  addLauncherActivity(packageName: string, className: string): void {
    const names = this.launchers.get(packageName) ?? new Set<string>();
    names.add(className);
    this.launchers.set(packageName, names);
  }

  /**
   * Starts of this action (or that the predicate picks) answer `answer`, the next `times` of them
   * (every one when `times` is left out). The latest script that matches wins.
   */
  respond(action: string | ((request: ActivityRequest) => boolean), answer: ScriptedStart, options: { times?: number } = {}): void {
    const matches = typeof action === 'string' ? (request: ActivityRequest) => request.action === action : action;
    this.scripts.unshift({ matches, answer, remaining: options.times ?? Infinity });
  }

  startsOf(action: string): ActivityRequest[] {
    return this.starts.filter((request) => request.action === action);
  }

  reset(): void {
    this.starts.length = 0;
    this.appSettingsOpened = 0;
    this.defaultResult = { resultCode: RESULT_OK };
    this.launchers.clear();
    this.scripts = [];
  }

  async start(request: ActivityRequest): Promise<ActivityResult> {
    this.starts.push(request);
    const script = this.scripts.find((s) => s.matches(request));
    if (script) {
      script.remaining -= 1;
      if (script.remaining <= 0) this.scripts = this.scripts.filter((s) => s !== script);
      const { answer } = script;
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer(request) : answer;
    }
    if (request.action === MAIN && request.category === LAUNCHER) return this.launch(request);
    return this.defaultResult;
  }

  private launch({ packageName, className }: ActivityRequest): ActivityResult {
    const activities = packageName === undefined ? undefined : this.launchers.get(packageName);
    const found = activities !== undefined && activities.size > 0 && (className === undefined || activities.has(className));
    if (!found) throw new Error(`No Activity found to handle Intent { act=${MAIN} pkg=${packageName} cmp=${className} }`);
    // A new task comes back at once, cancelled, as Android answers for activities started that way.
    return { resultCode: RESULT_CANCELED };
  }
}

export const intentsFake = new IntentsFake();

export const intents: IntentsPlatform = {
  startActivity: (request) => intentsFake.start(request),
  async openAppSettings() {
    intentsFake.appSettingsOpened += 1;
  },
};
