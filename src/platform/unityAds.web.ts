import { element } from './previewDom';
import type { UnityAdsEvent, UnityAdsEventName, UnityAdsModule } from './unityAds.types';

export type * from './unityAds.types';

// The browser preview's simulated ad network: a load answers after a short pause, and a show plays
// a short fake video drawn over the page, with a countdown and a Skip button, then reports its end.
// What the network does is chosen in localStorage under "preview:adMode": "normal" (the default),
// "loadFails" (every load fails) or "showFails" (every show call fails). Every show is recorded for
// browser tests in `window.__previewAdShows`.

export type PreviewAdMode = 'normal' | 'loadFails' | 'showFails';

const MODE_KEY = 'preview:adMode';
const OVERLAY_ID = 'preview-ad-overlay';
const LOAD_DELAY_MS = 300;
/** How long the fake video plays. */
export const PREVIEW_AD_SECONDS = 3;

const listeners = new Map<UnityAdsEventName, Set<(event: UnityAdsEvent) => void>>();
const shows: { placementId: string; at: number; result?: string }[] = [];
if (typeof window !== 'undefined') (window as unknown as { __previewAdShows?: typeof shows }).__previewAdShows = shows;

function mode(): PreviewAdMode {
  const value = typeof window === 'undefined' ? null : window.localStorage.getItem(MODE_KEY);
  return value === 'loadFails' || value === 'showFails' ? value : 'normal';
}

function emit(name: UnityAdsEventName, event: UnityAdsEvent): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
}

/** Plays the fake video over the page; calls `ended` once with "COMPLETED" or "SKIPPED". */
function play(ended: (result: 'COMPLETED' | 'SKIPPED') => void): void {
  document.getElementById(OVERLAY_ID)?.remove();
  const overlay = element(
    'div',
    'position:fixed;inset:0;z-index:2147483645;background:#101418;color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;gap:16px;font-family:sans-serif',
  );
  overlay.id = OVERLAY_ID;
  overlay.setAttribute('data-testid', 'preview-ad');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Advertisement');
  const badge = element('div', 'position:absolute;top:16px;left:16px;font-size:12px;opacity:.7', 'Ad · simulated');
  const title = element('div', 'font-size:24px;font-weight:bold', 'Rewarded video');
  const countdown = element('div', 'font-size:48px;font-weight:bold');
  countdown.setAttribute('data-testid', 'preview-ad-countdown');
  const skip = element(
    'button',
    'position:absolute;top:12px;right:12px;border:1px solid #fff;background:transparent;color:#fff;border-radius:16px;' +
      'padding:6px 14px;cursor:pointer;font-size:14px',
    'Skip',
  );
  skip.setAttribute('data-testid', 'preview-ad-skip');
  overlay.append(badge, title, countdown, skip);
  document.body.appendChild(overlay);

  let left = PREVIEW_AD_SECONDS;
  let done = false;
  countdown.textContent = String(left);
  const finish = (result: 'COMPLETED' | 'SKIPPED') => {
    if (done) return;
    done = true;
    clearInterval(ticker);
    overlay.remove();
    ended(result);
  };
  const ticker = setInterval(() => {
    left -= 1;
    countdown.textContent = String(Math.max(left, 0));
    if (left <= 0) finish('COMPLETED');
  }, 1000);
  skip.addEventListener('click', () => finish('SKIPPED'));
}

const previewAds: UnityAdsModule = {
  async initialize() {
    return true;
  },
  async load(placementId) {
    const failing = mode() === 'loadFails';
    setTimeout(() => emit(failing ? 'onAdLoadFailed' : 'onAdLoaded', { placementId }), LOAD_DELAY_MS);
    return true;
  },
  async show(placementId) {
    if (mode() === 'showFails') throw new Error('The simulated ad network could not show an ad');
    const record: (typeof shows)[number] = { placementId, at: Date.now() };
    shows.push(record);
    play((result) => {
      record.result = result;
      emit('onFinish', { placementId, result });
    });
    emit('onStart', { placementId });
    return true;
  },
  async isReady() {
    return mode() !== 'loadFails';
  },
  addListener(event, listener) {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => void listeners.get(event)?.delete(listener) };
  },
};

export function getUnityAdsModule(): UnityAdsModule | null {
  return previewAds;
}
