/*
 * In a browser the camera and the gallery are a file input (phones offer their camera for it);
 * pictures go through the crop step (the person moves a frame over the picture), are cropped in a
 * canvas and handed on as blob: addresses.
 */
import { cropStep } from './cropStep';
import type { MediaPicker, PickOutcome } from './mediaPickerTypes';
import { PICTURE_SIZE } from './pictureCrop';

function chooseFile(accept: string, camera: boolean): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (camera) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  }).finally(() => input.remove());
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the file is not a picture this browser can read'));
    picture.src = url;
  });
}

async function cropPicture(file: File): Promise<PickOutcome> {
  const source = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(source);
    const part = await cropStep.ask({
      uri: source,
      width: picture.naturalWidth,
      height: picture.naturalHeight,
    });
    if (!part) return { status: 'cancelled' };
    const canvas = document.createElement('canvas');
    canvas.width = PICTURE_SIZE.width;
    canvas.height = PICTURE_SIZE.height;
    const context = canvas.getContext('2d');
    if (!context) return { status: 'failed', reason: 'no canvas' };
    context.drawImage(
      picture,
      part.originX,
      part.originY,
      part.width,
      part.height,
      0,
      0,
      canvas.width,
      canvas.height,
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) return { status: 'failed', reason: 'the picture could not be cropped' };
    return {
      status: 'picked',
      file: { uri: URL.createObjectURL(blob), mimeType: 'image/jpeg', size: blob.size },
    };
  } finally {
    URL.revokeObjectURL(source);
  }
}

export const mediaPickerDevice: MediaPicker = {
  async pick(source, kind) {
    try {
      const file = await chooseFile(kind === 'photo' ? 'image/*' : 'video/*', source === 'camera');
      if (!file) return { status: 'cancelled' };
      if (kind === 'photo') return await cropPicture(file);
      return {
        status: 'picked',
        file: { uri: URL.createObjectURL(file), mimeType: file.type || null, size: file.size },
      };
    } catch (error) {
      return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  },
};
