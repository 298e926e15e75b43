/*
 * The two still-picture twins: the browser's <img> in a box that takes the layout (StillPicture.web.tsx),
 * and the phones' image view (StillPicture.tsx). A bundled picture becomes the address the export serves
 * it at, in the copy closest to the screen's pixel density.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type ImageSourcePropType } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The linter resolves './StillPicture' as the web build would, to the web twin; these are two files.
// eslint-disable-next-line import/no-duplicates
import { StillPicture as PhonePicture } from './StillPicture';
// eslint-disable-next-line import/no-duplicates
import { pictureUri, StillPicture as WebPicture } from './StillPicture.web';
import type { StillPictureProps } from './stillPictureTypes';

/**
 * The web twin looks pictures up in this same registry module through `getAssetByID`, so a number
 * handed out here resolves there just as a bundled picture's would.
 */
const { registerAsset } = require('react-native-web/dist/modules/AssetRegistry') as {
  registerAsset(asset: object): number;
};

/**
 * With 1 as its only scale, this picture keeps a plain file name even on a screen of density 2.
 */
const drawing = registerAsset({
  httpServerLocation: '/assets/assets/images',
  name: 'homeTop.3e0e',
  type: 'svg',
  scales: [1],
});
const photo = registerAsset({
  httpServerLocation: '/assets/assets/images',
  name: 'banner',
  type: 'png',
  scales: [1, 2, 3],
});

/**
 * Gives undefined when the twin draws an empty box, so callers read the result with `?.` where no
 * picture is a valid outcome.
 */
function webImg(props: StillPictureProps): ReactTestInstance | undefined {
  render(<WebPicture {...props} />);
  return screen.UNSAFE_root.findAll((node) => node.type === 'img', { deep: false })[0];
}

test('the screen draws at twice the pixels here, so a picture with @2x and @3x copies takes the @2x one', () => {
  expect(PixelRatio.get()).toBe(2);
});

// A list is resolved through its first entry alone, and both an unregistered number and an empty
// address end as undefined rather than as a broken address.
test.each<[string, ImageSourcePropType, string | undefined]>([
  ['a bundled drawing', drawing, '/assets/assets/images/homeTop.3e0e.svg'],
  ['a bundled photo with copies for denser screens', photo, '/assets/assets/images/banner@2x.png'],
  ['an address', { uri: 'https://example.org/p.webp' }, 'https://example.org/p.webp'],
  [
    'a list of sources (its first)',
    [{ uri: 'blob:http://127.0.0.1/a' }, { uri: 'b.png' }],
    'blob:http://127.0.0.1/a',
  ],
  ['a number the bundler never gave out', 99_999, undefined],
  ['an empty address', { uri: '' }, undefined],
])('on the web %s is fetched from %p', (_, source, uri) => {
  expect(pictureUri(source)).toBe(uri);
  // For the undefined rows no <img> is drawn at all, so the optional chain itself yields the
  // expected undefined.
  expect(webImg({ source })?.props.src).toBe(uri);
});

// CSS calls the stretching fit "fill", hence the one pair whose names differ; the undefined row
// exercises the default of `resizeMode`.
test.each([
  ['stretch', 'fill'],
  ['contain', 'contain'],
  ['cover', 'cover'],
  [undefined, 'cover'],
] as const)('on the web a %p picture fills its box as "%s"', (resizeMode, fit) => {
  expect(webImg({ source: drawing, resizeMode })?.props.style).toMatchObject({
    objectFit: fit,
    position: 'absolute',
    width: '100%',
    height: '100%',
  });
});

test('on the web the box takes the layout styles and clips the picture to its corners; a label names it', () => {
  const box = { width: 52, height: 52, borderRadius: 26, marginHorizontal: 10 };
  const img = webImg({ source: drawing, style: box, accessibilityLabel: 'Facebook' })!;
  expect(img.props).toMatchObject({ alt: 'Facebook', draggable: false });
  // Flattening merges the nested style arrays into one object, so the check does not depend on how
  // the box combines its own style with the caller's.
  expect(StyleSheet.flatten((img.parent as ReactTestInstance).props.style)).toMatchObject({
    ...box,
    overflow: 'hidden',
  });
  // An empty `alt` marks the picture as decoration, which screen readers skip; leaving the
  // attribute out could make them read the address instead.
  expect(webImg({ source: drawing })!.props.alt).toBe('');
});

test.each([
  ['a named picture is an element of its own for a screen reader', 'Google', true],
  ['a decoration is not', undefined, false],
])('on the phones %s', (_, accessibilityLabel, accessible) => {
  render(
    <PhonePicture
      source={{ uri: 'https://example.org/g.png' }}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
    />,
  );
  // Spreading null adds nothing, so the unnamed row checks `accessible: false` and leaves the
  // label unchecked.
  expect(screen.toJSON()).toMatchObject({
    type: 'Image',
    props: {
      source: { uri: 'https://example.org/g.png' },
      resizeMode: 'contain',
      accessible,
      ...(accessibilityLabel ? { accessibilityLabel } : null),
    },
  });
});
