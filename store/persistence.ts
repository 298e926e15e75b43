import type { KeyValueStorage } from '@/platform/storage';
import { parseSaved, serialise, type SavedState } from './savedState';
import type { UserState } from './types';

/** The storage key of the saved state. */
export const PERSIST_KEY = 'root';

/** Internal action that puts the restored session and records in place of the initial ones. */
export const RESTORED = '@@lumora/RESTORED';

export interface Persistor {
  /** Whether the saved slice has been restored (or found absent or unreadable). */
  isRestored(): boolean;
  /** Resolves once restored. */
  whenRestored(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Resolves once the slice as it is now has been written. */
  flush(): Promise<void>;
}

interface PersistableStore {
  getState(): { user: UserState };
  dispatch(action: { type: typeof RESTORED; payload: SavedState }): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Restores the saved parts into the store, then writes them after their changes. Writes never overlap:
 * changes that arrive while a write is under way, or within the same turn (logout emits seven actions in
 * a row), are written together afterwards, so the storage always ends with the slice as it was last.
 * A change of the screen flags alone writes nothing: they are never saved.
 */
export function persistStore(store: PersistableStore, storage: KeyValueStorage): Persistor {
  let restored = false;
  /** The slice last seen written (or found to need no write), and the text in storage. */
  let written: UserState | null = null;
  let writtenText: string | null = null;
  let writing: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  let markRestored: () => void = () => undefined;
  const restoredPromise = new Promise<void>((resolve) => {
    markRestored = resolve;
  });

  async function writeLoop(): Promise<void> {
    // Let the rest of the burst happen before the first write.
    await Promise.resolve();
    while (store.getState().user !== written) {
      const slice = store.getState().user;
      const text = serialise(slice);
      if (text !== writtenText) {
        try {
          await storage.setItem(PERSIST_KEY, text);
          writtenText = text;
        } catch (error) {
          console.warn('Saving the user slice failed', error instanceof Error ? error.message : error);
        }
      }
      written = slice;
    }
  }

  function schedule(): void {
    // A running loop looks at the state again when its write ends.
    if (!restored || writing || store.getState().user === written) return;
    writing = writeLoop().finally(() => {
      writing = null;
      if (store.getState().user !== written) schedule();
    });
  }

  store.subscribe(schedule);

  function restore(text: string | null): void {
    const saved = parseSaved(text);
    if (saved) store.dispatch({ type: RESTORED, payload: saved });
    // Written again only when the stored text is not exactly the restored state (it lacked fields, held
    // flags or a part that was dropped, or was unreadable); nothing saved needs no write either.
    const now = store.getState().user;
    const nowText = serialise(now);
    writtenText = text ?? nowText;
    written = writtenText === nowText ? now : null;
    restored = true;
    schedule();
    markRestored();
    listeners.forEach((listener) => listener());
  }

  const unreadable = (error: unknown) =>
    console.warn('Reading the saved user slice failed', error instanceof Error ? error.message : error);

  // A storage that reads at once (the browser's) restores before the store is handed out, so the first
  // screen is drawn in the same pass as the root; the phones' storage answers later.
  let atOnce: string | null | undefined;
  try {
    atOnce = storage.getItemNow?.(PERSIST_KEY);
  } catch (error) {
    unreadable(error);
    atOnce = null;
  }
  if (atOnce !== undefined) {
    restore(atOnce);
  } else {
    void (async () => {
      let text: string | null = null;
      try {
        text = await storage.getItem(PERSIST_KEY);
      } catch (error) {
        unreadable(error);
      }
      restore(text);
    })();
  }

  return {
    isRestored: () => restored,
    whenRestored: () => restoredPromise,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      await restoredPromise;
      schedule();
      while (writing) await writing;
    },
  };
}
