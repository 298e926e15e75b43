/*
 * The app's pictures. Each is a PNG under assets/images/ with @2x and @3x copies beside it, drawn
 * from the SVG sources in assets/src/ by scripts/render-images.mjs; those of the welcome, login and
 * sign-up screens come in each platform's own form (signInPictures*.ts).
 */
import type { ImageSourcePropType } from 'react-native';

import { signInPictures } from './signInPictures';

export const Icons = Object.freeze({
  ...signInPictures,
  plus: require('@/assets/images/plus.png'),
  plus_dark: require('@/assets/images/plus_dark.png'),
  lumora: require('@/assets/images/lumora.png'),
  homeBottom: require('@/assets/images/homeBottom.png'),
  minus: require('@/assets/images/profile/minus.png'),
  plusSmall: require('@/assets/images/profile/plus.png'),
  attachment: require('@/assets/images/profile/clip.png'),
  empty: require('@/assets/images/home/empty_box.png'),
  banner: require('@/assets/images/question/banner.png'),
  buddhist_logo: require('@/assets/images/question/buddhist.png'),
  close: require('@/assets/images/profile/shape.png'),
  notification: require('@/assets/images/notification/security_check.png'),
} satisfies Record<string, ImageSourcePropType>);

export type IconName = keyof typeof Icons;
