/* The requests of the queue's items, and the copies of uploads' files kept in the app's storage. */
import { isRecord, multipart, type RequestSpec } from '@/api/http';
import type { MediaFile } from '@/platform/formFile';
import type { KeptFileStore } from '@/platform/keptFiles';
import { log } from '@/platform/log';
import { SEND_PATHS, sendMethod, type KeptFileRef, type QueuedItem, type SendKind } from './items';
import type { SendOptions } from './types';

/** An upload's multipart body: the file first, then the other fields in their order. */
export function uploadForm(field: string, file: MediaFile, body: unknown): Promise<FormData> {
  const fields = isRecord(body) ? Object.entries(body) : [];
  return multipart([
    { name: field, file },
    ...fields.map(([name, value]) => ({ name, value: value == null ? '' : String(value) })),
  ]);
}

export function sendSpec(item: { kind: SendKind; body: unknown; key: string }, form?: FormData): RequestSpec {
  const spec: RequestSpec = {
    method: sendMethod(item.kind),
    path: SEND_PATHS[item.kind],
    authorised: true,
    headers: { 'Idempotency-Key': item.key },
  };
  if (form) spec.form = form;
  else spec.json = item.body;
  return spec;
}

export interface ItemFiles {
  /** A kept item's request, with its kept file opened (null when that file is gone), and the release. */
  keptSpec(owner: string, item: QueuedItem): Promise<{ spec: RequestSpec; close(): void } | null>;
  /** Deletes the kept files of `items` (in the background). */
  drop(owner: string, items: readonly QueuedItem[]): void;
  /**
   * `item` with a copy of its picked file in the app's storage (an item without a file as it is); null
   * when the copy could not be made.
   */
  keep(owner: string, item: QueuedItem, options: SendOptions): Promise<QueuedItem | null>;
}

export function itemFiles(files: KeptFileStore | undefined): ItemFiles {
  return {
    async keptSpec(owner, item) {
      if (!item.file) return { spec: sendSpec(item), close: () => undefined };
      const ref: KeptFileRef = item.file;
      const opened = await (
        files?.open(owner, item.key, { uri: '', name: ref.name, type: ref.type }) ?? Promise.resolve(null)
      ).catch((error: unknown) => {
        log.error('kept file unreadable', error instanceof Error ? error.message : String(error));
        return null;
      });
      if (!opened) return null;
      return {
        spec: sendSpec(item, await uploadForm(ref.field, opened.file, item.body)),
        close: opened.close,
      };
    },
    drop(owner, items) {
      for (const item of items) {
        if (item.file && files) {
          files.remove(owner, item.key).catch((error: unknown) => {
            log.error('kept file not deleted', error instanceof Error ? error.message : String(error));
          });
        }
      }
    },
    async keep(owner, item, options) {
      const picked = options.file;
      if (!picked) return item;
      if (!files) return null;
      try {
        const size = await files.keep(owner, item.key, picked.media);
        const file: KeptFileRef = {
          field: picked.field,
          name: picked.media.name,
          type: picked.media.type,
          size,
        };
        return { ...item, file };
      } catch (error) {
        log.error('file not kept', error instanceof Error ? error.message : String(error));
        await files.remove(owner, item.key).catch(() => undefined);
        return null;
      }
    },
  };
}
