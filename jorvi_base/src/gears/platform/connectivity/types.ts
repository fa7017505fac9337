/** What the platform reports about the network; only `none` is offline. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivitySeam {
  /** One query of the current state. */
  check(): Promise<ConnectivityResult>;
  /** Calls the listener with each change; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
