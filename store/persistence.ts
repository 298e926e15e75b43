import type { KeyValueStorage } from '../platform/storage';
import { initialUserState } from './reducers';
import type { UserState } from './types';
import { isRecord } from '../lib/values';

/** The storage key of the saved state, and the one slice that is saved. */
export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['user'] as const;

/** Internal action that puts the restored `user` slice in place of the initial one. */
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
  dispatch(action: { type: typeof RESTORED; payload: UserState }): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Reads the saved `user` slice. Anything that is not the JSON of a record holding a `user` record is no
 * saved state at all. Fields the saved slice lacks (saved by an older build) take their initial values so
 * that no screen meets a missing list.
 */
export function parseSaved(text: string | null): UserState | null {
  if (text === null) return null;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(saved) || !isRecord(saved.user)) return null;
  return { ...initialUserState, ...(saved.user as Partial<UserState>) };
}

export function serialise(user: UserState): string {
  return JSON.stringify({ user });
}

/**
 * Restores the saved slice into the store, then writes the slice after its changes. Writes never overlap:
 * changes that arrive while a write is under way, or within the same turn (logout emits seven actions in
 * a row), are written together afterwards, so the storage always ends with the slice as it was last.
 */
export function persistStore(store: PersistableStore, storage: KeyValueStorage): Persistor {
  let restored = false;
  let written: UserState | null = null;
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
      try {
        await storage.setItem(PERSIST_KEY, serialise(slice));
      } catch (error) {
        console.warn('Saving the user slice failed', error instanceof Error ? error.message : error);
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

  (async () => {
    let text: string | null = null;
    try {
      text = await storage.getItem(PERSIST_KEY);
    } catch (error) {
      console.warn('Reading the saved user slice failed', error instanceof Error ? error.message : error);
    }
    const saved = parseSaved(text);
    if (saved) {
      store.dispatch({ type: RESTORED, payload: saved });
      // Written again only when the stored text is not exactly this slice (it lacked fields).
      written = text === serialise(saved) ? saved : null;
    } else {
      // Nothing saved: nothing to write. Unreadable: overwritten with the state the app starts from.
      written = text === null ? store.getState().user : null;
    }
    restored = true;
    schedule();
    markRestored();
    listeners.forEach((listener) => listener());
  })();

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
