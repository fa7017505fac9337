import type { PushMessagingClient, PushSeam } from './types';

// The web build receives no push messages: its client answers at once and loads no messaging SDK.
export const webMessagingClient = {
  isAvailable: false,
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  deleteToken: () => Promise.resolve(),
} satisfies PushMessagingClient;

// Nothing on the web would use a Firebase app, so none is started.
export const webPush = {
  initializeFirebase: () => Promise.resolve(),
  messaging: (): PushMessagingClient => webMessagingClient,
} satisfies PushSeam;
