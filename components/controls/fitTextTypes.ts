/* What FitText takes, on the phones and on the web. */
import type { StyleProp, TextStyle } from 'react-native';

/** The least share of its full size a text keeps to fit its line. */
export const MIN_FIT = 0.7;

export interface FitTextProps {
  text: string;
  /** The size it is set in at the normal text size, and its line's height there. */
  size: number;
  lineHeight: number;
  style?: StyleProp<TextStyle>;
  /** Whether it may wrap at its blanks: then its widest word is what must fit. */
  wraps?: boolean;
  /** A screen's title is its heading. */
  heading?: boolean;
}
