/*
 * A Sri Lankan phone number: an optional leading 0, then either a fixed-line area code followed by one
 * digit of 0, 2, 3, 4, 5, 7 or 9, or a mobile prefix (7, one of 0 1 2 5 6 7 8 and any digit, or 74 and
 * one of 0 to 4: the mobile networks were given 0740-0744), then exactly six digits. People type it with
 * blanks or dashes between the groups, or in the international form (+94 or 94 for the leading 0):
 * `phoneDigits` takes those out before the check.
 */
const AREA_CODES = [
  '11',
  '21',
  '23',
  '24',
  '25',
  '26',
  '27',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '38',
  '41',
  '45',
  '47',
  '51',
  '52',
  '54',
  '55',
  '57',
  '63',
  '65',
  '66',
  '67',
  '81',
  '912',
];

const PHONE_NUMBER = new RegExp(
  `^0?(?:(?:${AREA_CODES.join('|')})[0234579]|7(?:[0125678][0-9]|4[0-4]))[0-9]{6}$`,
);

export function isValidPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

/**
 * The number as the checks and the backend take it: blanks and dashes dropped, and the country code
 * (`+94` or `94`, with or without a 0 after it) turned into the leading 0. Anything else is left as
 * typed, so a number that is still wrong fails the check.
 */
export function phoneDigits(text: string): string {
  const joined = text.replace(/[\s\-\u2010-\u2015]/g, '');
  const international = /^\+?94(?=\d{9,10}$)0?/.exec(joined);
  return international ? `0${joined.slice(international[0].length)}` : joined;
}

/** The number in the form the backend takes, or null when it breaks the phone-number rule. */
export function readPhoneNumber(text: string): string | null {
  const digits = phoneDigits(text);
  return isValidPhoneNumber(digits) ? digits : null;
}
