import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { NetworkStatePlatform, NetworkTransport } from './networkState.types';

export type * from './networkState.types';

function transportOf(type: NetInfoStateType): NetworkTransport {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return 'unknown';
    default:
      return 'other';
  }
}

export const networkState: NetworkStatePlatform = {
  async current() {
    const state = await NetInfo.fetch();
    // NetInfo says null while it cannot tell yet: that is not a connection.
    return { connected: state.isConnected === true, transport: transportOf(state.type) };
  },
};
