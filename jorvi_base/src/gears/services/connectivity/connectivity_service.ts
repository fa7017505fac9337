import { Logger } from 'jorvi_api';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Env } from '../../../env/env';
import type { ConnectivityResult, ConnectivitySeam } from '../../platform/connectivity/types';

/** Whether the device has a network connection, for the screens. */
export class ConnectivitySerivce {
  private readonly onlineSubject = new BehaviorSubject<boolean>(false);
  private readonly stopListening: () => void = () => undefined;

  constructor(env: Env, connectivity: ConnectivitySeam) {
    // Under TEST the service never changes and reports offline.
    if (env.name === 'TEST') return;
    connectivity.check().then(
      (result) => this.apply(result),
      (error: unknown) => Logger.root.warning('Connectivity could not be queried', error),
    );
    this.stopListening = connectivity.onChange((result) => this.apply(result));
  }

  /** False until the platform has answered. */
  get isOnline(): boolean {
    return this.onlineSubject.value;
  }

  /** The online flag; a new listener gets the current value first. */
  get isOnlineStream(): Observable<boolean> {
    return this.onlineSubject.asObservable();
  }

  /** Stops following the platform; for tests. */
  dispose(): void {
    this.stopListening();
  }

  private apply(result: ConnectivityResult): void {
    this.onlineSubject.next(result !== 'none');
  }
}
