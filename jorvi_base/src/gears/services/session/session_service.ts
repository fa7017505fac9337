import { Logger } from 'jorvi_api';
import { BehaviorSubject, skip, type Observable, type Subscription } from 'rxjs';
import { syncQueuedEvents, type SessionContext, type SessionScopedServices } from './session_scoped_services';
import { createSessionServices } from './session_service_factories';
import type { BoxProvider } from '../../database/box_provider';
import type { DataService } from '../data_service/data_service';
import type { SessionAuthSource } from './session_types';

/**
 * The session: the period in which the logged-in user's store is open and the
 * session-scoped services exist. It follows the logged-in flag; starts and
 * closes run one at a time, in the order they were asked for.
 */
export class SessionService {
  readonly sessionEstablishedSubject: BehaviorSubject<boolean>;
  /** True while a newer browser tab holds the user's store and this one has given its session up. */
  readonly storeTakenOverSubject = new BehaviorSubject(false);
  private scoped: SessionScopedServices | null = null;
  private subscription: Subscription | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** Counts session starts, so a takeover notice of an earlier session is ignored. */
  private generation = 0;

  constructor(
    private readonly authService: SessionAuthSource,
    private readonly boxProvider: BoxProvider,
    private readonly dataService: DataService,
    sessionEstablishedSubject: BehaviorSubject<boolean> = new BehaviorSubject(false),
  ) {
    this.sessionEstablishedSubject = sessionEstablishedSubject;
  }

  get isSessionEstablished(): boolean {
    return this.sessionEstablishedSubject.value;
  }

  /** The session flag; a new listener gets the current value first. */
  get sessionEstablishedStream(): Observable<boolean> {
    return this.sessionEstablishedSubject.asObservable();
  }

  /** The session's services while a session is established, else null. */
  get services(): SessionScopedServices | null {
    return this.scoped;
  }

  /** Opens the session of a stored login, then follows later changes of the logged-in flag. */
  async initialize(): Promise<void> {
    if (this.authService.isLoggedIn) await this.enqueue(() => this._startSession());
    // The replayed value was handled just above.
    this.subscription = this.authService.loggedInBehaviorSubject.pipe(skip(1)).subscribe((loggedIn) => {
      void this.enqueue(() => (loggedIn ? this._startSession() : this._closeSession()));
    });
  }

  /** Resolves once every start and close asked for so far has run; for tests and shutdown. */
  settled(): Promise<void> {
    return this.queue;
  }

  /**
   * Waits for the session changes asked for so far and answers whether a
   * session is established: false after a login whose session start failed.
   */
  async whenSettled(): Promise<boolean> {
    await this.queue;
    return this.isSessionEstablished;
  }

  /** Starts the session again in this tab after a newer tab took the store over; that tab gives it up. */
  async takeBack(): Promise<void> {
    if (!this.storeTakenOverSubject.value) return;
    this.storeTakenOverSubject.next(false);
    await this.authService.updateLoggedInStatus();
    await this.queue;
  }

  /** Replays the queued checklist edits of the session; the gateway calls it before each call. */
  syncEvents(): Promise<void> {
    return syncQueuedEvents(this.scoped);
  }

  dispose(): void {
    this.subscription?.unsubscribe();
  }

  /** Runs the step after the ones before it; a failure is logged and does not stop the queue. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch((error: unknown) => Logger.root.severe('Session change failed', error));
    this.queue = next;
    return next;
  }

  async _startSession(): Promise<void> {
    if (this.isSessionEstablished) return;
    const userId = await this.authService.userId;
    if (userId === null) {
      Logger.root.severe('userId is null and therefore no new session can be established');
      this.abandonLogin();
      return;
    }
    try {
      await this.boxProvider.open(userId);
      const context: SessionContext = {
        dataService: this.dataService,
        boxProvider: this.boxProvider,
        isLoggedIn: () => this.authService.isLoggedIn,
      };
      this.scoped = createSessionServices(context);
      await this.showQueuedEdits(this.scoped);
      this.watchTakeover(++this.generation);
      this.watchLateBoxes(this.generation);
    } catch (error) {
      Logger.root.severe('The session could not be started', error);
      // Close what was opened, and end the login, so the next login starts afresh.
      await this.closeBoxesQuietly();
      this.abandonLogin();
      return;
    }
    this.sessionEstablishedSubject.next(true);
  }

  async _closeSession(): Promise<void> {
    if (!this.isSessionEstablished && this.scoped === null) return;
    this.generation++;
    try {
      // A replay step under way stores its fix-up before the boxes close.
      await this.scoped?.eventService.close();
      await this.boxProvider.close();
    } finally {
      this.scoped = null;
      this.sessionEstablishedSubject.next(false);
    }
  }

  /** The queued edits in the stored checklists, also after a stop between storing the queue and the local update. */
  private async showQueuedEdits(services: SessionScopedServices): Promise<void> {
    try {
      await services.eventService.reapplyQueuedEdits();
    } catch (error) {
      Logger.root.severe('The queued checklist edits could not be shown', error);
    }
  }

  /** A newer tab took the store: close this session without logging out, and say so. */
  private watchTakeover(generation: number): void {
    void this.boxProvider.takenOver.then(() => {
      if (generation !== this.generation) return;
      Logger.root.info('The store was taken over by another tab; this tab closes its session');
      void this.enqueue(async () => {
        if (generation !== this.generation) return;
        this.storeTakenOverSubject.next(true);
        await this._closeSession();
        this.abandonLogin();
      });
    });
  }

  /**
   * The session starts before the documents box has opened; should that open fail, the
   * session ends as a failed start would, so the failure is not left to a screen.
   */
  private watchLateBoxes(generation: number): void {
    this.boxProvider.travelDocumentBoxOpened.catch(() => {
      if (generation !== this.generation) return;
      void this.enqueue(async () => {
        if (generation !== this.generation) return;
        Logger.root.severe('The session could not be started: a box did not open');
        await this._closeSession();
        this.abandonLogin();
      });
    });
  }

  private async closeBoxesQuietly(): Promise<void> {
    try {
      await this.boxProvider.close();
    } catch (error) {
      Logger.root.severe('Closing the store failed', error);
    }
  }

  /**
   * A login without a usable session drops the logged-in flag, so the guards show
   * the login page and the next login can start the session again. The stored
   * tokens stay: the failure may pass (a store held by another tab).
   */
  private abandonLogin(): void {
    if (this.authService.isLoggedIn) this.authService.resetLoggedInStatus();
  }
}
