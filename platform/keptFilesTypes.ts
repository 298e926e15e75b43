import type { MediaFile } from './formFile';

/**
 * The pictures and videos the send queue keeps until they go: copies in the app's own storage (a
 * picker's file may be deleted by the system, and a browser's picked file lives only in its page).
 */
export interface KeptFileStore {
  /** Copies the picked file under `id` for `owner`; resolves to its size in bytes. */
  keep(owner: string, id: string, file: MediaFile): Promise<number>;
  /** The kept copy as an upload sends it, and the release to call once it is sent; null when gone. */
  open(owner: string, id: string, file: MediaFile): Promise<{ file: MediaFile; close(): void } | null>;
  /** Deletes the kept copy (nothing happens when there is none). */
  remove(owner: string, id: string): Promise<void>;
}
