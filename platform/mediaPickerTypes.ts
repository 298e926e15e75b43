/* What the media picker and its device twins (mediaPickerDevice.ts, .web.ts) share. */
/** What is picked: pictures come back cropped to the size below, videos as they are. */
export type MediaKind = 'photo' | 'video';

/** Where it is picked from. */
export type MediaSource = 'camera' | 'gallery';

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
