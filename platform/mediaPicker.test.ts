/*
 * Checks the crop arithmetic, the file names and the device picker's outcomes. The picker and the
 * image manipulator are mocked; the fake manipulator writes each operation into the shared steps
 * list, so tests can compare both the operations and their order. That list and the recorded calls
 * are cleared before each test.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { centreCrop, fileNameOf } from './mediaPicker';
import { mediaPickerDevice } from './mediaPickerDevice';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const steps: unknown[] = [];
// The factory is hoisted above the steps declaration, so manipulate starts as a bare mock and gets
// its recording behaviour in beforeEach.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the fake's closures keep pushing to this same array.
  steps.length = 0;
  jest.mocked(ImageManipulator.manipulate).mockImplementation((uri) => {
    steps.push({ manipulate: uri });
    // crop and resize record their argument and return the same context, so chained calls work as
    // they do on the real one.
    const context = {
      crop: (rect: unknown) => (steps.push({ crop: rect }), context),
      resize: (size: unknown) => (steps.push({ resize: size }), context),
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => (
          steps.push({ save: options }),
          { uri: 'file:///cache/cropped.jpg' }
        ),
      }),
    };
    return context as never;
  });
  // clearAllMocks forgets calls but keeps set answers, so the permission is granted anew here;
  // otherwise the refused-camera row's answer would carry over to later tests.
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

test.each([
  [1200, 1600, { originX: 0, originY: 0, width: 1200, height: 1600 }],
  [1600, 1200, { originX: 350, originY: 0, width: 900, height: 1200 }],
  [1000, 2000, { originX: 0, originY: 333, width: 1000, height: 1333 }],
])('a picture of %d by %d is cut to the middle part of the cropped shape', (width, height, rect) => {
  expect(centreCrop(width, height)).toEqual(rect);
});

// With no "/" the search gives −1, so the slice starts at 0 and keeps the whole text; a trailing
// "/" leaves an empty name.
test.each([
  ['file:///data/user/0/cache/IMG_01.jpg', 'IMG_01.jpg'],
  ['blob:http://127.0.0.1:8787/5d1c-77', '5d1c-77'],
  ['picture.png', 'picture.png'],
  ['dir/', ''],
])('the name of %s is %j', (uri, name) => {
  expect(fileNameOf(uri)).toBe(name);
});

test('a picture from the gallery is cropped to 300 by 400 and saved as a JPEG', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///photos/a.png', width: 1600, height: 1200, mimeType: 'image/png' }],
  } as never);

  await expect(mediaPickerDevice.pick('gallery', 'photo')).resolves.toEqual({
    status: 'picked',
    file: { uri: 'file:///cache/cropped.jpg', mimeType: 'image/jpeg' },
  });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [3, 4] }),
  );
  // The crop comes before the resize: 900 by 1200 already has the 3 to 4 shape, so shrinking it to
  // 300 by 400 does not distort it.
  expect(steps).toEqual([
    { manipulate: 'file:///photos/a.png' },
    { crop: { originX: 350, originY: 0, width: 900, height: 1200 } },
    { resize: { width: 300, height: 400 } },
    { save: expect.objectContaining({ format: 'jpeg' }) },
  ]);
});

test('a video is handed on as picked, with the type the picker gives or none', async () => {
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///videos/v.mp4', width: 1920, height: 1080 }],
  } as never);

  // The asset carries no mimeType, which must come out as null rather than undefined.
  await expect(mediaPickerDevice.pick('camera', 'video')).resolves.toEqual({
    status: 'picked',
    file: { uri: 'file:///videos/v.mp4', mimeType: null },
  });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['videos'] });
  // An empty list shows that the video never went through the manipulator.
  expect(steps).toEqual([]);
});

test.each([
  [
    'a cancelled pick',
    () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
    'gallery',
    'cancelled',
  ],
  [
    'a refused camera',
    () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    'camera',
    'failed',
  ],
  [
    'a picker that throws',
    () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('busy')),
    'gallery',
    'failed',
  ],
] as const)('%s leaves nothing picked', async (_, arrange, source, status) => {
  arrange();
  // If a refused permission were ignored, the camera would answer "cancelled", so the expected
  // "failed" tells the two cases apart.
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  const outcome = await mediaPickerDevice.pick(source, 'photo');
  expect(outcome.status).toBe(status);
  if (source === 'camera') expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
