import type { FirebaseOptions } from '../../../branding/tenant_data';

/** Firebase start-up and the Cloud Messaging client. */
export interface PushSeam {
  initializeFirebase(options: FirebaseOptions): Promise<void>;
  messaging(): PushMessagingClient;
}

export interface PushMessagingClient {
  /** False where the platform has no push messaging (the web build): then there is never a token. */
  readonly isAvailable: boolean;
  requestPermission(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Deletes the device's push token, so that nothing sent to it arrives; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
}
