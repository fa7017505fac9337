import { Capacitor } from '@capacitor/core';
import { nativeShare } from './native';
import type { ShareSeam } from './types';
import { webShare } from './web';

/** The share sheet of the platform the app runs on. */
export const capacitorShare: ShareSeam = Capacitor.isNativePlatform() ? nativeShare : webShare;
