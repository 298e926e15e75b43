/*
 * Takes UploadSheet through choosing a source, picking a file and describing it, with a fake media
 * picker and Jest's fake clock in place of the device and real animation time. A small parent
 * component holds the visibility and records what the sheet hands over. A pick stays open until
 * the test answers it, and the clock is then moved on by one slide, so the choice sheet is gone
 * before the description is filled in. The media record builder is also checked on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { MediaRecord } from '@/api/records';
import { VideoPlayer } from '@/components/VideoPlayer';
import { createFakeMediaPicker, installMediaPicker, type PickedFile } from '@/platform/mediaPicker';
import { SLIDE_MS } from './SlideSheet';
import { mediaRecordOf, UploadSheet, type UploadStatus } from './UploadSheet';

let media: ReturnType<typeof createFakeMediaPicker>;
let undo: () => void;
beforeEach(() => {
  // The slide animation runs on timers, so the fake clock has to be in place before a sheet is
  // rendered.
  jest.useFakeTimers();
  media = createFakeMediaPicker();
  undo = installMediaPicker(media.picker);
});
// Without this the next tests would inherit the installed picker and the fake clock.
afterEach(() => {
  undo();
  jest.useRealTimers();
});

/**
 * The sheet is controlled, so a real parent with state is needed: closing it has to come back as a
 * changed isVisible. The returned record is mutated in place, so a test can read it at any later
 * moment.
 */
function renderSheet(status: UploadStatus, typeId = 1) {
  const sent = { pictures: [] as MediaRecord[], videos: [] as MediaRecord[], closes: 0 };
  let open: () => void = () => undefined;
  function Parent() {
    const [visible, setVisible] = useState(true);
    // Hands the state setter out of the component, so a test can open the sheet again as a parent
    // would.
    open = () => setVisible(true);
    return (
      <UploadSheet
        isVisible={visible}
        handleClose={() => {
          sent.closes += 1;
          setVisible(false);
        }}
        status={status}
        typeId={typeId}
        uploadAttachment={(record) => sent.pictures.push(record)}
        uploadVideo={(record) => sent.videos.push(record)}
      />
    );
  }
  render(<Parent />);
  // The inner arrow looks up open when reopen is called, by which time the render has replaced the
  // empty placeholder.
  return { sent, reopen: () => act(() => open()) };
}

/**
 * Moves the clock by one full slide, 600 ms, inside act so that the state change at its end is
 * applied before the next check.
 */
const slide = () => act(() => jest.advanceTimersByTime(SLIDE_MS));

/**
 * Pressing the button starts the request, and the fake then answers it. The async act lets the
 * awaiting code finish, and the slide takes the choice sheet away.
 */
async function pickWith(button: string, file: PickedFile) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await act(async () => media.pickFile(file));
  slide();
}

test.each([
  ['photo', '', 'Take photo', 'Photo from gallery'],
  ['video', 'Upload will take few minutes (File size less 50mb)', 'Take video', 'Video from gallery'],
])('the choice sheet for a %s', (status, subtitle, camera, gallery) => {
  renderSheet(status);
  expect(screen.getByText('Select your option?')).toBeTruthy();
  // A row either names the size note it expects or checks that no such note is drawn.
  if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
  else expect(screen.queryByText(/Upload will take/)).toBeNull();
  expect(screen.getByRole('button', { name: camera })).toBeTruthy();
  expect(screen.getByRole('button', { name: gallery })).toBeTruthy();
  expect(screen.getByText('Cancel')).toBeTruthy();
});

test('Cancel asks the parent to close the sheet, which slides away', () => {
  const { sent } = renderSheet('photo');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(sent.closes).toBe(1);
  slide();
  expect(screen.queryByText('Select your option?')).toBeNull();
});

test('a picked picture without a type is described and sent as a JPEG named after its path', async () => {
  const { sent } = renderSheet('photo', 1);
  await pickWith('Photo from gallery', {
    uri: 'file:///data/cache/ImagePicker/IMG_2041.jpeg',
    mimeType: null,
  });
  expect(media.requests()).toEqual([{ source: 'gallery', kind: 'photo' }]);
  // The pick itself asks the parent to close, so the description sheet below is on screen while
  // isVisible is already false.
  expect(sent.closes).toBe(1);
  expect(screen.queryByText('Select your option?')).toBeNull();
  expect(screen.getByText('Enter Description')).toBeTruthy();
  expect(screen.getByLabelText('Preview').props.source).toEqual({
    uri: 'file:///data/cache/ImagePicker/IMG_2041.jpeg',
  });

  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(sent.pictures).toEqual([
    {
      uri: 'file:///data/cache/ImagePicker/IMG_2041.jpeg',
      type: 'image/jpeg',
      name: 'IMG_2041.jpeg',
      typeId: 1,
      description: '',
    },
  ]);
  slide();
  expect(screen.queryByText('Enter Description')).toBeNull();
});

test('a video from the camera goes to the video upload with its description, as MP4 without a type', async () => {
  const { sent } = renderSheet('video', 2);
  // This path has no folder, so the whole of it becomes the name. The type falls back to MP4
  // because of the chosen kind, not the .mov ending.
  await pickWith('Take video', { uri: 'clip-9.mov', mimeType: null });
  fireEvent.changeText(screen.getByPlaceholderText('Write Image Description'), 'Poya day dana');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(sent.videos).toEqual([
    { uri: 'clip-9.mov', type: 'video/mp4', name: 'clip-9.mov', typeId: 2, description: 'Poya day dana' },
  ]);
  expect(sent.pictures).toEqual([]);
});

test('the description sheet previews a picked video at its first frame, silent and without controls', async () => {
  renderSheet('video', 2);
  await pickWith('Video from gallery', { uri: 'blob:http://127.0.0.1/c1', mimeType: 'video/webm' });
  const preview = screen.UNSAFE_getByType(VideoPlayer).props;
  expect(preview).toMatchObject({ uri: 'blob:http://127.0.0.1/c1', muted: true, contentFit: 'cover' });
  // Passes for false as well as for a prop that is left out.
  expect(preview.controls).toBeFalsy();
  expect(preview.style).toMatchObject({ width: 150, height: 150 });
});

// The answers are functions because this table is built while the file loads, before beforeEach
// has set media.
test.each([
  ['cancelled', () => media.cancel()],
  ['failed', () => media.fail()],
])('a %s pick leaves the choice sheet open', async (_, answer) => {
  const { sent } = renderSheet('photo');
  fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
  await act(async () => answer());
  // Gives a sheet that was wrongly told to close the time to disappear, so the checks below would
  // notice it.
  slide();
  expect(sent.closes).toBe(0);
  expect(screen.getByText('Select your option?')).toBeTruthy();
  expect(screen.queryByText('Enter Description')).toBeNull();
});

test('after Submit the next opening starts again at the choice, with an empty description', async () => {
  const { sent, reopen } = renderSheet('photo');
  await pickWith('Take photo', { uri: 'file:///a/one.png', mimeType: 'image/png' });
  fireEvent.changeText(screen.getByPlaceholderText('Write Image Description'), 'first');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  slide();
  reopen();
  expect(screen.getByText('Select your option?')).toBeTruthy();
  await pickWith('Take photo', { uri: 'file:///a/two.png', mimeType: 'image/png' });
  // The first round typed "first", so an empty field here shows that the text was not carried
  // over.
  expect(screen.getByPlaceholderText('Write Image Description').props.value).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(sent.pictures.map(({ name, type, description }) => [name, type, description])).toEqual([
    ['one.png', 'image/png', 'first'],
    ['two.png', 'image/png', ''],
  ]);
});

test('the description sheet has no way out but Submit', async () => {
  renderSheet('photo');
  await pickWith('Take photo', { uri: 'file:///a/one.png', mimeType: 'image/png' });
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  // Comparing the whole list also shows that the camera and gallery buttons are gone.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Submit']);
});

test('the size the picker tells travels with the media record, so an upload over the limit can be refused', () => {
  expect(mediaRecordOf({ uri: 'file:///v.mp4', mimeType: null, size: 7_000_000 }, 'video', 2)).toEqual({
    uri: 'file:///v.mp4',
    type: 'video/mp4',
    name: 'v.mp4',
    typeId: 2,
    size: 7_000_000,
  });
  // toEqual treats an undefined property as absent, so the missing key needs a check of its own.
  expect(mediaRecordOf({ uri: 'file:///p.jpg', mimeType: 'image/jpeg' }, 'photo', 1)).not.toHaveProperty(
    'size',
  );
});

// Sizes count in steps of 1024. 13,002,342 bytes divided by 1,048,576 is about 12.4 MB, and
// 1,048,000 divided by 1024 is 1023.4, shown as 1023 KB. 1,048,500 gives 1023.9, which would round
// to 1024 KB, so it moves up to 1.0 MB. 200 bytes would round to 0 but show as 1 KB. Unknown sizes
// and pictures get no line.
test.each([
  ['a video the picker tells the size of', 'video', 13_002_342, 'Size: 12.4 MB'],
  ['a video of 17 KB', 'video', 17_408, 'Size: 17 KB'],
  ['a video just under a megabyte', 'video', 1_048_000, 'Size: 1023 KB'],
  ['a video that rounds to a megabyte', 'video', 1_048_500, 'Size: 1.0 MB'],
  ['a video of a few bytes', 'video', 200, 'Size: 1 KB'],
  ['a video of unknown size', 'video', undefined, null],
  ['a picture', 'photo', 13_002_342, null],
])('before it is sent, %s shows its size: %s', async (_, status, size, line) => {
  renderSheet(status);
  await pickWith(status === 'photo' ? 'Take photo' : 'Take video', {
    uri: 'clip.mp4',
    mimeType: null,
    ...(size === undefined ? {} : { size }),
  });
  expect(screen.getByText('Enter Description')).toBeTruthy();
  if (line) expect(screen.getByText(line)).toBeTruthy();
  else expect(screen.queryByText(/^Size:/)).toBeNull();
});
