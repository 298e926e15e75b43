/* The phone's camera and gallery, through the system picker; pictures are cropped on the device. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PickOutcome } from './mediaPickerTypes';
import { centreCrop, PICTURE_SIZE } from './pictureCrop';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function cropPicture(asset: ImagePicker.ImagePickerAsset): Promise<PickOutcome> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) context.crop(centreCrop(asset.width, asset.height));
  context.resize({ width: PICTURE_SIZE.width, height: PICTURE_SIZE.height });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { status: 'picked', file: { uri: saved.uri, mimeType: 'image/jpeg' } };
}

export const mediaPickerDevice: MediaPicker = {
  async pick(source, kind) {
    try {
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission?.granted) return { status: 'failed', reason: 'camera permission refused' };
      }
      const options: ImagePicker.ImagePickerOptions =
        kind === 'photo'
          ? { mediaTypes: ['images'], allowsEditing: true, aspect: [3, 4], quality: 1 }
          : { mediaTypes: ['videos'] };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { status: 'cancelled' };
      if (kind === 'photo') return await cropPicture(asset);
      const file = { uri: asset.uri, mimeType: asset.mimeType ?? null };
      return { status: 'picked', file: asset.fileSize ? { ...file, size: asset.fileSize } : file };
    } catch (error) {
      return { status: 'failed', reason: message(error) };
    }
  },
};
