import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../../utils/load_once';
import type { ShareSeam } from './types';

const platformShare = loadOnce((): Promise<ShareSeam> =>
  Capacitor.isNativePlatform()
    ? import('./native').then(({ nativeShare }) => nativeShare)
    : import('./web').then(({ webShare }) => webShare),
);

/** The share sheet of the platform the app runs on; its code is loaded on the first share. */
export const capacitorShare: ShareSeam = {
  shareFile: async (file) => (await platformShare()).shareFile(file),
  clearSharedFiles: async () => (await platformShare()).clearSharedFiles(),
};
