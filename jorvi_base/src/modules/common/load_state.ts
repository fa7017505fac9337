import { UpdateResult } from './update_result';

/** The four-member state union of most data screens. */
export type LoadState<T> =
  | { readonly kind: 'loading'; readonly value?: T }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'error' }
  | { readonly kind: 'offline' };

export const LoadState = {
  loading: <T>(value?: T): LoadState<T> => (value === undefined ? { kind: 'loading' } : { kind: 'loading', value }),
  loaded: <T>(value: T): LoadState<T> => ({ kind: 'loaded', value }),
  error: <T>(): LoadState<T> => ({ kind: 'error' }),
  offline: <T>(): LoadState<T> => ({ kind: 'offline' }),
};

/** The presence test: loaded, and loading with a value, are present. */
export function whenPresent<T, R>(state: LoadState<T>, present: (value: T) => R, absent: () => R): R {
  if ((state.kind === 'loaded' || state.kind === 'loading') && state.value !== undefined) return present(state.value);
  return absent();
}

/** Before a refresh: loaded(v) becomes loading(v); error and offline become loading without a value. */
export function toLoading<T>(state: LoadState<T>): LoadState<T> {
  return whenPresent(
    state,
    (value) => LoadState.loading(value),
    () => LoadState.loading<T>(),
  );
}

/** After a refresh: stored data wins; without it the outcome picks the page, or nothing changes. */
export function afterRefresh<T>(state: LoadState<T>, result: UpdateResult): LoadState<T> | undefined {
  return whenPresent<T, LoadState<T> | undefined>(
    state,
    (value) => LoadState.loaded(value),
    () => {
      if (result === UpdateResult.error) return LoadState.error();
      if (result === UpdateResult.offline) return LoadState.offline();
      return undefined;
    },
  );
}
