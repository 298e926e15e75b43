import type { StyleProp, ViewStyle } from 'react-native';

/** How the picture fills the box: whole and letterboxed, cropped to cover it, or stretched. */
export type VideoContentFit = 'contain' | 'cover' | 'fill';

export interface VideoPlayerProps {
  /** The video's address: a file or blob: address of a picked video, or the backend's. */
  uri: string;
  /** The box the video is drawn in; the video has no size of its own. */
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
  /** Whether the person gets play, pause and seeking. */
  controls?: boolean;
  muted?: boolean;
}
