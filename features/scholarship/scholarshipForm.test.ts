/*
 * Runs the scholarship form's plain functions on plain records, without rendering a screen. Most
 * tests start from one filled-in set of values and spread a small change over it, so a result can
 * be traced to that change. Where a body is expected, `'body' in result && …` narrows the union
 * type and gives false when there is no body, so the comparison then fails.
 */
import {
  afterApplication,
  checkScholarshipStepOne,
  checkScholarshipStepThree,
  checkScholarshipStepTwo,
  initialScholarshipValues,
  scholarshipFromRecord,
  type ScholarshipValues,
} from './scholarshipForm';

/**
 * One area per level, with ids that differ (1, 11, 111), so swapped ids would show in the step 2
 * body. The values must match the names chosen in `FILLED`.
 */
const LISTS = {
  districtList: [{ key: 1, value: 'Colombo', label: 'Colombo' }],
  dsList: [{ key: 11, value: 'Maharagama', label: 'Maharagama' }],
  gnList: [{ key: 111, value: 'Pannipitiya', label: 'Pannipitiya' }],
};

/**
 * The initial values come first so that the fields below replace them; town, home phone, email and
 * the siblings stay as they start.
 */
const FILLED: ScholarshipValues = {
  ...initialScholarshipValues(),
  firstName: 'Nimal',
  lastName: 'Perera',
  idNumber: '853400937V',
  age: 38,
  gender: ['Male'],
  phoneNumber: '0771234567',
  district: ['Colombo'],
  divisionalSecretary: ['Maharagama'],
  gramaNiladhari: ['Pannipitiya'],
  location: '12 Temple Road',
  coordinates: { lat: 6.8, lng: 79.9 },
  guardianName: 'S. Perera',
  school: 'Royal College',
  subject: ['Science'],
};

describe('step 3 checks, in their order', () => {
  test.each<[string, Partial<ScholarshipValues>, string]>([
    [
      'nothing filled in',
      { guardianName: '', school: '', subject: '' },
      'scholarship_form_screen.guardianName_error',
    ],
    ['no school', { school: '', subject: '' }, 'scholarship_form_screen.school_error'],
    ['no subject stream', { subject: '' }, 'scholarship_form_screen.subject_error'],
  ])('%s', (_, change, failed) => {
    expect(checkScholarshipStepThree({ ...FILLED, ...change })).toEqual({ failed });
  });
});

// Comparing entries also pins the key order, which `toEqual` on objects ignores. The home phone
// goes out as `land_number`, and the list `['Science']` as plain `'Science'`.
test('the application body: its five fields in order, the town and home phone possibly empty', () => {
  const result = checkScholarshipStepThree({ ...FILLED, town: '', homePhone: '0112345678' });
  expect('body' in result && Object.entries(result.body)).toEqual([
    ['town', ''],
    ['guardian_name', 'S. Perera'],
    ['land_number', '0112345678'],
    ['school', 'Royal College'],
    ['subject', 'Science'],
  ]);
});

test('step 1 keeps the phone-number rule after the profile checks, and sends the profile body', () => {
  expect(checkScholarshipStepOne({ ...FILLED, phoneNumber: '0731234567' })).toEqual({
    failed: 'profile_screen.form.invalid_phone',
  });
  expect(checkScholarshipStepOne({ ...FILLED, gender: '', phoneNumber: '0731234567' })).toEqual({
    failed: 'profile_screen.form.gender_error',
  });
  const result = checkScholarshipStepOne(FILLED);
  expect('body' in result && Object.keys(result.body)).toEqual([
    'firstName',
    'lastName',
    'email',
    'nic',
    'dob',
    'age',
    'gender',
    'language',
  ]);
});

// `FILLED` does hold coordinates, so their absence from the entries shows that the step leaves
// them out.
test('step 2 sends the ids in the profile order, with no coordinates', () => {
  const result = checkScholarshipStepTwo(FILLED, LISTS);
  expect('body' in result && Object.entries(result.body)).toEqual([
    ['poolingBooth', ''],
    ['districtId', 1],
    ['dsId', 11],
    ['gnId', 111],
    ['suburb', ''],
    ['address', '12 Temple Road'],
    ['templeName', ''],
    ['templeAddress', ''],
    ['language', 'LN_EN'],
  ]);
});

// `education` and `family_details` are in the record but must not reach the values.
test('the form takes its fields and a copy of the brothers and sisters from the record', () => {
  const sister = { name: 'Nadeesha', age: 12, isMonk: null };
  const record = {
    firstName: 'Nimal',
    districtId: 1,
    dsId: 11,
    districtName: 'Colombo',
    education: 'Degree',
    family_details: [{ name: 'Father' }],
    family_student: [sister],
  };
  const { values, dsListOf, gnListOf } = scholarshipFromRecord(record);
  expect(values).toEqual({
    ...initialScholarshipValues(),
    firstName: 'Nimal',
    district: ['Colombo'],
    siblings: [sister],
  });
  // `toEqual` would also accept the very same object, so identity is checked separately.
  expect(values.siblings[0]).not.toBe(sister);
  expect([dsListOf, gnListOf]).toEqual([1, 11]);
});

test('after an application only its five fields are emptied', () => {
  // Town and home phone are empty in `FILLED`, so they are set here to make their emptying
  // visible.
  const filled = { ...FILLED, town: 'Kandy', homePhone: '0812345678', siblings: [{ name: 'Nadeesha' }] };
  expect(afterApplication(filled)).toEqual({
    ...filled,
    town: '',
    guardianName: '',
    homePhone: '',
    school: '',
    subject: '',
  });
});
