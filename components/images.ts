/*
 * The app's pictures. Each is a PNG under assets/images/ with @2x and @3x copies beside it, drawn
 * from the SVG sources in assets/src/ by scripts/render-images.mjs.
 */
import type { ImageSourcePropType } from 'react-native';

export const Icons = Object.freeze({
  facebookLogo: require('../assets/images/facebook.png'),
  googleLogo: require('../assets/images/google.png'),
  person: require('../assets/images/person.png'),
  plus: require('../assets/images/plus.png'),
  plus_dark: require('../assets/images/plus_dark.png'),
  dropDownArrow: require('../assets/images/dropdown-arrow.png'),
  lumora: require('../assets/images/lumora.png'),
  homeTopBack: require('../assets/images/homeTopBack.png'),
  homeTop: require('../assets/images/homeTop.png'),
  homeBottom: require('../assets/images/homeBottom.png'),
  en: require('../assets/images/language/en.png'),
  si: require('../assets/images/language/si.png'),
  ta: require('../assets/images/language/ta.png'),
  minus: require('../assets/images/profile/minus.png'),
  plusSmall: require('../assets/images/profile/plus.png'),
  calendar: require('../assets/images/profile/calendar.png'),
  attachment: require('../assets/images/profile/clip.png'),
  empty: require('../assets/images/home/empty_box.png'),
  banner: require('../assets/images/question/banner.png'),
  buddhist_logo: require('../assets/images/question/buddhist.png'),
  close: require('../assets/images/profile/shape.png'),
  notification: require('../assets/images/notification/security_check.png'),
} satisfies Record<string, ImageSourcePropType>);

export type IconName = keyof typeof Icons;
