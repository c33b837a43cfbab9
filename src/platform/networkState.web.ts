import type { NetworkStatePlatform, NetworkTransport } from './networkState.types';

export type * from './networkState.types';

/**
 * The browser preview's simulated phone is on Wi-Fi while the browser is online. A preview or a
 * browser test puts it on another transport by storing one of the transport names under this key
 * of localStorage ("cellular" to try the Wi-Fi-only rule, for instance).
 */
export const PREVIEW_NETWORK_KEY = 'preview:network';

const TRANSPORTS: readonly NetworkTransport[] = ['wifi', 'ethernet', 'cellular', 'none', 'other', 'unknown'];

function simulatedTransport(): NetworkTransport {
  const stored = window.localStorage.getItem(PREVIEW_NETWORK_KEY);
  return TRANSPORTS.find((transport) => transport === stored) ?? 'wifi';
}

export const networkState: NetworkStatePlatform = {
  async current() {
    const transport = simulatedTransport();
    return { connected: window.navigator.onLine && transport !== 'none', transport };
  },
};
