/** How the phone reaches the network: the kinds the system tells apart, with the rare ones folded into "other". */
export type NetworkTransport = 'wifi' | 'ethernet' | 'cellular' | 'none' | 'other' | 'unknown';

/** The phone's connection at one moment. */
export interface NetworkStatus {
  /** The system reports an active connection; false when it reports none or cannot tell. */
  readonly connected: boolean;
  readonly transport: NetworkTransport;
}

/** The phone's network state, asked anew at each call. */
export interface NetworkStatePlatform {
  current(): Promise<NetworkStatus>;
}
