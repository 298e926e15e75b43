/*
 * Pins which numbers pass the strict check and how typed forms are brought to it.
 * `readPhoneNumber` runs `phoneDigits` first and then the check, so spaced or international input
 * is refused by `isValidPhoneNumber` alone yet accepted there.
 */
import { isValidPhoneNumber, phoneDigits, readPhoneNumber } from './phoneNumber';

// `0740123456` splits into 0, 740 and six digits. `09122345678` has eleven digits because area
// code 912 is one longer than the rest. `0111234567` fails as 1 may not follow area code 11.
test.each([
  ['0771234567', true],
  ['771234567', true],
  ['0701234567', true],
  ['0781234567', true],
  ['0741234567', true],
  ['0740123456', true],
  ['0744999999', true],
  ['744123456', true],
  ['0745123456', false],
  ['0749123456', false],
  ['749123456', false],
  ['0731234567', false],
  ['+94771234567', false],
  ['94771234567', false],
  ['077 1234567', false],
  ['07712345678', false],
  ['077123456', false],
  ['0112345678', true],
  ['112345678', true],
  ['0111234567', false],
  ['0812345678', true],
  ['09122345678', true],
  ['9122345678', true],
  ['0912123456', false],
  ['0221234567', false],
  ['', false],
  ['077123456a', false],
  ['0771234567\n', false],
])('%j is valid: %s', (text, valid) => {
  expect(isValidPhoneNumber(text)).toBe(valid);
});

test.each([
  // Blanks and dashes between the groups, and the international form.
  ['071 123 4567', '0711234567'],
  ['071-123-4567', '0711234567'],
  ['+94 71 123 4567', '0711234567'],
  ['94711234567', '0711234567'],
  ['+94-71-123-4567', '0711234567'],
  ['+94 071 123 4567', '0711234567'],
  ['\t0771234567 ', '0771234567'],
  ['+94 912 234 5678', '09122345678'],
  ['0771234567', '0771234567'],
  ['771234567', '771234567'],
  // Still wrong: they stay wrong and get the field's message.
  ['+94 745 123 456', null],
  ['077 123 456', null],
  ['9477123456', null],
  ['+1 771 234 567', null],
  ['(077) 1234567', null],
  ['077.123.4567', null],
  ['', null],
])('%j is read as %j', (typed, read) => {
  expect(readPhoneNumber(typed)).toBe(read);
});

test('what is not a blank, a dash or the country code is left as typed', () => {
  expect(phoneDigits('+1 555-0100')).toBe('+15550100');
  expect(phoneDigits('94')).toBe('94');
  // Only eight digits follow the 94, and the country code is recognised only before nine or ten.
  expect(phoneDigits('9412345678')).toBe('9412345678');
});
