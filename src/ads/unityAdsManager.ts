import { UNITY_ADS_GAME_ID, UNITY_ADS_TEST_MODE } from '@/config/config';
import { getUnityAdsModule, type UnityAdsEvent, type UnityAdsModule, type UnityAdsSubscription } from '@/platform/unityAds';

/** The one placement the app shows. */
export const REWARDED_PLACEMENT = 'Rewarded_Android';

/** Limits of the waits, in ms. */
export const LOAD_LIMIT_MS = 10000;
export const PRELOAD_LIMIT_MS = 20000;
export const SHOW_LOAD_LIMIT_MS = 20000;
export const DIRECT_SHOW_LIMIT_MS = 60000;

export type AdResult = 'COMPLETED' | 'SKIPPED' | 'ERROR';

export interface ShowCallbacks {
  readonly onStart?: (placementId: string) => void;
  readonly onError?: (code: string, message: string) => void;
  readonly onFinish?: (placementId: string, result: AdResult) => void;
}

function messageOf(error: unknown): string | undefined {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Runs a caller's callback; its failure does not stop the ad's bookkeeping. */
function safely(run: () => void): void {
  try {
    run();
  } catch {
    // The callbacks belong to the caller.
  }
}

/** The load's result, or false once `ms` have passed or when it fails; the load itself goes on. */
function withinLimit(load: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    load.then(
      (loaded) => {
        clearTimeout(timer);
        resolve(loaded);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * The one object that talks to the rewarded-video network, through the app's native ad module
 * (looked up at every operation; it may be absent). Every wait has a time limit, and a missing or
 * failing network counts as a watched ad.
 */
export class UnityAdsManager {
  isInitialized = false;
  initializationPromise: Promise<boolean> | null = null;
  isAdLoading = false;
  isAdLoaded = false;
  loadPromise: Promise<boolean> | null = null;
  currentPlacementId = REWARDED_PLACEMENT;
  activeLoadListeners: UnityAdsSubscription[] = [];
  /** Counts the loads started, so that only the current one moves the flags. */
  private loadGeneration = 0;

  constructor(
    readonly gameId: string,
    readonly testMode = false,
    private readonly moduleOf: () => UnityAdsModule | null = getUnityAdsModule,
  ) {}

  /** Initialises the network once per run, whatever its outcome; concurrent callers share it. Always true. */
  initialize(): Promise<boolean> {
    if (this.isInitialized) return Promise.resolve(true);
    if (this.initializationPromise) return this.initializationPromise;
    this.initializationPromise = (async () => {
      try {
        const module = this.moduleOf();
        if (module) await module.initialize(this.gameId, this.testMode);
      } catch {
        // A failed initialisation is not retried in this run.
      }
      this.isInitialized = true;
      return true;
    })();
    return this.initializationPromise;
  }

  async isReady(placementId = 'rewardedVideo'): Promise<boolean> {
    try {
      if (!this.isInitialized) await this.initialize();
      const module = this.moduleOf();
      if (!module) return false;
      return (await module.isReady(placementId)) === true;
    } catch {
      return false;
    }
  }

  /** Whether an ad of the placement is loaded: at once when one is, else by a new or the running load, within the limit. */
  async loadRewardedAd(placementId = REWARDED_PLACEMENT, timeoutMs = LOAD_LIMIT_MS): Promise<boolean> {
    if (!this.isInitialized) await this.initialize();
    if (this.isAdLoaded && this.currentPlacementId === placementId) return true;
    if (this.isAdLoading && this.loadPromise && this.currentPlacementId === placementId) {
      return withinLimit(this.loadPromise, timeoutMs);
    }
    this.dropLoadListeners();
    this.isAdLoading = true;
    this.isAdLoaded = false;
    this.currentPlacementId = placementId;
    this.loadPromise = this.startLoad(placementId, timeoutMs);
    return this.loadPromise;
  }

  async preloadRewardedAd(placementId = REWARDED_PLACEMENT): Promise<void> {
    try {
      await this.loadRewardedAd(placementId, PRELOAD_LIMIT_MS);
    } catch {
      // A preload reports nothing.
    }
  }

  /** Shows one ad, loading it first when needed; true when it counts as watched. */
  async showRewardedAd(placementId = REWARDED_PLACEMENT, callbacks: ShowCallbacks = {}): Promise<boolean> {
    if (!this.isInitialized) await this.initialize();
    try {
      const module = this.moduleOf();
      if (!module) {
        safely(() => callbacks.onFinish?.(placementId, 'COMPLETED'));
        return true;
      }
      if (!(await this.loadRewardedAd(placementId, SHOW_LOAD_LIMIT_MS))) {
        let directShowReturned = true;
        try {
          await module.show(placementId);
        } catch {
          directShowReturned = false;
        }
        if (directShowReturned) return await this.finishOfDirectShow(module, placementId, callbacks);
        if (!(await this.loadRewardedAd(placementId, LOAD_LIMIT_MS))) {
          safely(() => callbacks.onFinish?.(placementId, 'COMPLETED'));
          return true;
        }
      }
      return await this.showLoaded(module, placementId, callbacks);
    } catch (error) {
      safely(() => callbacks.onError?.('ERROR', messageOf(error) ?? 'Неизвестная ошибка'));
      return false;
    }
  }

  private startLoad(placementId: string, timeoutMs: number): Promise<boolean> {
    const generation = ++this.loadGeneration;
    const setFlags = (loaded: boolean) => {
      if (generation !== this.loadGeneration) return;
      this.isAdLoaded = loaded;
      this.isAdLoading = false;
    };
    return new Promise<boolean>((resolve) => {
      try {
        const module = this.moduleOf();
        if (!module) {
          setFlags(false);
          resolve(false);
          return;
        }
        let settled = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const subscriptions: UnityAdsSubscription[] = [];
        const settle = (loaded: boolean) => {
          if (settled) return;
          settled = true;
          setFlags(loaded);
          for (const subscription of subscriptions) subscription.remove();
          clearTimeout(timer);
          this.activeLoadListeners = this.activeLoadListeners.filter((listener) => !subscriptions.includes(listener));
          resolve(loaded);
        };
        const forThisLoad = (event: UnityAdsEvent) => event.placementId === placementId || event.placementId === REWARDED_PLACEMENT;
        const failed = () => {
          if (placementId === REWARDED_PLACEMENT) return settle(false);
          // Another placement falls back to the rewarded one; its success comes as "onAdLoaded".
          module.load(REWARDED_PLACEMENT).catch(() => settle(false));
        };
        subscriptions.push(
          module.addListener('onAdLoaded', (event) => {
            if (forThisLoad(event)) settle(true);
          }),
          module.addListener('onAdLoadFailed', (event) => {
            if (forThisLoad(event)) failed();
          }),
        );
        this.activeLoadListeners.push(...subscriptions);
        timer = setTimeout(() => settle(false), timeoutMs);
        module.load(placementId).catch(failed);
      } catch {
        setFlags(false);
        resolve(false);
      }
    });
  }

  private dropLoadListeners(): void {
    for (const subscription of this.activeLoadListeners) subscription.remove();
    this.activeLoadListeners = [];
  }

  private forgetAd(): void {
    this.isAdLoaded = false;
    this.isAdLoading = false;
  }

  /** The caller's "onStart" and "onError", each only when given. */
  private callbackSubscriptions(module: UnityAdsModule, placementId: string, callbacks: ShowCallbacks): UnityAdsSubscription[] {
    const { onStart, onError } = callbacks;
    return [
      ...(onStart ? [module.addListener('onStart', (event) => safely(() => onStart(event.placementId ?? placementId)))] : []),
      ...(onError
        ? [module.addListener('onError', (event) => safely(() => onError(event.error ?? 'ERROR', event.message ?? 'Unknown error')))]
        : []),
    ];
  }

  /** After a show without a loaded ad: its "onFinish", or a watched ad after the fallback limit. */
  private finishOfDirectShow(module: UnityAdsModule, placementId: string, callbacks: ShowCallbacks): Promise<boolean> {
    return new Promise((resolve) => {
      const subscriptions = this.callbackSubscriptions(module, placementId, callbacks);
      const removeAll = () => subscriptions.forEach((subscription) => subscription.remove());
      const timer = setTimeout(() => {
        removeAll();
        safely(() => callbacks.onFinish?.(placementId, 'COMPLETED'));
        resolve(true);
      }, DIRECT_SHOW_LIMIT_MS);
      subscriptions.push(
        module.addListener('onFinish', (event) => {
          clearTimeout(timer);
          removeAll();
          this.forgetAd();
          this.dropLoadListeners();
          const result: AdResult = event.result === 'COMPLETED' ? 'COMPLETED' : 'SKIPPED';
          safely(() => callbacks.onFinish?.(placementId, result));
          resolve(result === 'COMPLETED');
        }),
      );
    });
  }

  /** Shows the loaded ad and waits for its end; a show that cannot start gives false. */
  private showLoaded(module: UnityAdsModule, placementId: string, callbacks: ShowCallbacks): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const subscriptions = this.callbackSubscriptions(module, placementId, callbacks);
      const removeAll = () => subscriptions.forEach((subscription) => subscription.remove());
      const fail = (message: string) => {
        settled = true;
        this.forgetAd();
        removeAll();
        safely(() => callbacks.onError?.('SHOW_ERROR', message));
        resolve(false);
      };
      subscriptions.push(
        module.addListener('onFinish', (event) => {
          if (settled) return;
          settled = true;
          const result: AdResult = event.result === 'COMPLETED' || event.result === 'SKIPPED' ? event.result : 'ERROR';
          this.forgetAd();
          this.dropLoadListeners();
          safely(() => callbacks.onFinish?.(placementId, result));
          removeAll();
          resolve(result === 'COMPLETED');
        }),
      );
      module.show(placementId).then(
        (shown) => {
          if (settled || shown) return;
          this.dropLoadListeners();
          fail('Не удалось показать рекламу');
        },
        (error: unknown) => {
          if (!settled) fail(messageOf(error) ?? 'Ошибка показа рекламы');
        },
      );
    });
  }
}

/** The process's one manager. */
export const unityAdsManager = new UnityAdsManager(UNITY_ADS_GAME_ID, UNITY_ADS_TEST_MODE);

/** Warms an ad up; never fails. */
export async function preloadAd(): Promise<void> {
  try {
    await unityAdsManager.initialize();
    await unityAdsManager.preloadRewardedAd(REWARDED_PLACEMENT);
  } catch {
    // A preload reports nothing.
  }
}

const NO_CALLBACKS: ShowCallbacks = { onStart: () => undefined, onError: () => undefined, onFinish: () => undefined };

/** Shows one ad before a download; true when it was watched to the end, or when anything went wrong. */
export async function showAdBeforeDownload(): Promise<boolean> {
  try {
    await unityAdsManager.initialize();
    return await unityAdsManager.showRewardedAd(REWARDED_PLACEMENT, NO_CALLBACKS);
  } catch {
    return true;
  }
}
