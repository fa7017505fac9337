import { Capacitor } from '@capacitor/core';
import type { ShareSeam } from './types';

/** The share sheet of the platform the app runs on; its code is loaded on the first share. */
export const capacitorShare: ShareSeam = {
  shareFile: async (file) => (await platformShare()).shareFile(file),
  clearSharedFiles: async () => (await platformShare()).clearSharedFiles(),
};

let loading: Promise<ShareSeam> | null = null;

function platformShare(): Promise<ShareSeam> {
  loading ??= (
    Capacitor.isNativePlatform()
      ? import('./native').then(({ nativeShare }) => nativeShare)
      : import('./web').then(({ webShare }) => webShare)
  ).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
