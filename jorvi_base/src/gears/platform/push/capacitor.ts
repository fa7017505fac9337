import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { FirebaseOptions } from '../../../branding/tenant_data';
import type { PushMessagingClient, PushSeam } from './types';

const nativeClient = {
  isAvailable: true,
  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  },
  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  },
  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  },
} satisfies PushMessagingClient;

// On Android the native Firebase app starts from the build's configuration. The web build
// receives no push messages, so nothing there would use a Firebase app: none is loaded.
export const capacitorPush = {
  initializeFirebase(options: FirebaseOptions): Promise<void> {
    void options;
    return Promise.resolve();
  },
  messaging: (): PushMessagingClient => nativeClient,
} satisfies PushSeam;
