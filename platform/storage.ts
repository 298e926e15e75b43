/*
 * Gives the app one fixed storage object whose calls go to whichever backend is installed at that
 * moment, the device's at first. Importers can therefore keep their reference to `storage` while a
 * test swaps what lies behind it and later undoes the swap.
 */
import { deviceStorage } from './deviceStorage';
import type { KeyValueStorage } from './keyValueStorage';
import { replaceable } from './replaceable';

export type { KeyValueStorage } from './keyValueStorage';

const adapter = replaceable<KeyValueStorage>(deviceStorage);

export const storage: KeyValueStorage = {
  getItem: (key) => adapter.current().getItem(key),
  setItem: (key, value) => adapter.current().setItem(key, value),
  removeItem: (key) => adapter.current().removeItem(key),
  // Reads without waiting where the backend can; one without this method, such as the memory
  // storage below, gives undefined.
  getItemNow: (key) => adapter.current().getItemNow?.(key),
};

/** Replaces the storage behind `storage` (tests install an in-memory one); returns the undo. */
export function installStorage(replacement: KeyValueStorage): () => void {
  return adapter.install(replacement);
}

/** An in-memory storage with the same interface, for tests. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
