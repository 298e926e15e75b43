/* On the web the TextInput itself fits its placeholder (platform/webText): nothing to add. */
import type { PlaceholderFit } from './placeholderFitTypes';

export type { PlaceholderFit };

const NOTHING: PlaceholderFit = { maxFontSizeMultiplier: undefined, onLayout: undefined, measure: null };

export function usePlaceholderFit(_: {
  placeholder: string;
  empty: boolean;
  fontSize: number;
  inset: number;
}): PlaceholderFit {
  return NOTHING;
}
