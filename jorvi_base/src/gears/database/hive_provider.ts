import type { BoxFileStore } from '../platform/box_files/types';
import { createStoreRegistry } from './adapters';
import { BoxStore } from './engine/box_store';

export { DurationAdapter, UriAdapter } from './time_span_and_uri_adapters';

let current: BoxStore | null = null;

/** Starts the offline store once per process: its home (the box-file store) and every adapter. Opens no box. */
export const HiveProvider = {
  async init(files: BoxFileStore): Promise<BoxStore> {
    await files.prepare();
    current = new BoxStore(files, createStoreRegistry());
    return current;
  },

  /** The started store; fails before `init`. */
  get store(): BoxStore {
    if (!current) throw new Error('The offline store has not been started.');
    return current;
  },
};

/** The same start-up under the name the app's start sequence uses. */
export const StoreProvider = HiveProvider;
