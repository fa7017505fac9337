import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { SessionScopedServices } from '../../gears/services/session/session_scoped_services';
import type { Cubit } from './cubit';
import { useLoadUtils } from './load_utils';
import { useSessionScope } from './session_scope';
import type { UpdateResult } from './update_result';
import { useCreatedCubit, type MountedStateHolder } from './use_cubit';

type Holder<S> = Cubit<S> & MountedStateHolder;

/** Picks what a screen's holder needs of the session's services. */
export type ServiceSelector<T> = (services: SessionScopedServices) => T;

/**
 * Creates a signed-in page's state holder from what `select` picks of the
 * session, and binds its state; before the holder exists, the state it will
 * start with. `current` gives the same pick of the session now, or null once
 * it has ended.
 */
export function useSessionHolder<T, S, C extends Holder<S>>(
  select: ServiceSelector<T>,
  create: (service: T, current: () => T | null) => C,
  initial: (service: T) => S,
  deps: readonly unknown[],
): { cubit: C | undefined; state: S } {
  const scope = useSessionScope();
  const cubit = useCreatedCubit(() => {
    const current = () => {
      const services = scope.current();
      return services ? select(services) : null;
    };
    return create(select(scope.services), current);
  }, [scope, ...deps]);
  const [before] = useState(() => initial(select(scope.services)));
  const subscribe = useCallback((onChange: () => void) => cubit?.subscribe(onChange) ?? (() => undefined), [cubit]);
  const snapshot = useCallback(() => cubit?.state ?? before, [cubit, before]);
  return { cubit, state: useSyncExternalStore(subscribe, snapshot, snapshot) };
}

interface ReloadingHolder<S> extends Holder<S> {
  reload(): Promise<void>;
}

/**
 * The one binding of a data screen: its holder is created from the session's
 * service, each refresh is reported through the snack bar, and the screen gets
 * the state and the reload action (pull-to-refresh and retry).
 */
export function useServiceScreen<T, S, C extends ReloadingHolder<S>>(
  select: ServiceSelector<T>,
  create: (service: T, report: (result: UpdateResult) => void, current: () => T | null) => C,
  initial: (service: T) => S,
  deps: readonly unknown[],
): { cubit: C | undefined; state: S; reload: () => Promise<void> } {
  const { showSnackbarFromUpdateResult } = useLoadUtils();
  const report = useRef(showSnackbarFromUpdateResult);
  useEffect(() => {
    report.current = showSnackbarFromUpdateResult;
  }, [showSnackbarFromUpdateResult]);
  const { cubit, state } = useSessionHolder(
    select,
    (service: T, current: () => T | null) => create(service, (result) => report.current(result), current),
    initial,
    deps,
  );
  const reload = useCallback(() => cubit?.reload() ?? Promise.resolve(), [cubit]);
  return { cubit, state, reload };
}
