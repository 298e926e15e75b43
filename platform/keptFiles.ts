/* Kept pictures and videos on phones: copies under the app's document directory, one folder per user. */
import { Directory, File, Paths } from 'expo-file-system';

import type { MediaFile } from './formFile';
import type { KeptFileStore } from './keptFilesTypes';
import { replaceable } from './replaceable';

export type { KeptFileStore } from './keptFilesTypes';

/** Names safe as one path segment: a user's id and an item's key are made of these already. */
const segment = (text: string) => text.replace(/[^A-Za-z0-9_-]/g, '_');

function folder(owner: string): Directory {
  return new Directory(Paths.document, 'sendQueueFiles', segment(owner));
}

const deviceFiles: KeptFileStore = {
  async keep(owner, id, file) {
    const where = folder(owner);
    where.create({ intermediates: true, idempotent: true });
    const copy = new File(where, segment(id));
    if (copy.exists) copy.delete();
    await new File(file.uri).copy(copy);
    return copy.size;
  },
  async open(owner, id, file) {
    const copy = new File(folder(owner), segment(id));
    if (!copy.exists) return null;
    const kept: MediaFile = { uri: copy.uri, name: file.name, type: file.type };
    return { file: kept, close: () => undefined };
  },
  async remove(owner, id) {
    const copy = new File(folder(owner), segment(id));
    if (copy.exists) copy.delete();
  },
};

const adapter = replaceable<KeptFileStore>(deviceFiles);

export const keptFiles: KeptFileStore = {
  keep: (owner, id, file) => adapter.current().keep(owner, id, file),
  open: (owner, id, file) => adapter.current().open(owner, id, file),
  remove: (owner, id) => adapter.current().remove(owner, id),
};

/** Replaces the device's file storage (tests install a fake one); returns the undo. */
export function installKeptFiles(replacement: KeptFileStore): () => void {
  return adapter.install(replacement);
}
