import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box: cropped to cover it, whole and letterboxed, or stretched to it. */
export type StillPictureFit = 'cover' | 'contain' | 'stretch';

export interface StillPictureProps {
  /** One of the app's bundled pictures (a `require`d file) or an address. */
  source: ImageSourcePropType;
  /** The picture's box: its size, place and corners. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: StillPictureFit;
  /** What the picture shows, for a screen reader; without it the picture is decoration. */
  accessibilityLabel?: string;
}
