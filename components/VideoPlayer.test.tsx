/*
 * The two video twins: the browser's <video> element (VideoPlayer.web.tsx), in a box that takes the
 * layout, and expo-video's player view on phones (VideoPlayer.tsx). The same props give both the same
 * address, controls, sound and fit.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The linter resolves './VideoPlayer' as the web build would, to the web twin; these are two files.
// eslint-disable-next-line import/no-duplicates
import { VideoPlayer as PhoneVideo } from './VideoPlayer';
// eslint-disable-next-line import/no-duplicates
import { CONTROLS_MIN_WIDTH, VideoPlayer as WebVideo } from './VideoPlayer.web';
import type { VideoPlayerProps } from './videoPlayerTypes';

function only(test: (node: ReactTestInstance) => boolean): ReactTestInstance {
  const found = screen.UNSAFE_root.findAll(test, { deep: false });
  expect(found).toHaveLength(1);
  return found[0];
}

/** What the browser is given: the <video> element's own attributes. */
function webVideo(props: VideoPlayerProps) {
  render(<WebVideo {...props} />);
  const video = only((node) => node.type === 'video');
  expect(video.props).toMatchObject({ playsInline: true, preload: 'metadata' });
  const { src, controls, muted, style } = video.props;
  return { video, shown: { src, controls, muted, fit: style.objectFit } };
}

/** What the phone is given: the player's source and sound, and the view's controls and fit. */
function phoneVideo(props: VideoPlayerProps) {
  render(<PhoneVideo {...props} />);
  const view = only((node) => typeof node.type === 'string' && node.props.player !== undefined);
  const { player, nativeControls, contentFit } = view.props;
  expect(player.loop).toBe(false);
  return { src: player.source, controls: nativeControls, muted: player.muted, fit: contentFit };
}

describe.each([
  ['web', (props: VideoPlayerProps) => webVideo(props).shown],
  ['phones', phoneVideo],
])('on %s', (_, shown) => {
  test.each([
    [
      'a row of the event videos',
      { uri: 'http://127.0.0.1/v.mp4', contentFit: 'cover', controls: true },
      { src: 'http://127.0.0.1/v.mp4', controls: true, muted: false, fit: 'cover' },
    ],
    [
      'the preview of a picked video',
      { uri: 'blob:http://127.0.0.1/4f1c', contentFit: 'cover', muted: true },
      { src: 'blob:http://127.0.0.1/4f1c', controls: false, muted: true, fit: 'cover' },
    ],
    [
      'a video with nothing but its address',
      { uri: 'file:///clip.mov' },
      { src: 'file:///clip.mov', controls: false, muted: false, fit: 'contain' },
    ],
  ] as const)('%s gets its address, controls, sound and fit', (__, props, expected) => {
    expect(shown(props)).toEqual(expected);
  });
});

test('on the web the box takes the layout styles and the element fills it, clipped to its corners', () => {
  const box = { width: 150, height: 150, borderRadius: 8, marginVertical: 12 };
  const { video } = webVideo({ uri: 'clip.mp4', style: box });
  const parent = video.parent as ReactTestInstance;
  expect(StyleSheet.flatten(parent.props.style)).toMatchObject({ ...box, overflow: 'hidden' });
  expect(video.props.style).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  });
});

test.each([
  ['with controls, wide enough for the browser to show its play button', true, CONTROLS_MIN_WIDTH],
  ['without controls, as narrow as its layout says', false, undefined],
])('on the web a box %s', (_, controls, minWidth) => {
  const { video } = webVideo({ uri: 'clip.mp4', controls, style: { flex: 1, aspectRatio: 4 / 3 } });
  const box = StyleSheet.flatten((video.parent as ReactTestInstance).props.style);
  expect(box).toMatchObject({ flex: 1, aspectRatio: 4 / 3 });
  expect(box.minWidth).toBe(minWidth);
});
