/*
 * The web build's still picture: the browser's own <img>, which fetches and decodes the file itself,
 * in a box that takes the layout styles. react-native-web's Image keeps a load state for each picture:
 * it first draws the box empty, then once more with the picture when an effect has started the load,
 * and again when its own decode has finished. A picture that never changes needs none of that, and the
 * browser starts fetching it as soon as the element is in the page.
 */
import { createElement } from 'react';
import {
  PixelRatio,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FILL_BOX } from './fillBox';
import type { StillPictureFit, StillPictureProps } from './stillPictureTypes';

export type { StillPictureFit, StillPictureProps } from './stillPictureTypes';

/** A bundled file as the bundler registers it: where it is served and at which pixel densities. */
interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// The registry react-native-web's own Image reads: a `require`d picture is its number in it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): PackagerAsset | undefined;
};

/** The address of a picture: for a bundled file, its copy closest to the screen's pixel density. */
export function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return undefined;
    const density = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, each) => (Math.abs(each - density) < Math.abs(best - density) ? each : best),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
  }
  if (Array.isArray(source)) return source.length > 0 ? pictureUri(source[0]) : undefined;
  if (typeof source === 'string') return source;
  return source?.uri || undefined;
}

const FIT: Record<StillPictureFit, 'cover' | 'contain' | 'fill'> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
};

export function StillPicture({ source, style, resizeMode = 'cover', accessibilityLabel }: StillPictureProps) {
  const uri = pictureUri(source);
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      {uri
        ? createElement('img', {
            src: uri,
            alt: accessibilityLabel ?? '',
            draggable: false,
            decoding: 'async',
            style: { ...FILL_BOX, objectFit: FIT[resizeMode] },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Corners given to the box clip the picture, as the phones' image view does.
  box: { overflow: 'hidden' },
});
