/*
 * Stands in for Firebase and its messaging client in memory, counting calls and recording what it
 * was given. Clients from `messaging` keep no state of their own: their methods read and change
 * the fields here, so a token or error set later also reaches existing clients.
 */
import type { FirebaseOptions } from '../../../branding/tenant_data';
import type { PushMessagingClient, PushSeam } from './types';

export class MemoryPush implements PushSeam {
  initializedWith: FirebaseOptions | null = null;
  permissionRequests = 0;
  clientsCreated = 0;
  isAvailable = true;
  token: string | null = null;
  tokenError: Error | null = null;
  /** Tokens deleted so far, each followed by a new one ("<token>.2", …); a set error fails the deletion, a pending one never settles. */
  deletedTokens: (string | null)[] = [];
  deleteError: Error | null = null;
  deletePending = false;

  constructor(token: string | null = null) {
    this.token = token;
  }

  initializeFirebase(options: FirebaseOptions): Promise<void> {
    this.initializedWith = options;
    return Promise.resolve();
  }

  messaging(): PushMessagingClient {
    this.clientsCreated++;
    // Copied when the client is created, whereas `getToken` looks at the current field on each
    // call.
    return {
      isAvailable: this.isAvailable,
      requestPermission: () => {
        this.permissionRequests++;
        return Promise.resolve();
      },
      getToken: () =>
        this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.isAvailable ? this.token : null),
      deleteToken: () => {
        if (this.deletePending) return new Promise<void>(() => undefined);
        if (this.deleteError) return Promise.reject(this.deleteError);
        this.deletedTokens.push(this.token);
        const [first] = (this.token ?? '').split('.');
        // The count includes deletions of a null token. From "abc", the first deletion gives
        // "abc.2" and the second "abc.3".
        if (this.token !== null) this.token = `${first}.${this.deletedTokens.length + 1}`;
        return Promise.resolve();
      },
    };
  }
}
