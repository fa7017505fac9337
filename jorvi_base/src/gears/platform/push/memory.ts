/*
 * Stands in for push messaging in tests, recording the calls and answering with the token or error
 * set on the object.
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

  constructor(token: string | null = null) {
    this.token = token;
  }

  initializeFirebase(options: FirebaseOptions): Promise<void> {
    this.initializedWith = options;
    return Promise.resolve();
  }

  messaging(): PushMessagingClient {
    this.clientsCreated++;
    // `isAvailable` is copied when the client is made, while `getToken` reads the fields at each
    // call. A set `tokenError` wins even when messaging is unavailable.
    return {
      isAvailable: this.isAvailable,
      requestPermission: () => {
        this.permissionRequests++;
        return Promise.resolve();
      },
      getToken: () =>
        this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.isAvailable ? this.token : null),
    };
  }
}
