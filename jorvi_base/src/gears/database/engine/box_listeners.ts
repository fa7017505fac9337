/*
 * Turns a batch of box changes into events and hands them, in order, to the registered callbacks
 * in a later microtask. Registering a callback returns the function that removes it. Closing is
 * final: it empties the set and also silences batches already queued.
 */
import type { Logger } from 'jorvi_api';
import type { BoxEvent, Change } from './key_index';

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** The change stream of a box: listeners hear of changes on the event loop, never during the write. */
export class BoxListeners<T> {
  private readonly listeners = new Set<BoxListener<T>>();
  private closed = false;

  constructor(
    private readonly boxName: string,
    private readonly logger: Logger,
  ) {}

  add(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  notify(changes: readonly (Change<T> | BoxEvent<T>)[]): void {
    if (changes.length === 0 || this.listeners.size === 0) return;
    const events = changes.map((change): BoxEvent<T> => ({
      key: change.key,
      value: change.deleted ? null : change.value,
      deleted: change.deleted,
    }));
    // The copy fixes the audience now: a listener added before the microtask runs does not get
    // this batch.
    const targets = [...this.listeners];
    queueMicrotask(() => {
      if (this.closed) return;
      for (const event of events) {
        for (const listener of targets) {
          // Caught per call, so one throwing listener does not keep the event from the others.
          try {
            listener(event);
          } catch (error) {
            this.logger.severe(`A listener of box "${this.boxName}" failed`, error);
          }
        }
      }
    });
  }
}
