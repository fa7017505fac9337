import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { SessionFlagSource } from '../../router/guards';
import type { GatewaySession } from '../data_service/data_service';

/** What the relay follows once the signed-in core has started: the session service. */
export type FollowedSession = SessionFlagSource & GatewaySession;

/**
 * Stands for the session until the signed-in core is loaded: no session is
 * established and no edits are queued. Then it follows the session service, so
 * the router's guards and the gateway made before the core see the real session.
 */
export class SessionRelay implements SessionFlagSource, GatewaySession {
  private readonly established = new BehaviorSubject(false);
  private followed: FollowedSession | null = null;
  private subscription: Subscription | null = null;

  get isSessionEstablished(): boolean {
    return this.followed ? this.followed.isSessionEstablished : this.established.value;
  }

  get sessionEstablishedStream(): Observable<boolean> {
    return this.established;
  }

  follow(session: FollowedSession): void {
    this.subscription?.unsubscribe();
    this.followed = session;
    this.subscription = session.sessionEstablishedStream.subscribe((value) => this.established.next(value));
  }

  syncEvents(): Promise<void> {
    return this.followed ? this.followed.syncEvents() : Promise.resolve();
  }
}
