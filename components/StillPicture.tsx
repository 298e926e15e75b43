/*
 * A picture that never changes while it is shown: a logo, a flag, a screen's heading drawing. On the
 * phones this is the platform's own image view; the web build has a lighter twin (StillPicture.web.tsx).
 */
import { Image } from 'react-native';

import type { StillPictureProps } from './stillPictureTypes';

export type { StillPictureFit, StillPictureProps } from './stillPictureTypes';

export function StillPicture({ source, style, resizeMode = 'cover', accessibilityLabel }: StillPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
