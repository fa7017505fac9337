import { loadOnce } from '../../utils/load_once';
import type { ShareSeam } from './types';

/** A share sheet whose code is loaded on the first share. */
export function lazyShare(load: () => Promise<ShareSeam>): ShareSeam {
  const share = loadOnce(load);
  return {
    shareFile: async (file) => (await share()).shareFile(file),
    clearSharedFiles: async () => (await share()).clearSharedFiles(),
  };
}
