/*
 * Holds one connectivity result that a test can change, counting the checks and passing every
 * `set` on to the current listeners.
 */
import type { ConnectivityResult, ConnectivitySeam } from './types';

/** A settable connectivity state; `set` reports the change to listeners. */
export class MemoryConnectivity implements ConnectivitySeam {
  checks = 0;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(public result: ConnectivityResult = 'wifi') {}

  check(): Promise<ConnectivityResult> {
    this.checks++;
    return Promise.resolve(this.result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    // The set keeps a function once even if it is added twice, and a single unsubscribe then
    // removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(result: ConnectivityResult): void {
    // Stored first, so a listener that calls `check` already gets the new result.
    this.result = result;
    for (const listener of this.listeners) listener(result);
  }
}
