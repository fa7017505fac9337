import type { ReactNode } from 'react';
import { ErrorBody, LoadingBody, OfflineBody } from '../../components/state_bodies';
import type { LoadState } from './load_state';

/** The loading, error or offline page while nothing is stored; the content once a value is present. */
export function LoadStateBody<T>({
  state,
  reload,
  children,
}: {
  state: LoadState<T>;
  reload: () => Promise<void>;
  children: (value: T) => ReactNode;
}) {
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
