/**
 * The phone's network state, for Jest: a scriptable answer (Wi-Fi, connected, unless told),
 * failures, stalls, and a count of the questions asked.
 */
import type { NetworkStatePlatform, NetworkStatus } from '@/platform/networkState.types';

export type * from '@/platform/networkState.types';

const ON_WIFI: NetworkStatus = { connected: true, transport: 'wifi' };

class NetworkStateFake {
  /** What the next questions answer. */
  status: NetworkStatus = ON_WIFI;
  /** How many times the state was asked. */
  reads = 0;
  private failures: Error[] = [];
  private stalls: Promise<void>[] = [];

  /** The phone is on this connection from now on. */
  set(status: NetworkStatus): void {
    this.status = status;
  }

  /** The next question (each further call: one more) fails with `error`. */
  fail(error = new Error('network state unavailable')): void {
    this.failures.push(error);
  }

  /** The next question waits until the returned release is called, then answers the status of that moment. */
  stall(): () => void {
    let release!: () => void;
    this.stalls.push(new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  reset(): void {
    this.status = ON_WIFI;
    this.reads = 0;
    this.failures = [];
    this.stalls = [];
  }

  async read(): Promise<NetworkStatus> {
    this.reads += 1;
    const stall = this.stalls.shift();
    if (stall) await stall;
    const failure = this.failures.shift();
    if (failure) throw failure;
    return this.status;
  }
}

export const networkStateFake = new NetworkStateFake();

export const networkState: NetworkStatePlatform = {
  current: () => networkStateFake.read(),
};
