/*
 * Tests the pooja form's functions without rendering a screen: the starting values taken from a
 * user record, the checks and the request body. `firstFailed` and `failedEntries` read the check
 * results, the first giving one message and the second an entry for each failure.
 */
import { failedEntries, firstFailed } from '@/test/checks';
import { EMPTY_POOJA_FORM, poojaBody, poojaCheck, poojaFormFromUser, type PoojaForm } from './poojaForm';

/**
 * A form that passes every check. Its age is a text, as it would be after typing.
 */
const FULL: PoojaForm = {
  name: 'Nimal',
  address: 'Temple Road',
  age: '41',
  dateTime: '2026-12-24 08:30:00',
  mobile: '0771234567',
  gridNumber: 'G-12',
  completedArea: '40',
  materials: 'flowers',
  receivedPooja: 'blessing',
  completedTask: 'weaving',
};

describe('the sahaskada pooja form', () => {
  it('checks every field in order and stops at the first empty one', () => {
    const order: (keyof PoojaForm)[] = [
      'name',
      'address',
      'age',
      'dateTime',
      'mobile',
      'gridNumber',
      'completedArea',
      'materials',
      'receivedPooja',
      'completedTask',
    ];
    const messages: (string | null)[] = [];
    let form: PoojaForm = { ...EMPTY_POOJA_FORM };
    // The message is recorded before the field is filled, so each one belongs to the field about
    // to be filled: the empty form gives the name error, and with the name filled comes the
    // address error. The push after the loop records the null of the complete form, making eleven
    // entries for ten fields.
    for (const field of order) {
      messages.push(firstFailed(poojaCheck(form)));
      form = { ...form, [field]: FULL[field] };
    }
    messages.push(firstFailed(poojaCheck(form)));
    expect(messages).toEqual([
      'activity_screen.rezovirod.name_error',
      'activity_screen.rezovirod.address_error',
      'activity_screen.rezovirod.age_error',
      'activity_screen.rezovirod.pooja_date_error',
      'activity_screen.rezovirod.mobile_error',
      'activity_screen.rezovirod.rurivad_number_error',
      'activity_screen.rezovirod.rurivad_size_error',
      'activity_screen.rezovirod.item_error',
      'activity_screen.rezovirod.bless_error',
      'activity_screen.rezovirod.work_error',
      null,
    ]);
  });

  it('lets blanks pass', () => {
    expect(firstFailed(poojaCheck({ ...FULL, materials: ' ' }))).toBeNull();
  });

  // Empty, null and zero values leave the form's empty texts in place, and an age of '0' counts as
  // zero too. Other ages keep their type: 41 stays a number and '35' a text.
  it.each([
    [
      { firstName: 'Nimal', address: 'Temple Road', age: 41 },
      { name: 'Nimal', address: 'Temple Road', age: 41 },
    ],
    [{ firstName: '', address: null, age: 0 }, {}],
    [{ age: '0' }, {}],
    [{ age: '35' }, { age: '35' }],
  ])('starts from %p', (user, filled) => {
    expect(poojaFormFromUser(user)).toEqual({ ...EMPTY_POOJA_FORM, ...filled });
  });

  it('lets an age taken from the record pass and sends it as the record holds it', () => {
    // Passing the age through `poojaFormFromUser` keeps it a number, so this covers a value that
    // is not text in both the check and the body.
    const form = { ...FULL, age: poojaFormFromUser({ age: 41 }).age };
    expect(poojaCheck(form)).toHaveProperty('body');
    expect(poojaBody(form).age).toBe(41);
  });

  // The body's order is not the order of the checks: here `mobile` comes before `age`, while the
  // checks reach the age first.
  it('sends the fields in order, the mobile number unchanged', () => {
    expect(Object.entries(poojaBody({ ...FULL, mobile: '+94 77-123' }))).toEqual([
      ['name', 'Nimal'],
      ['address', 'Temple Road'],
      ['mobile', '+94 77-123'],
      ['age', '41'],
      ['pooja_date_time', '2026-12-24 08:30:00'],
      ['rurivad_zezudeve_box_no', 'G-12'],
      ['rurivad_zezudeve_amount', '40'],
      ['items', 'flowers'],
      ['blessing', 'blessing'],
      ['work', 'weaving'],
    ]);
  });
});

// Here all failures are listed, not just the first, so a field that failed twice would appear
// twice.
test('an empty pooja report fails once on every field', () => {
  expect(failedEntries(poojaCheck(EMPTY_POOJA_FORM)).map(([field]) => field)).toEqual([
    'name',
    'address',
    'age',
    'dateTime',
    'mobile',
    'gridNumber',
    'completedArea',
    'materials',
    'receivedPooja',
    'completedTask',
  ]);
});
