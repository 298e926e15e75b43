import { isValidPhoneNumber } from './phoneNumber';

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
