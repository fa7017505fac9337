import { Capacitor } from '@capacitor/core';
import { lazyShare } from './lazy';

/** The share sheet of the platform the app runs on; its code is loaded on the first share. */
export const capacitorShare = lazyShare(() =>
  Capacitor.isNativePlatform()
    ? import('./native').then(({ nativeShare }) => nativeShare)
    : import('./web').then(({ webShare }) => webShare),
);
