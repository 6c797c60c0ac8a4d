import type { Unsubscribe } from './result';

/** Whether the device has a network: "online", "offline", or "unknown" where the target cannot tell. */
export type NetworkState = 'online' | 'offline' | 'unknown';

export type Connectivity = {
  current(): NetworkState;
  /** Called with each change; the state at the time of the call is not repeated. */
  onChange(listener: (state: NetworkState) => void): Unsubscribe;
};
