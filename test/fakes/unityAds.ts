/**
 * The native ad module, for Jest: records every call and every subscription; each operation's
 * answer is scriptable (a value, a failure, or a call that never settles), and tests emit the
 * module's events. A load can answer by itself with "onAdLoaded" or "onAdLoadFailed", a show with
 * "onFinish"; the module can be made absent.
 */
import type { UnityAdsEvent, UnityAdsEventName, UnityAdsModule } from '@/platform/unityAds.types';

export type * from '@/platform/unityAds.types';

export type UnityAdsOp = 'initialize' | 'load' | 'show' | 'isReady';

export type Answer = { kind: 'value'; value: unknown } | { kind: 'fail'; error: Error } | { kind: 'hang' };

export interface UnityAdsCall {
  readonly op: UnityAdsOp;
  readonly args: readonly unknown[];
}

const DEFAULT_ANSWERS: Readonly<Record<UnityAdsOp, Answer>> = {
  initialize: { kind: 'value', value: undefined },
  load: { kind: 'value', value: undefined },
  show: { kind: 'value', value: true },
  isReady: { kind: 'value', value: true },
};

class UnityAdsFake {
  present = true;
  readonly calls: UnityAdsCall[] = [];
  /** What each load makes the module emit on the next timer turn after the call has answered; null: nothing. */
  loadOutcome: 'onAdLoaded' | 'onAdLoadFailed' | null = null;
  /** The result a truthy show reports by "onFinish" on the next timer turn after the call; null: nothing. */
  finishWith: string | null = null;
  private answers = new Map<UnityAdsOp, Answer[]>();
  private readonly listeners = new Map<UnityAdsEventName, Set<(event: UnityAdsEvent) => void>>();

  /** The next `times` calls of `op` answer so (after them, the default answer). */
  script(op: UnityAdsOp, answer: Answer, times = 1): void {
    const queue = this.answers.get(op) ?? [];
    for (let i = 0; i < times; i += 1) queue.push(answer);
    this.answers.set(op, queue);
  }

  answer(op: UnityAdsOp, value: unknown, times = 1): void {
    this.script(op, { kind: 'value', value }, times);
  }

  fail(op: UnityAdsOp, error = new Error(`unity ads: ${op} failed`), times = 1): void {
    this.script(op, { kind: 'fail', error }, times);
  }

  /** The next call of `op` never settles. */
  hang(op: UnityAdsOp, times = 1): void {
    this.script(op, { kind: 'hang' }, times);
  }

  callsOf(op: UnityAdsOp): (readonly unknown[])[] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args);
  }

  listenerCount(event?: UnityAdsEventName): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  emit(event: UnityAdsEventName, payload: UnityAdsEvent = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  reset(): void {
    this.present = true;
    this.calls.length = 0;
    this.loadOutcome = null;
    this.finishWith = null;
    this.answers.clear();
    this.listeners.clear();
  }

  call(op: UnityAdsOp, args: unknown[]): Promise<unknown> {
    this.calls.push({ op, args });
    const queue = this.answers.get(op);
    const answer = queue?.shift() ?? DEFAULT_ANSWERS[op];
    if (answer.kind === 'hang') return new Promise(() => undefined);
    if (answer.kind === 'fail') return Promise.reject(answer.error);
    return Promise.resolve(answer.value);
  }

  subscribe(event: UnityAdsEventName, listener: (event: UnityAdsEvent) => void) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => void this.listeners.get(event)?.delete(listener) };
  }
}

export const unityAdsFake = new UnityAdsFake();

const fake = unityAdsFake;

const module: UnityAdsModule = {
  initialize: (gameId, testMode) => fake.call('initialize', [gameId, testMode]),
  async load(placementId) {
    const value = await fake.call('load', [placementId]);
    const outcome = fake.loadOutcome;
    if (outcome) setTimeout(() => fake.emit(outcome, { placementId }), 0);
    return value;
  },
  async show(placementId) {
    const value = await fake.call('show', [placementId]);
    const result = fake.finishWith;
    if (value && result !== null) setTimeout(() => fake.emit('onFinish', { placementId, result }), 0);
    return value;
  },
  isReady: (placementId) => fake.call('isReady', [placementId]) as Promise<boolean>,
  addListener: (event, listener) => fake.subscribe(event, listener),
};

export function getUnityAdsModule(): UnityAdsModule | null {
  return fake.present ? module : null;
}
