import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Logger } from 'jorvi_api';
import type { Cubit } from './cubit';

const log = Logger.get('CubitLogger');

/** What the hook manages: a holder that may start work once it is mounted, and closes. */
export interface MountedStateHolder {
  start?(): void;
  close(): Promise<void>;
}

/**
 * Creates a state holder when the component mounts, calls its `start()` and
 * closes it when it unmounts. Under StrictMode the effect runs twice, so each
 * mount gets its own holder; constructors start no work, `start()` does.
 */
export function useCreatedCubit<C extends MountedStateHolder>(
  create: () => C,
  deps: readonly unknown[] = [],
): C | undefined {
  const [cubit, setCubit] = useState<C>();
  useEffect(() => {
    const created = create();
    created.start?.();
    // The holder is an external object made here so its cleanup can close it; one extra render hands it over.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCubit(created);
    return () => {
      created.close().catch((error: unknown) => log.severe('Closing a state holder failed', error));
    };
    // The holder is rebuilt only when the caller's dependencies change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return cubit;
}

/** The holder's current state; the component re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSnapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
