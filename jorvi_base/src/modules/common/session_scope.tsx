import { IonContent } from '@ionic/react';
import { createContext, useCallback, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoadingBody } from '../../components/loading_body';
import { ScreenPage } from '../../components/screen_page';
import { locator } from '../../gears/locator';
import type { SessionScopedServices } from '../../gears/services/session/session_scoped_services';
import type { SessionSource } from '../../gears/services/session/session_types';
import { SessionSourceToken } from '../../gears/service_tokens';

/** What a signed-in page gets of the session. */
export interface SessionScope {
  /** The services of the session the page was opened in. */
  readonly services: SessionScopedServices;
  /** The services of the session now; null once it has ended, so a later refresh is canceled. */
  readonly current: () => SessionScopedServices | null;
  /** Resolves once every session start and close asked for so far has run. */
  readonly settled: () => Promise<void>;
}

const SessionScopeContext = createContext<SessionScope | null>(null);

function sessionOrNull(): SessionSource | null {
  return locator.isRegistered(SessionSourceToken) ? locator.get(SessionSourceToken) : null;
}

/** The session's services, following the session flag; null without a session. */
function useSessionServices(session: SessionSource | null): SessionScopedServices | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = session?.sessionEstablishedStream.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    [session],
  );
  const snapshot = useCallback(() => session?.services ?? null, [session]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Gives a signed-in page the session's services. The logged-in guard lets a page
 * through only with a session, so the loading page below shows at most for the
 * moment in which a session ends and the guard has not yet led away.
 */
export function SessionScopeProvider({ children }: { children: ReactNode }) {
  const [session] = useState(sessionOrNull);
  const services = useSessionServices(session);
  const scope = useMemo(
    (): SessionScope | null =>
      session && services ? { services, current: () => session.services, settled: () => session.settled() } : null,
    [session, services],
  );
  if (!scope) {
    return (
      <ScreenPage testId="SessionPendingPage">
        <IonContent>
          <LoadingBody />
        </IonContent>
      </ScreenPage>
    );
  }
  return <SessionScopeContext.Provider value={scope}>{children}</SessionScopeContext.Provider>;
}

/** The session of the signed-in page this component is part of. */
export function useSessionScope(): SessionScope {
  const scope = useContext(SessionScopeContext);
  if (!scope) throw new Error('useSessionScope is used outside a signed-in page');
  return scope;
}
