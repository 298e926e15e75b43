/* Checks of what people type, the same as the app's own. */

const FIXED_LINE_AREAS =
  '11|21|23|24|25|26|27|31|32|33|34|35|36|37|38|41|45|47|51|52|54|55|57|63|65|66|67|81|912';
const PHONE = new RegExp(`^0?(?:(?:${FIXED_LINE_AREAS})[0234579]|7(?:[0125678]\\d|4[0-4]))\\d{6}$`);

/**
 * Whether the text is a Sri Lankan phone number as typed: "0771234567" or "771234567". Mobile prefixes
 * are 70-72, 75-78 and 740-744 (the numbers 0740 to 0744 went to the mobile networks).
 */
export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}

/** The one stored form of a phone number: with its leading 0. */
export function normalisePhone(text: string): string {
  return text.startsWith('0') ? text : `0${text}`;
}

export const LANGUAGES = ['LN_EN', 'LN_SI', 'LN_TA'] as const;
