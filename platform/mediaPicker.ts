import { mediaPickerDevice } from './mediaPickerDevice';
import type { MediaPicker, MediaKind, MediaSource, PickedFile, PickOutcome } from './mediaPickerTypes';
import { replaceable } from './replaceable';

export type { MediaKind, MediaPicker, MediaSource, PickedFile, PickOutcome } from './mediaPickerTypes';
export { centreCrop, PICTURE_SIZE } from './pictureCrop';

/** The part of a path after its last "/"; the whole path when it has none. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

const adapter = replaceable<MediaPicker>(mediaPickerDevice);

export const mediaPicker: MediaPicker = {
  pick: (source, kind) => adapter.current().pick(source, kind),
};

/** Replaces the picker (tests install a fake); returns the undo. */
export function installMediaPicker(replacement: MediaPicker): () => void {
  return adapter.install(replacement);
}

/**
 * A picker for tests: it keeps every request, and each waits until the test answers it the way a
 * person would (a file, a cancel, or a failure).
 */
export function createFakeMediaPicker() {
  const requests: { source: MediaSource; kind: MediaKind; answer(outcome: PickOutcome): void }[] = [];
  const picker: MediaPicker = {
    pick: (source, kind) => new Promise((answer) => requests.push({ source, kind, answer })),
  };
  const last = () => {
    const request = requests[requests.length - 1];
    if (!request) throw new Error('nothing was asked of the picker');
    return request;
  };
  return {
    picker,
    requests: () => requests.map(({ source, kind }) => ({ source, kind })),
    pickFile: (file: PickedFile) => last().answer({ status: 'picked', file }),
    cancel: () => last().answer({ status: 'cancelled' }),
    fail: (reason = 'no access') => last().answer({ status: 'failed', reason }),
  };
}
