import { lazyShare } from './lazy';

/** The Android shell's share sheet; its code is loaded on the first share. */
export const capacitorShare = lazyShare(() => import('./native').then(({ nativeShare }) => nativeShare));
