import type { FirebaseOptions } from 'jorvi_base';
import { buildSettings } from '../build_settings';

export const DefaultFirebaseOptions = {
  /** The same options on every platform of this build. */
  get currentPlatform(): FirebaseOptions {
    return buildSettings.firebase;
  },
};
