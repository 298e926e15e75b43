/*
 * Tests the crop and file name helpers on plain values, then mediaPickerDevice.pick with Expo's
 * picker and image manipulator mocked. The manipulator mock records its calls in a shared list
 * that is emptied before each test. The last part swaps the fixed picker answers for a model of a
 * phone whose permissions are read from app.json, so a change to the permissions there can change
 * these results.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { centreCrop, fileNameOf } from './mediaPicker';
import { mediaPickerDevice } from './mediaPickerDevice';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Holds the manipulator calls in the order they happen, so one comparison covers both their
 * arguments and their sequence.
 */
const steps: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

// Clearing forgets recorded calls but keeps implementations, so an answer set in one test would
// last into the next. Granting the camera again here undoes the refusal that one of the cases
// below sets.
beforeEach(() => {
  jest.clearAllMocks();
  steps.length = 0;
  jest.mocked(ImageManipulator.manipulate).mockImplementation((uri) => {
    steps.push({ manipulate: uri });
    // Crop and resize each record their argument and return this same object, which lets the calls
    // be chained as on the real context. Nothing is drawn; saving always gives the same
    // cropped.jpg address.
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
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

// The shape is 3 wide to 4 high. 1200 by 1600 already has it and stays whole. 1600 by 1200 is too
// wide: the height of 1200 allows a width of 900, and the 700 left over is split into 350 on each
// side. 1000 by 2000 is too tall: the height becomes 1333 in whole pixels, starting at 333.
test.each([
  [1200, 1600, { originX: 0, originY: 0, width: 1200, height: 1600 }],
  [1600, 1200, { originX: 350, originY: 0, width: 900, height: 1200 }],
  [1000, 2000, { originX: 0, originY: 333, width: 1000, height: 1333 }],
])('a picture of %d by %d is cut to the middle part of the cropped shape', (width, height, rect) => {
  expect(centreCrop(width, height)).toEqual(rect);
});

// The name is what follows the last slash: a blob address gives its final part, a text without a
// slash is returned whole, and a trailing slash leaves the empty text.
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
  // The crop has to come before the resize: 900 by 1200 has the same shape as 300 by 400, so
  // scaling doesn't distort the picture. The type in the result is that of the saved JPEG,
  // although the picked file was a PNG.
  expect(steps).toEqual([
    { manipulate: 'file:///photos/a.png' },
    { crop: { originX: 350, originY: 0, width: 900, height: 1200 } },
    { resize: { width: 300, height: 400 } },
    { save: expect.objectContaining({ format: 'jpeg' }) },
  ]);
});

// The asset has no mimeType, so the result carries null rather than a type worked out from the
// .mp4 ending. The empty step list shows that a video never reaches the image manipulator.
test('a video is handed on as picked, with the type the picker gives or none', async () => {
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///videos/v.mp4', width: 1920, height: 1080 }],
  } as never);

  await expect(mediaPickerDevice.pick('camera', 'video')).resolves.toEqual({
    status: 'picked',
    file: { uri: 'file:///videos/v.mp4', mimeType: null },
  });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['videos'] });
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
  // Set for every case, though only the camera one could reach it: if the camera were launched
  // despite the refusal, the pick would meet a cancelled answer, not the expected failure.
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  const outcome = await mediaPickerDevice.pick(source, 'photo');
  expect(outcome.status).toBe(status);
  if (source === 'camera') expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

/*
 * The phone as the release build's permissions leave it (app.json): it grants what the manifest
 * declares and nothing that is blocked. The gallery is the system photo picker, which needs no
 * permission; the media permissions are blocked, so asking for them is refused. The camera opens only
 * once its permission is granted, and a video with sound needs the microphone too.
 */
const expo = JSON.parse(readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')).expo;
/**
 * Brings short and full names to one form, so CAMERA becomes android.permission.CAMERA and a name
 * with a dot stays as it is. Both lists pass through it, so a block applies whichever way either
 * list writes the name.
 */
const fullName = (name: string) => (name.includes('.') ? name : `android.permission.${name}`);
const releasePermissions = new Set<string>(
  expo.android.permissions
    .map(fullName)
    .filter((name: string) => !expo.android.blockedPermissions.map(fullName).includes(name)),
);

/**
 * Makes the picker mocks behave like a phone that allows just these permissions. The returned list
 * records every request, refused ones included, while the granted set holds those both requested
 * and allowed.
 */
function phoneWith(permissions: Set<string>) {
  const asked: string[] = [];
  const granted = new Set<string>();
  const ask = (name: string) => {
    asked.push(name);
    if (permissions.has(name)) granted.add(name);
    return { granted: permissions.has(name) } as never;
  };
  picker.requestCameraPermissionsAsync.mockImplementation(async () => ask('android.permission.CAMERA'));
  picker.requestMediaLibraryPermissionsAsync.mockImplementation(async () =>
    ask('android.permission.READ_MEDIA_IMAGES'),
  );
  picker.launchCameraAsync.mockImplementation(async (options) => {
    // Tests the granted set, not the allowed one: launching the camera without asking first fails
    // even when the app may have the permission.
    if (!granted.has('android.permission.CAMERA')) throw new Error('the camera permission is not granted');
    // The option may be a single text or a list, and a missing one counts as no video.
    const video = options?.mediaTypes === 'videos' || (options?.mediaTypes ?? []).includes('videos');
    // The microphone is looked up among the allowed permissions directly, so a video needs it
    // declared but needs no request for it.
    if (video && !permissions.has('android.permission.RECORD_AUDIO')) throw new Error('no microphone');
    const uri = video ? 'file:///cache/camera.mp4' : 'file:///cache/camera.jpg';
    return { canceled: false, assets: [{ uri, width: 1200, height: 1600 }] } as never;
  });
  picker.launchImageLibraryAsync.mockImplementation(async (options) => {
    // The legacy chooser is not the system photo picker.
    if (options?.legacy) throw new Error('the legacy chooser needs the storage permission');
    return {
      canceled: false,
      assets: [{ uri: 'content://media/picker/0/1', width: 1200, height: 1600 }],
    } as never;
  });
  return { asked };
}

/**
 * Builds a new set, because the release permissions are shared by the other cases and must stay
 * unchanged.
 */
const without = (name: string) =>
  new Set([...releasePermissions].filter((permission) => permission !== `android.permission.${name}`));

// Sorting both sides makes the order in app.json irrelevant, but the match is exact: a permission
// added or dropped there fails this test until the list is updated.
test('the release build declares the permissions of the camera and the video, and none for the gallery', () => {
  expect([...releasePermissions].sort()).toEqual(
    [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
    ].sort(),
  );
});

test.each([
  ['the release permissions', 'camera', 'photo', 'picked', releasePermissions],
  ['the release permissions', 'camera', 'video', 'picked', releasePermissions],
  ['the release permissions', 'gallery', 'photo', 'picked', releasePermissions],
  ['the release permissions', 'gallery', 'video', 'picked', releasePermissions],
  ['no camera permission', 'camera', 'photo', 'failed', without('CAMERA')],
  ['no camera permission', 'gallery', 'photo', 'picked', without('CAMERA')],
  ['no microphone permission', 'camera', 'video', 'failed', without('RECORD_AUDIO')],
  ['no microphone permission', 'camera', 'photo', 'picked', without('RECORD_AUDIO')],
] as const)('with %s, a %s %s ends %s', async (_, source, kind, status, permissions) => {
  // Replaces the camera grant and any picker answers left by earlier tests, so each row depends
  // only on its own permission set. A missing permission makes the model refuse or throw, and the
  // pick must report that as failed instead of rejecting.
  const phone = phoneWith(permissions);
  const outcome = await mediaPickerDevice.pick(source, kind);
  expect(outcome.status).toBe(status);
  // The gallery never asks for the media permissions the release build blocks.
  expect(phone.asked).toEqual(source === 'camera' ? ['android.permission.CAMERA'] : []);
});
