/*
 * The crop step of a picture picked in a browser: phones crop in their own picker, a browser's file
 * input does not. The app installs a step that shows the picture under a frame the person moves; until
 * one is installed (and in tests) the middle of the picture is taken.
 */
import { centreCrop, type CropArea } from './pictureCrop';
import { replaceable } from './replaceable';

/** A picked picture to crop: where it can be drawn from, and its size in pixels. */
export interface PictureToCrop {
  uri: string;
  width: number;
  height: number;
}

export interface CropStep {
  /** The part of the picture to keep, or null when the person cancelled. */
  ask(picture: PictureToCrop): Promise<CropArea | null>;
}

const middle: CropStep = {
  ask: async ({ width, height }) => centreCrop(width, height),
};

const adapter = replaceable<CropStep>(middle);

export const cropStep: CropStep = {
  ask: (picture) => adapter.current().ask(picture),
};

/** Puts a crop step in place (the app's frame, or a test's); returns the undo. */
export function installCropStep(replacement: CropStep): () => void {
  return adapter.install(replacement);
}
