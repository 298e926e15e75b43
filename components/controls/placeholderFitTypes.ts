/* What a one-line field needs to fit its placeholder: on the phones (placeholderFit.tsx) and the web alike. */
import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface PlaceholderFit {
  maxFontSizeMultiplier: number | undefined;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** The hidden copy to draw beside the field while it is measured. */
  measure: ReactNode;
}
