import type { FirebaseOptions } from '../../../branding/tenant_data';
import type { PushMessagingClient, PushSeam } from './types';

export class MemoryPush implements PushSeam {
  initializedWith: FirebaseOptions | null = null;
  permissionRequests = 0;
  clientsCreated = 0;
  token: string | null = null;
  tokenError: Error | null = null;

  initializeFirebase(options: FirebaseOptions): Promise<void> {
    this.initializedWith = options;
    return Promise.resolve();
  }

  messaging(): PushMessagingClient {
    this.clientsCreated++;
    return {
      requestPermission: () => {
        this.permissionRequests++;
        return Promise.resolve();
      },
      getToken: () => (this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.token)),
    };
  }
}
