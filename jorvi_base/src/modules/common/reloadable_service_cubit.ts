import { Logger } from 'jorvi_api';
import { Cubit } from './cubit';
import { afterRefresh, toLoading, type LoadState } from './load_state';
import type { UpdateResult } from './update_result';

const log = Logger.get('ReloadableServiceCubitLogger');

/** A listenable view of a whole box: notifies on every change of any entry. */
export interface BoxListenable<B> {
  readonly value: B;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Base of every data screen's state holder: re-emits from its box on every
 * change and refreshes through a session-scoped service. The first refresh
 * runs from `start()`, which the screen's hook calls once the holder is mounted.
 */
export abstract class ReloadableServiceCubit<S, B> extends Cubit<S> {
  private readonly boxListener = () => {
    if (!this.isClosed) this.onBoxChanged(this.boxListenable.value);
  };

  constructor(
    initialState: S,
    protected readonly boxListenable: BoxListenable<B>,
    protected readonly onReloaded: (result: UpdateResult) => void,
  ) {
    super(initialState);
    boxListenable.addListener(this.boxListener);
  }

  /** Runs the first refresh; a closed holder does nothing. */
  start(): void {
    if (this.isClosed) return;
    this.reload().catch((error: unknown) => log.severe('The first refresh failed', error));
  }

  /** Refreshes, then reports the outcome; a failure of `doReload` skips the report. */
  async reload(): Promise<void> {
    const result = await this.doReload();
    this.onReloaded(result);
  }

  protected abstract doReload(): Promise<UpdateResult>;

  protected abstract onBoxChanged(box: B): void;

  override async close(): Promise<void> {
    this.boxListenable.removeListener(this.boxListener);
    await super.close();
  }
}

/** The refresh of the four-member union: loading, the service, then the state the outcome asks for. */
export abstract class LoadStateServiceCubit<T, B> extends ReloadableServiceCubit<LoadState<T>, B> {
  protected abstract refresh(): Promise<UpdateResult>;

  protected override async doReload(): Promise<UpdateResult> {
    this.emit(toLoading(this.state));
    const result = await this.refresh();
    if (this.isClosed) return result;
    const next = afterRefresh(this.state, result);
    if (next) this.emit(next);
    return result;
  }
}

/** Anything that reports its changes through `listen`, returning the unsubscribe function (a store box). */
export interface ListenableSource {
  listen(listener: (event: unknown) => void): () => void;
}

/** A whole-box listenable view over a box that reports its changes through `listen`. */
export function boxListenable<B extends ListenableSource>(box: B): BoxListenable<B> {
  const subscriptions = new Map<() => void, () => void>();
  return {
    value: box,
    addListener(listener) {
      if (subscriptions.has(listener)) return;
      subscriptions.set(
        listener,
        box.listen(() => listener()),
      );
    },
    removeListener(listener) {
      subscriptions.get(listener)?.();
      subscriptions.delete(listener);
    },
  };
}
