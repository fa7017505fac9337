import { loadOnce } from '../../utils/load_once';
import type { BoxFileStore } from './types';

/**
 * A box-file store whose code is loaded on its first use (the login page has no store).
 * A failed load fails that call; the next call loads again.
 */
export function lazyBoxFileStore(load: () => Promise<BoxFileStore>): BoxFileStore {
  const store = loadOnce(load);
  return {
    prepare: async () => (await store()).prepare(),
    exists: async (name) => (await store()).exists(name),
    read: async (name) => (await store()).read(name),
    readRange: async (name, offset, length) => (await store()).readRange(name, offset, length),
    create: async (name) => (await store()).create(name),
    append: async (name, bytes) => (await store()).append(name, bytes),
    truncate: async (name, length) => (await store()).truncate(name, length),
    rename: async (from, to) => (await store()).rename(from, to),
    delete: async (name) => (await store()).delete(name),
    lock: async (name) => (await store()).lock(name),
  };
}
