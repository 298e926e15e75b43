/*
 * The sizes a text is drawn at under a text scale, as React Native's phones draw them: the font size
 * and a line height given in points grow by the scale, up to the text's `maxFontSizeMultiplier` (from
 * 1 up; 0 or none leaves it free); `allowFontScaling={false}` keeps the sizes given. A text without a
 * size of its own takes its outer text's (already grown), or the default 14.
 */
import type { TextStyle } from 'react-native';

export const DEFAULT_FONT_SIZE = 14;

export interface ScaleProps {
  /** The text's style, flattened. */
  style?: TextStyle | null;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/** The factor a text grows by. */
export function factorFor(scale: number, props: ScaleProps): number {
  if (props.allowFontScaling === false) return 1;
  const most = props.maxFontSizeMultiplier;
  return typeof most === 'number' && most > 0 ? Math.min(scale, Math.max(1, most)) : scale;
}

/** The sizes that replace the given ones, or null when nothing changes. */
export function scaledSizes(
  scale: number,
  props: ScaleProps,
  nested: boolean,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> | null {
  const factor = factorFor(scale, props);
  if (factor === 1) return null;
  const flat = props.style ?? {};
  const sizes: Pick<TextStyle, 'fontSize' | 'lineHeight'> = {};
  const own = typeof flat.fontSize === 'number' ? flat.fontSize : nested ? undefined : DEFAULT_FONT_SIZE;
  if (own !== undefined) sizes.fontSize = own * factor;
  if (typeof flat.lineHeight === 'number') sizes.lineHeight = flat.lineHeight * factor;
  return sizes;
}
