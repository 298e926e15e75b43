import { isValidIdNumber } from './idNumber';

test.each([
  // The old form: nine figures and V or X, in either case.
  ['853400937V', true],
  ['853400937v', true],
  ['853400937X', true],
  ['853400937x', true],
  ['853400937A', false],
  ['85340093VV', false],
  ['8534009V', false],
  ['85340093xx', false],
  // The new form: twelve figures.
  ['198534009372', true],
  ['19853400937', false],
  ['1985340093721', false],
  ['19853400937V', false],
  ['853400937', false],
  ['', false],
  // What Number() reads as a number passes, as it always has.
  ['  1234567V', true],
  ['+12345678X', true],
  ['1.2345678v', true],
  ['1e5678901V', true],
  ['0x1234567V', true],
  ['-InfinityV', true],
  ['Infinity1V', false],
  ['         V', true],
  ['0x12345678ab', true],
  ['-12345678901', true],
  ['1234 5678 90', false],
  ['12345678901a', false],
  ['0x1234567ZV', false],
])('%j reads as a valid ID number: %s', (text, valid) => {
  expect(isValidIdNumber(text)).toBe(valid);
});
