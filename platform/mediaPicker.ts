import { mediaPickerDevice } from './mediaPickerDevice';

/** What is picked: pictures come back cropped to the size below, videos as they are. */
export type MediaKind = 'photo' | 'video';

/** Where it is picked from. */
export type MediaSource = 'camera' | 'gallery';

/** Every picked picture is cropped to this size, in pixels. */
export const PICTURE_SIZE = { width: 300, height: 400 } as const;

export interface PickedFile {
  /** Where the file lies on the device (a blob: address in a browser). */
  uri: string;
  /** Its MIME type, when the picker gives one. */
  mimeType: string | null;
  /** Its size in bytes, when the picker tells it. */
  size?: number;
}

export type PickOutcome =
  { status: 'picked'; file: PickedFile } | { status: 'cancelled' } | { status: 'failed'; reason: string };

/** The device's picture and video picker, as the application uses it. */
export interface MediaPicker {
  pick(source: MediaSource, kind: MediaKind): Promise<PickOutcome>;
}

/** The part of a picture of `width` by `height` that keeps the cropped shape, taken from the middle. */
export function centreCrop(width: number, height: number) {
  const shape = PICTURE_SIZE.width / PICTURE_SIZE.height;
  if (width / height > shape) {
    const cropWidth = Math.round(height * shape);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round(width / shape);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

/** The part of a path after its last "/"; the whole path when it has none. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

let current: MediaPicker = mediaPickerDevice;

export const mediaPicker: MediaPicker = {
  pick: (source, kind) => current.pick(source, kind),
};

/** Replaces the picker (tests install a fake); returns the undo. */
export function installMediaPicker(replacement: MediaPicker): () => void {
  const previous = current;
  current = replacement;
  return () => {
    current = previous;
  };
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
