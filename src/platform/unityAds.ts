import { findNativeModule, type FoundNativeModule } from './nativeModule';
import type { UnityAdsEvent, UnityAdsModule } from './unityAds.types';

export type * from './unityAds.types';

/** The app's native ad part, when this build carries it. */
interface NativeUnityAds {
  initialize(gameId: string, testMode: boolean): Promise<unknown>;
  load(placementId: string): Promise<unknown>;
  show(placementId: string): Promise<unknown>;
  isReady(placementId: string): Promise<boolean>;
}

function eventOf(payload: unknown): UnityAdsEvent {
  if (typeof payload !== 'object' || payload === null) return {};
  const { placementId, error, message, result } = payload as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { placementId: text(placementId), error: text(error), message: text(message), result: text(result) };
}

let wrapped: { native: NativeUnityAds; module: UnityAdsModule } | null = null;

function moduleOver({ module: native, addListener }: FoundNativeModule<NativeUnityAds>): UnityAdsModule {
  return {
    initialize: (gameId, testMode) => native.initialize(gameId, testMode),
    load: (placementId) => native.load(placementId),
    show: (placementId) => native.show(placementId),
    isReady: (placementId) => native.isReady(placementId),
    addListener(event, listener) {
      const subscription = addListener(event, (payload) => listener(eventOf(payload)));
      return { remove: () => subscription.remove() };
    },
  };
}

/** The native ad module, looked up at every call; null where this build does not carry it. */
export function getUnityAdsModule(): UnityAdsModule | null {
  const found = findNativeModule<NativeUnityAds>('UnityAdsModule');
  if (!found) return null;
  if (wrapped?.native !== found.module) wrapped = { native: found.module, module: moduleOver(found) };
  return wrapped.module;
}
