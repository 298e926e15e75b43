/* The pictures of the welcome, login and sign-up screens on Android: WebP at 1x, @2x and @3x, a third of the PNGs' bytes or less. Made by scripts/render-images.mjs from assets/src/. */
export const signInPictures = {
  facebookLogo: require('@/assets/images/facebook.webp'),
  googleLogo: require('@/assets/images/google.webp'),
  person: require('@/assets/images/person.webp'),
  dropDownArrow: require('@/assets/images/dropdown-arrow.webp'),
  homeTopBack: require('@/assets/images/homeTopBack.webp'),
  homeTop: require('@/assets/images/homeTop.webp'),
  en: require('@/assets/images/language/en.webp'),
  si: require('@/assets/images/language/si.webp'),
  ta: require('@/assets/images/language/ta.webp'),
  calendar: require('@/assets/images/profile/calendar.webp'),
};
