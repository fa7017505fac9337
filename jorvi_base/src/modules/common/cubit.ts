import { Observable, Subject } from 'rxjs';
import { valueEquals } from './value_equality';

export class CubitClosedError extends Error {
  override readonly name = 'CubitClosedError';
  constructor() {
    super('Cannot emit new states after calling close');
  }
}

/**
 * A framework-free state holder: it holds one immutable state and tells its
 * listeners of every new one. A state equal by value to the current one is
 * dropped; after `close` nothing more can be emitted.
 */
export class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly states = new Subject<S>();
  private readonly equals: (a: S, b: S) => boolean;

  constructor(initialState: S, equals: (a: S, b: S) => boolean = valueEquals) {
    this.current = initialState;
    this.equals = equals;
  }

  get state(): S {
    return this.current;
  }

  /** Every state emitted from now on (not the current one). */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the state; throws once closed. */
  protected emit(state: S): void {
    if (this.closed) throw new CubitClosedError();
    if (this.equals(state, this.current)) return;
    this.current = state;
    this.states.next(state);
  }

  /** Listens to state changes; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    const subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.states.complete();
    }
    return Promise.resolve();
  }
}
