import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

// The Android module itself: the alias `@/platform/networkState` leads to the Jest fake.
import { networkState } from './networkState';

const fetchState = jest.mocked(NetInfo.fetch);

describe('the network state on Android, over NetInfo', () => {
  it.each<[NetInfoStateType, boolean | null, { connected: boolean; transport: string }]>([
    [NetInfoStateType.wifi, true, { connected: true, transport: 'wifi' }],
    [NetInfoStateType.ethernet, true, { connected: true, transport: 'ethernet' }],
    [NetInfoStateType.cellular, true, { connected: true, transport: 'cellular' }],
    [NetInfoStateType.wifi, false, { connected: false, transport: 'wifi' }],
    [NetInfoStateType.wifi, null, { connected: false, transport: 'wifi' }],
    [NetInfoStateType.vpn, true, { connected: true, transport: 'other' }],
    [NetInfoStateType.bluetooth, true, { connected: true, transport: 'other' }],
    [NetInfoStateType.none, false, { connected: false, transport: 'none' }],
    [NetInfoStateType.unknown, null, { connected: false, transport: 'unknown' }],
  ])('%s, connected %s', async (type, isConnected, expected) => {
    fetchState.mockResolvedValueOnce({ type, isConnected, isInternetReachable: null, details: null } as NetInfoState);
    await expect(networkState.current()).resolves.toEqual(expected);
  });

  it('a failing NetInfo fails the question', async () => {
    fetchState.mockRejectedValueOnce(new Error('no connectivity service'));
    await expect(networkState.current()).rejects.toThrow('no connectivity service');
  });
});
