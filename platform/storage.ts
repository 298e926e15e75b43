import { deviceStorage } from './deviceStorage';
import { replaceable } from './replaceable';

/** The device's persistent key-value storage (AsyncStorage; localStorage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The value at once, for a storage that can read without waiting (the browser's localStorage):
   * `undefined` where it cannot. Throws where `getItem` would reject.
   */
  getItemNow?(key: string): string | null | undefined;
}

const adapter = replaceable<KeyValueStorage>(deviceStorage);

export const storage: KeyValueStorage = {
  getItem: (key) => adapter.current().getItem(key),
  setItem: (key, value) => adapter.current().setItem(key, value),
  removeItem: (key) => adapter.current().removeItem(key),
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
