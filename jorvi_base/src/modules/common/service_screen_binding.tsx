import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBody, LoadingBody, OfflineBody } from '../../components/state_bodies';
import type { Cubit } from './cubit';
import type { LoadState } from './load_state';
import { useLoadUtils } from './load_utils';
import type { UpdateResult } from './update_result';
import { useCreatedCubit } from './use_cubit';

interface ReloadingHolder<S> extends Cubit<S> {
  start(): void;
  reload(): Promise<void>;
}

/**
 * Creates a data screen's state holder for its service and arguments, reports each
 * refresh through the snack bar, and gives the state (before the holder exists, the
 * state it will start with) and the reload action.
 */
export function useServiceHolder<S, C extends ReloadingHolder<S>>(
  create: (report: (result: UpdateResult) => void) => C,
  initial: () => S,
  deps: readonly unknown[],
): { state: S; reload: () => Promise<void> } {
  const { showSnackbarFromUpdateResult } = useLoadUtils();
  const report = useRef(showSnackbarFromUpdateResult);
  useEffect(() => {
    report.current = showSnackbarFromUpdateResult;
  }, [showSnackbarFromUpdateResult]);
  const cubit = useCreatedCubit(() => create((result) => report.current(result)), deps);
  const reload = useCallback(() => cubit?.reload() ?? Promise.resolve(), [cubit]);
  // Shown only until the first holder exists; from then on the holder's state is shown.
  const [before] = useState(initial);
  const subscribe = useCallback((onChange: () => void) => cubit?.subscribe(onChange) ?? (() => undefined), [cubit]);
  const snapshot = useCallback(() => cubit?.state ?? before, [cubit, before]);
  return { state: useSyncExternalStore(subscribe, snapshot, snapshot), reload };
}

/** The loading, error or offline page while nothing is stored; the content once a value is present. */
export function LoadStateBody<T>({ state, reload, children }: { state: LoadState<T>; reload: () => Promise<void>; children: (value: T) => ReactNode }) {
  const retry = () => void reload();
  switch (state.kind) {
    case 'error':
      return <ErrorBody onReload={retry} />;
    case 'offline':
      return <OfflineBody onReload={retry} />;
    case 'loading':
    case 'loaded':
      return state.value === undefined ? <LoadingBody /> : <>{children(state.value)}</>;
  }
}
