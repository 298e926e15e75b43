/*
 * Kept pictures and videos in a browser: the picked file lives only in its page, so its bytes go into
 * IndexedDB (through idb-keyval), in a database of their own, one entry per item.
 */
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { KeptFileStore } from './keptFilesTypes';
import { replaceable } from './replaceable';

export type { KeptFileStore } from './keptFilesTypes';

let database: UseStore | null = null;
const files = () => (database ??= createStore('lumora-kept-files', 'files'));
const entry = (owner: string, id: string) => `${owner}/${id}`;

const browserFiles: KeptFileStore = {
  async keep(owner, id, file) {
    const response = await fetch(file.uri);
    const blob = await response.blob();
    await set(entry(owner, id), blob, files());
    return blob.size;
  },
  async open(owner, id, file) {
    const blob = await get<Blob>(entry(owner, id), files());
    if (!(blob instanceof Blob)) return null;
    const uri = URL.createObjectURL(blob);
    return { file: { uri, name: file.name, type: file.type }, close: () => URL.revokeObjectURL(uri) };
  },
  async remove(owner, id) {
    await del(entry(owner, id), files());
  },
};

const adapter = replaceable<KeptFileStore>(browserFiles);

export const keptFiles: KeptFileStore = {
  keep: (owner, id, file) => adapter.current().keep(owner, id, file),
  open: (owner, id, file) => adapter.current().open(owner, id, file),
  remove: (owner, id) => adapter.current().remove(owner, id),
};

export function installKeptFiles(replacement: KeptFileStore): () => void {
  return adapter.install(replacement);
}
