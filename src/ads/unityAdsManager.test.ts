import { unityAdsFake } from '@test/fakes/unityAds';

import { REWARDED_PLACEMENT, UnityAdsManager, type AdResult } from './unityAdsManager';

const P = REWARDED_PLACEMENT;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => jest.advanceTimersByTimeAsync(0);

/** Follows a promise without awaiting it, so the test can move the clock meanwhile. */
function follow<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

function recorder() {
  const seen: string[] = [];
  return {
    seen,
    callbacks: {
      onStart: (placement: string) => seen.push(`start ${placement}`),
      onError: (code: string, message: string) => seen.push(`error ${code} ${message}`),
      onFinish: (placement: string, result: AdResult) => seen.push(`finish ${placement} ${result}`),
    },
  };
}

describe('without the native module', () => {
  beforeEach(() => {
    unityAdsFake.present = false;
  });

  it('initialises, loads nothing, is never ready, and counts every show as watched', async () => {
    const manager = new UnityAdsManager('game', false);
    const { seen, callbacks } = recorder();
    await expect(manager.initialize()).resolves.toBe(true);
    await expect(manager.loadRewardedAd()).resolves.toBe(false);
    expect(manager.isAdLoading).toBe(false);
    await expect(manager.isReady()).resolves.toBe(false);
    await expect(manager.showRewardedAd(P, callbacks)).resolves.toBe(true);
    expect(seen).toEqual([`finish ${P} COMPLETED`]);
  });
});

describe('initialize', () => {
  it('calls the native initialise once for concurrent callers, with the game id and test mode', async () => {
    const manager = new UnityAdsManager('game-7', true);
    const first = manager.initialize();
    const second = manager.initialize();
    expect(second).toBe(first);
    await expect(first).resolves.toBe(true);
    await expect(manager.initialize()).resolves.toBe(true);
    expect(unityAdsFake.callsOf('initialize')).toEqual([['game-7', true]]);
  });

  it('counts a failed native initialisation as done and never retries it', async () => {
    unityAdsFake.fail('initialize');
    const manager = new UnityAdsManager('game');
    await expect(manager.initialize()).resolves.toBe(true);
    expect(manager.isInitialized).toBe(true);
    await manager.initialize();
    expect(unityAdsFake.callsOf('initialize')).toHaveLength(1);
  });

  it('isReady asks the module with its own default placement', async () => {
    unityAdsFake.answer('isReady', true);
    const manager = new UnityAdsManager('game');
    await expect(manager.isReady()).resolves.toBe(true);
    expect(unityAdsFake.callsOf('isReady')).toEqual([['rewardedVideo']]);
    unityAdsFake.fail('isReady');
    await expect(manager.isReady()).resolves.toBe(false);
  });
});

describe('loadRewardedAd', () => {
  it('resolves true on "onAdLoaded" and removes its subscriptions', async () => {
    const manager = new UnityAdsManager('game');
    const load = follow(manager.loadRewardedAd());
    await settle();
    expect(unityAdsFake.callsOf('load')).toEqual([[P]]);
    expect(manager.activeLoadListeners).toHaveLength(2);
    unityAdsFake.emit('onAdLoaded', { placementId: P });
    await settle();
    expect(load).toEqual({ done: true, value: true });
    expect(manager.isAdLoaded).toBe(true);
    expect(manager.activeLoadListeners).toHaveLength(0);
    expect(unityAdsFake.listenerCount()).toBe(0);
    await expect(manager.loadRewardedAd()).resolves.toBe(true);
    expect(unityAdsFake.callsOf('load')).toHaveLength(1);
  });

  it('joins the running load; a shorter limit gives false while the load goes on and later succeeds', async () => {
    const manager = new UnityAdsManager('game');
    const long = follow(manager.loadRewardedAd(P, 20000));
    await settle();
    const short = follow(manager.loadRewardedAd(P, 1000));
    await jest.advanceTimersByTimeAsync(1000);
    expect(short).toEqual({ done: true, value: false });
    expect(long.done).toBe(false);
    unityAdsFake.emit('onAdLoaded', { placementId: P });
    await settle();
    expect(long).toEqual({ done: true, value: true });
    expect(unityAdsFake.callsOf('load')).toHaveLength(1);
    await expect(manager.loadRewardedAd(P, 1)).resolves.toBe(true);
  });

  it.each([
    ['the time limit passes', async () => void (await jest.advanceTimersByTimeAsync(10000))],
    ['"onAdLoadFailed" arrives', async () => unityAdsFake.emit('onAdLoadFailed', { placementId: P })],
    ['the load call fails', async () => undefined],
  ])('gives false with both flags down when %s', async (what, act) => {
    if (what === 'the load call fails') unityAdsFake.fail('load');
    const manager = new UnityAdsManager('game');
    const load = follow(manager.loadRewardedAd());
    await settle();
    await act();
    await settle();
    expect(load).toEqual({ done: true, value: false });
    expect([manager.isAdLoaded, manager.isAdLoading]).toEqual([false, false]);
    expect(unityAdsFake.listenerCount()).toBe(0);
  });

  it('ignores events for a placement that is neither the requested nor the rewarded one', async () => {
    const manager = new UnityAdsManager('game');
    const load = follow(manager.loadRewardedAd('Interstitial'));
    await settle();
    unityAdsFake.emit('onAdLoaded', { placementId: 'Banner' });
    unityAdsFake.emit('onAdLoadFailed', { placementId: 'Banner' });
    await settle();
    expect(load.done).toBe(false);
    unityAdsFake.emit('onAdLoaded', { placementId: 'Interstitial' });
    await settle();
    expect(load).toEqual({ done: true, value: true });
  });

  it('falls back to the rewarded placement when another placement fails, and succeeds when that loads', async () => {
    const manager = new UnityAdsManager('game');
    const load = follow(manager.loadRewardedAd('Interstitial'));
    await settle();
    unityAdsFake.emit('onAdLoadFailed', { placementId: 'Interstitial' });
    await settle();
    expect(unityAdsFake.callsOf('load')).toEqual([['Interstitial'], [P]]);
    expect(load.done).toBe(false);
    unityAdsFake.emit('onAdLoaded', { placementId: P });
    await settle();
    expect(load).toEqual({ done: true, value: true });
  });

  it('drops the subscriptions of a running load when another placement starts loading', async () => {
    const manager = new UnityAdsManager('game');
    const first = follow(manager.loadRewardedAd('Interstitial'));
    await settle();
    const second = follow(manager.loadRewardedAd(P));
    await settle();
    expect(manager.activeLoadListeners).toHaveLength(2);
    expect(unityAdsFake.listenerCount()).toBe(2);
    // The first load's timer no longer moves the flags of the second.
    await jest.advanceTimersByTimeAsync(10000);
    expect(first).toEqual({ done: true, value: false });
    expect(second).toEqual({ done: true, value: false });
  });
});

describe('showRewardedAd', () => {
  async function loadedManager() {
    const manager = new UnityAdsManager('game');
    unityAdsFake.loadOutcome = 'onAdLoaded';
    await jest.advanceTimersByTimeAsync(0);
    const preload = manager.preloadRewardedAd();
    await settle();
    await preload;
    expect(manager.isAdLoaded).toBe(true);
    return manager;
  }

  it.each([
    ['COMPLETED', true, 'COMPLETED'],
    ['SKIPPED', false, 'SKIPPED'],
    ['ABANDONED', false, 'ERROR'],
  ])('a loaded ad that finishes %s gives %s and reports %s', async (eventResult, watched, reported) => {
    const manager = await loadedManager();
    const { seen, callbacks } = recorder();
    const show = follow(manager.showRewardedAd(P, callbacks));
    await settle();
    expect(unityAdsFake.callsOf('load')).toHaveLength(1);
    unityAdsFake.emit('onStart', { placementId: P });
    unityAdsFake.emit('onFinish', { placementId: P, result: eventResult });
    await settle();
    expect(show).toEqual({ done: true, value: watched });
    expect(seen).toEqual([`start ${P}`, `finish ${P} ${reported}`]);
    expect(manager.isAdLoaded).toBe(false);
    expect(unityAdsFake.listenerCount()).toBe(0);
  });

  it.each([
    ['resolves falsy', () => unityAdsFake.answer('show', false), 'error SHOW_ERROR Не удалось показать рекламу'],
    ['fails with a message', () => unityAdsFake.fail('show', new Error('no fill')), 'error SHOW_ERROR no fill'],
    ['fails without a message', () => unityAdsFake.fail('show', new Error('')), 'error SHOW_ERROR Ошибка показа рекламы'],
  ])('a show that %s gives false with its error', async (_what, script, error) => {
    const manager = await loadedManager();
    script();
    const { seen, callbacks } = recorder();
    await expect(manager.showRewardedAd(P, callbacks)).resolves.toBe(false);
    expect(seen).toEqual([error]);
    expect([manager.isAdLoaded, manager.isAdLoading]).toEqual([false, false]);
    expect(unityAdsFake.listenerCount()).toBe(0);
  });

  it('forwards "onError" events with their fallbacks and waits on for the end', async () => {
    const manager = await loadedManager();
    const { seen, callbacks } = recorder();
    const show = follow(manager.showRewardedAd(P, callbacks));
    await settle();
    unityAdsFake.emit('onError', {});
    unityAdsFake.emit('onFinish', { result: 'COMPLETED' });
    await settle();
    expect(seen).toEqual(['error ERROR Unknown error', `finish ${P} COMPLETED`]);
    expect(show.value).toBe(true);
  });

  it('loads a fresh ad for the next show after a finish', async () => {
    const manager = await loadedManager();
    unityAdsFake.finishWith = 'COMPLETED';
    const first = follow(manager.showRewardedAd());
    await jest.advanceTimersByTimeAsync(10);
    expect(first.value).toBe(true);
    const second = follow(manager.showRewardedAd());
    await jest.advanceTimersByTimeAsync(10);
    await jest.advanceTimersByTimeAsync(10);
    expect(second.value).toBe(true);
    expect(unityAdsFake.callsOf('load')).toHaveLength(2);
    expect(unityAdsFake.callsOf('show')).toHaveLength(2);
  });

  describe('after a load that fails', () => {
    beforeEach(() => {
      unityAdsFake.loadOutcome = 'onAdLoadFailed';
    });

    it.each([
      ['COMPLETED', true, 'COMPLETED'],
      ['SKIPPED', false, 'SKIPPED'],
      ['ERROR', false, 'SKIPPED'],
    ])('shows anyway and takes a finish of %s as %s', async (eventResult, watched, reported) => {
      const manager = new UnityAdsManager('game');
      const { seen, callbacks } = recorder();
      const show = follow(manager.showRewardedAd(P, callbacks));
      await settle();
      await settle();
      expect(unityAdsFake.callsOf('show')).toEqual([[P]]);
      unityAdsFake.emit('onFinish', { result: eventResult });
      await settle();
      expect(show).toEqual({ done: true, value: watched });
      expect(seen).toEqual([`finish ${P} ${reported}`]);
      expect(unityAdsFake.listenerCount()).toBe(0);
    });

    it('counts a direct show without a finish as watched after 60 s', async () => {
      const manager = new UnityAdsManager('game');
      const { seen, callbacks } = recorder();
      const show = follow(manager.showRewardedAd(P, callbacks));
      await settle();
      await jest.advanceTimersByTimeAsync(59999);
      expect(show.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(show).toEqual({ done: true, value: true });
      expect(seen).toEqual([`finish ${P} COMPLETED`]);
      expect(unityAdsFake.listenerCount()).toBe(0);
    });

    it('loads once more when the direct show fails, and counts a second failure as watched', async () => {
      unityAdsFake.fail('show');
      const manager = new UnityAdsManager('game');
      const { seen, callbacks } = recorder();
      await expect(
        (async () => {
          const show = manager.showRewardedAd(P, callbacks);
          await jest.advanceTimersByTimeAsync(10);
          return show;
        })(),
      ).resolves.toBe(true);
      expect(unityAdsFake.callsOf('load')).toHaveLength(2);
      expect(seen).toEqual([`finish ${P} COMPLETED`]);
    });

    it('shows the ad of the second load when it succeeds', async () => {
      unityAdsFake.fail('show');
      unityAdsFake.loadOutcome = null;
      const manager = new UnityAdsManager('game');
      const show = follow(manager.showRewardedAd(P));
      await settle();
      unityAdsFake.emit('onAdLoadFailed', { placementId: P });
      await settle();
      expect(unityAdsFake.callsOf('load')).toHaveLength(2);
      unityAdsFake.emit('onAdLoaded', { placementId: P });
      await settle();
      expect(unityAdsFake.callsOf('show')).toHaveLength(2);
      unityAdsFake.emit('onFinish', { result: 'COMPLETED' });
      await settle();
      expect(show.value).toBe(true);
    });
  });

  it('a show that never settles leaves the result pending: the page caps it', async () => {
    const manager = await loadedManager();
    unityAdsFake.hang('show');
    const show = follow(manager.showRewardedAd());
    await jest.advanceTimersByTimeAsync(120000);
    expect(show.done).toBe(false);
  });
});
