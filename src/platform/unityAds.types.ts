/** The events the ad module emits. */
export type UnityAdsEventName = 'onAdLoaded' | 'onAdLoadFailed' | 'onStart' | 'onError' | 'onFinish';

/** An event's payload; each event carries some of these fields. */
export interface UnityAdsEvent {
  readonly placementId?: string;
  /** "onError": the ad network's error code. */
  readonly error?: string;
  readonly message?: string;
  /** "onFinish": "COMPLETED", "SKIPPED" or another text. */
  readonly result?: string;
}

export interface UnityAdsSubscription {
  remove(): void;
}

/** The app's native ad module over the rewarded-video SDK. */
export interface UnityAdsModule {
  /** Completes or fails; its value means nothing. */
  initialize(gameId: string, testMode: boolean): Promise<unknown>;
  /** Fails only when the call itself fails; the load's outcome comes as "onAdLoaded" or "onAdLoadFailed". */
  load(placementId: string): Promise<unknown>;
  /** Truthy while the ad is being shown, falsy when it cannot be; its end comes as "onFinish". */
  show(placementId: string): Promise<unknown>;
  isReady(placementId: string): Promise<boolean>;
  addListener(event: UnityAdsEventName, listener: (event: UnityAdsEvent) => void): UnityAdsSubscription;
}
