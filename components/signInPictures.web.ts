/* The pictures of the welcome, login and sign-up screens on the web: the drawings themselves, sharp at any pixel density. Made by scripts/render-images.mjs from assets/src/. */
export const signInPictures = {
  facebookLogo: require('@/assets/images/facebook.svg'),
  googleLogo: require('@/assets/images/google.svg'),
  person: require('@/assets/images/person.svg'),
  dropDownArrow: require('@/assets/images/dropdown-arrow.svg'),
  homeTopBack: require('@/assets/images/homeTopBack.svg'),
  homeTop: require('@/assets/images/homeTop.svg'),
  en: require('@/assets/images/language/en.svg'),
  si: require('@/assets/images/language/si.svg'),
  ta: require('@/assets/images/language/ta.svg'),
  calendar: require('@/assets/images/profile/calendar.svg'),
};
