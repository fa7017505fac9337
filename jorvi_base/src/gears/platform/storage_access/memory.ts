import type { StorageAccessSeam } from './types';

/** A device whose storage is there unless a test says otherwise. */
export class MemoryStorageAccess implements StorageAccessSeam {
  constructor(public usable = true) {}

  canKeepData(): Promise<boolean> {
    return Promise.resolve(this.usable);
  }
}
