/*
 * A Sri Lankan phone number as people type it: an optional leading 0, then either a fixed-line area code
 * followed by one digit of 0, 2, 3, 4, 5, 7 or 9, or a mobile prefix (7, one of 0 1 2 5 6 7 8 and any
 * digit, or 74 and one of 0 to 4: the mobile networks were given 0740-0744), then exactly six digits. No
 * blanks, signs or country code.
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
