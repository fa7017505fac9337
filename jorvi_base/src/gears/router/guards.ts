import type { Observable, Subscription } from 'rxjs';

/** What the guards need of the session. */
export interface SessionFlagSource {
  readonly isSessionEstablished: boolean;
  readonly sessionEstablishedStream: Observable<boolean>;
}

/**
 * How a redirect enters its page: `root` leaves the whole stack for it, `replace`
 * puts it in place of the refused page alone.
 */
export type RedirectMode = 'root' | 'replace';

/** The outcome of one guarded navigation. */
export type GuardDecision =
  { readonly allow: true } | { readonly allow: false; readonly redirectPath: string; readonly mode: RedirectMode };

/**
 * Lets a navigation through when the session flag equals `requiredSessionState`,
 * else redirects to `redirectPath`. On every value of the session flag (the
 * replayed one included) it tells its listeners to test its routes again.
 */
export class AuthGuard {
  readonly sessionSubscription: Subscription;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly redirectPath: string,
    readonly requiredSessionState: boolean,
    private readonly session: SessionFlagSource,
    readonly redirectMode: RedirectMode = 'root',
  ) {
    this.sessionSubscription = session.sessionEstablishedStream.subscribe(() => this.notifyListeners());
  }

  /** Whether the guard lets its routes through now; the route itself is not looked at. */
  passes(): boolean {
    return this.session.isSessionEstablished === this.requiredSessionState;
  }

  canNavigate(): Promise<boolean> {
    return Promise.resolve(this.passes());
  }

  onNavigation(): GuardDecision {
    return this.passes() ? { allow: true } : { allow: false, redirectPath: this.redirectPath, mode: this.redirectMode };
  }

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.sessionSubscription.unsubscribe();
    this.listeners.clear();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** An ended session leaves nothing of the stack: only the login page. */
export class LoggedInGuard extends AuthGuard {
  constructor(session: SessionFlagSource) {
    super('/login', true, session, 'root');
  }
}

/** After a login the tabs page takes the login page's place. */
export class LoggedOutGuard extends AuthGuard {
  constructor(session: SessionFlagSource) {
    super('/dashboard', false, session, 'replace');
  }
}
