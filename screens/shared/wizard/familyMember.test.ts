/*
 * Checks the plain functions behind a family member's row by comparing their results with literal
 * values: reading and showing an age, building a blank record, numbering a title and writing one
 * field.
 */
import { writeIntoMember } from '@/components/controls/familyMembers';
import { ageFromText, ageText, newProfileMember, numberedTitle } from './familyMember';

// parseInt stops at the first character that is no decimal digit, so '0x10' gives 0 and '1e3'
// gives 1.
test.each([
  ['12', 12],
  ['12a', 12],
  ['  7', 7],
  ['-3', -3],
  ['+4', 4],
  ['3.9', 3],
  ['0x10', 0],
  ['1e3', 1],
  ['a12', null],
  ['', null],
  ['-', null],
])('a typed age of %j is held as %j', (text, age) => {
  expect(ageFromText(text)).toBe(age);
});

test.each([
  [12, '12'],
  [0, '0'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  [Number.NaN, ''],
  ['40', '40'],
  ['forty', ''],
])('an age held as %j shows %j', (age, text) => {
  expect(ageText(age)).toBe(text);
});

test('a new profile member has its fields in the order they are sent', () => {
  // Compared as JSON text because toEqual would ignore the order of the keys.
  expect(JSON.stringify(newProfileMember())).toBe(
    '{"id":null,"name":"","mobile":"","age":"","dob":"","school":null,"grade":null,' +
      '"isDisabled":null,"isMonk":null,"isMarried":null}',
  );
});

test('a title counts from one behind a zero, also past nine', () => {
  expect([0, 1, 9].map((index) => numberedTitle('Family Member', index).trim())).toEqual([
    'Family Member 01',
    'Family Member 02',
    'Family Member 010',
  ]);
});

test('a write changes that member and hands back a new list of the same records', () => {
  const members = [newProfileMember(), newProfileMember()];
  const next = writeIntoMember(members, 1, 'name', 'Kamala');
  expect(next).not.toBe(members);
  // The record itself is changed, so the old list shows 'Kamala' too.
  expect(next[1]).toBe(members[1]);
  expect(next.map((member) => member.name)).toEqual(['', 'Kamala']);
});
