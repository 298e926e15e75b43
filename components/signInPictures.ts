/* The pictures of the welcome, login and sign-up screens on iOS (and in tests): PNGs at 1x, @2x and @3x. Made by scripts/render-images.mjs from assets/src/. */
export const signInPictures = {
  facebookLogo: require('@/assets/images/facebook.png'),
  googleLogo: require('@/assets/images/google.png'),
  person: require('@/assets/images/person.png'),
  dropDownArrow: require('@/assets/images/dropdown-arrow.png'),
  homeTopBack: require('@/assets/images/homeTopBack.png'),
  homeTop: require('@/assets/images/homeTop.png'),
  en: require('@/assets/images/language/en.png'),
  si: require('@/assets/images/language/si.png'),
  ta: require('@/assets/images/language/ta.png'),
  calendar: require('@/assets/images/profile/calendar.png'),
};
