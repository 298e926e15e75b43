/*
 * Tests the profile form's pure functions: the checks that turn form values into a request body or
 * errors, the body of the last step, and the filling of the form from a stored record. Valid
 * values for a step are kept as a constant and each case overlays its change through with_, so one
 * difference explains one outcome. Failing cases look at the first failure only, while passing
 * cases compare the body sent. The filling tests guard the opposite direction, where stored values
 * must not wipe out what is already in the form.
 */
import { firstFailed } from '@/test/checks';
import {
  canMoveFreely,
  checkStepOne,
  checkStepThree,
  checkStepTwo,
  fillFromRecord,
  initialValues,
  stepFourBody,
  type ProfileValues,
} from './profileForm';

/**
 * Just the fields step one insists on; the email and the date of birth stay at their initial
 * values and still pass.
 */
const STEP_ONE: Partial<ProfileValues> = {
  firstName: 'Nimal',
  lastName: 'Perera',
  idNumber: '853400937V',
  age: '38',
  gender: ['Male'],
  phoneNumber: '0771234567',
};

/**
 * Starts from fresh initial values at each call, and the changes win. The underscore is there
 * because "with" is a reserved word.
 */
const with_ = (changes: Partial<ProfileValues>) => ({ ...initialValues(), ...changes });

// Rows with two faults pin the order: an empty first name is reported before an empty last name,
// and a bad ID before an empty age. The rejected IDs are nine digits without a letter, eight
// digits with one, and plain runs of 11 and 13 digits.
test.each([
  [{ firstName: '' }, 'profile_screen.form.first_name_error'],
  [{ firstName: '', lastName: '' }, 'profile_screen.form.first_name_error'],
  [{ lastName: '' }, 'profile_screen.form.last_name_error'],
  [{ idNumber: '' }, 'profile_screen.form.id_error'],
  [{ idNumber: '853400937', age: '' }, 'profile_screen.form.invalid_id'],
  [{ idNumber: '85340093V' }, 'profile_screen.form.invalid_id'],
  [{ idNumber: '19853400937' }, 'profile_screen.form.invalid_id'],
  [{ idNumber: '1985340093712' }, 'profile_screen.form.invalid_id'],
  [{ age: '' }, 'profile_screen.form.age_error'],
  [{ gender: '' }, 'profile_screen.form.gender_error'],
  [{ phoneNumber: '' }, 'profile_screen.form.phone_error'],
] as [Partial<ProfileValues>, string][])('step 1 with %j fails first on %s', (changes, key) => {
  expect(firstFailed(checkStepOne(with_({ ...STEP_ONE, ...changes })))).toBe(key);
});

// The two accepted ID shapes: nine digits with a letter, here a lower-case x, and twelve digits.
// The age goes out with the type it was held in, number or string.
test.each([
  ['853400937x', 38, ''],
  ['198534009372', '38', '1985-12-05'],
])('step 1 sends ID %s with age %j as held, never the phone number', (idNumber, age, dob) => {
  // toEqual rejects additional defined properties, so this also proves that the phone number is
  // not in the body. Gender goes from a one-element list to plain text.
  expect(checkStepOne(with_({ ...STEP_ONE, idNumber, age, dob, email: '' }))).toEqual({
    body: {
      firstName: 'Nimal',
      lastName: 'Perera',
      email: '',
      nic: idNumber,
      dob,
      age,
      gender: 'Male',
      language: 'LN_EN',
    },
  });
});

/**
 * Two districts, so the id sent must come from matching the name and not from taking whatever the
 * list holds.
 */
const LISTS = {
  districtList: [
    { key: 1, value: 'Colombo', label: 'Colombo' },
    { key: 2, value: 'Gampaha', label: 'Gampaha' },
  ],
  dsList: [{ key: 11, value: 'Maharagama', label: 'Maharagama' }],
  gnList: [{ key: 111, value: 'Pannipitiya', label: 'Pannipitiya' }],
};

const STEP_TWO: Partial<ProfileValues> = {
  district: ['Colombo'],
  divisionalSecretary: ['Maharagama'],
  gramaNiladhari: ['Pannipitiya'],
  location: '12 Temple Road, Maharagama',
};

// The rows cover two causes with the same message: nothing chosen, and a name missing from the
// list, such as Kesbewa when the DS list has only Maharagama.
test.each([
  [{ district: '' }, LISTS, 'profile_screen.form.district_error'],
  [{ divisionalSecretary: '' }, LISTS, 'profile_screen.form.ds_error'],
  [{ gramaNiladhari: '' }, LISTS, 'profile_screen.form.gn_error'],
  [{ location: '' }, LISTS, 'profile_screen.form.address_error'],
  // A chosen name that the current list does not hold has no id to send.
  [{}, { ...LISTS, districtList: [] }, 'profile_screen.form.district_error'],
  [{ divisionalSecretary: ['Kesbewa'] }, LISTS, 'profile_screen.form.ds_error'],
  [{}, { ...LISTS, gnList: [] }, 'profile_screen.form.gn_error'],
] as [Partial<ProfileValues>, typeof LISTS, string][])(
  'step 2 with %j fails first on %s',
  (changes, lists, key) => {
    expect(firstFailed(checkStepTwo(with_({ ...STEP_TWO, ...changes }), lists))).toBe(key);
  },
);

// Empty coordinates are no failure; they are sent as empty strings.
test.each([
  [{ lat: '', lng: '' }, '', ''],
  [{ lat: 6.85, lng: 79.93 }, 6.85, 79.93],
] as [ProfileValues['coordinates'], unknown, unknown][])(
  'step 2 sends the ids of the chosen names and the coordinates %j as held',
  (coordinates, latitude, longitude) => {
    const values = with_({
      ...STEP_TWO,
      coordinates,
      poolingBooth: 'PB-4',
      suburb: 'Pannipitiya',
      templeName: 'Sri Sudharmarama',
      templeAddress: 'Temple Lane',
    });
    // The chosen names are looked up in their lists and replaced by keys: Colombo becomes 1,
    // Maharagama 11 and Pannipitiya 111. The location field is sent under the name address.
    expect(checkStepTwo(values, LISTS)).toEqual({
      body: {
        poolingBooth: 'PB-4',
        districtId: 1,
        dsId: 11,
        gnId: 111,
        suburb: 'Pannipitiya',
        address: '12 Temple Road, Maharagama',
        latitude,
        longitude,
        templeName: 'Sri Sudharmarama',
        templeAddress: 'Temple Lane',
        language: 'LN_EN',
      },
    });
  },
);

test.each([
  [{ education: '' }, 'profile_screen.form.education_error'],
  [{ education: '', business: '' }, 'profile_screen.form.education_error'],
  [{ business: '' }, 'profile_screen.form.business_error'],
] as [Partial<ProfileValues>, string][])('step 3 with %j fails on %s', (changes, key) => {
  // Both required answers are filled in before the change is applied, so each row fails only
  // through the fields it empties.
  expect(firstFailed(checkStepThree(with_({ education: ['O/L'], business: ['Clerk'], ...changes })))).toBe(
    key,
  );
});

test('step 3 leaves income out when none was chosen, and sends the texts whatever their toggles', () => {
  // The help text is filled while its toggle is off, and income is left at its initial value.
  const values = with_({
    education: ['O/L'],
    business: ['Clerk'],
    help: 'a roof',
    isHelp: false,
    donate: 'books',
    isDonate: true,
  });
  const result = checkStepThree(values);
  // needHelp is present although isHelp is false, and unanswered texts go out as empty strings.
  // toEqual treats a property set to undefined as absent, so income may be either.
  expect(result).toEqual({
    body: {
      education: 'O/L',
      business: 'Clerk',
      needHelp: 'a roof',
      donate: 'books',
      specialInterest: '',
      votingBehaviour: '',
      becomeAMember: false,
      language: 'LN_EN',
    },
  });
  // Once chosen, income is sent as plain text, taken out of its one-element list.
  expect(checkStepThree({ ...values, income: ['< 30K'], isMember: true })).toMatchObject({
    body: { income: '< 30K', becomeAMember: true },
  });
});

test('step 4 sends the members in order and marks the profile complete, also with none', () => {
  expect(stepFourBody(initialValues())).toEqual({ family_details: [], stepThreeCompleted: true });
  // A member with a null id is sent along unchanged, next to one that already has an id.
  const members = [
    { id: 3, name: 'Kamala' },
    { id: null, name: 'Sunil' },
  ];
  expect(stepFourBody(with_({ familyDetails: members }))).toEqual({
    family_details: members,
    stepThreeCompleted: true,
  });
});

// fillFromRecord returns the merged values together with the ids whose dependent lists have to be
// loaded.
describe('filling from the record', () => {
  // Stands for a form already in use. Its values differ from those in the records below, so it is
  // visible whether a field was overwritten or kept.
  const typed = with_({
    firstName: 'typed',
    age: '41',
    isMember: true,
    help: 'typed help',
    isHelp: false,
    coordinates: { lat: 7, lng: 80 },
    district: ['Gampaha'],
  });

  // Zero, false, an empty string, null and an absent field all count as "not set". So a stored
  // false for membership does not switch off a toggle that is on: isMember stays true.
  test.each([
    ['age 0', { age: 0 }, { age: '41' }],
    ['becomeAMember false', { becomeAMember: false }, { isMember: true }],
    ['an empty first name', { firstName: '' }, { firstName: 'typed' }],
    ['a null district', { districtName: null }, { district: ['Gampaha'] }],
    ['an absent help text', {}, { help: 'typed help', isHelp: false }],
  ])('%s leaves the value as it was', (_, record, kept) => {
    expect(fillFromRecord(typed, record).values).toMatchObject(kept);
  });

  test('set fields overwrite, choices become one-element lists, answers switch their toggles on', () => {
    // Carries numbers for age and mobile, and coordinates that must be ignored. It has no donate
    // text, which leaves that toggle off while the help and voting answers switch theirs on.
    const record = {
      firstName: 'Nimal',
      nic: '853400937V',
      age: 38,
      mobile: 771234567,
      gender: 'Male',
      districtName: 'Colombo',
      dsName: 'Maharagama',
      gnName: 'Pannipitiya',
      address: '12 Temple Road',
      education: 'O/L',
      income: '< 30K',
      becomeAMember: true,
      needHelp: 'a roof',
      votingBehaviour: 'calm',
      profileImage: 'http://127.0.0.1:8787/uploads/a.jpg',
      latitude: 1,
      longitude: 2,
    };
    const { values } = fillFromRecord(typed, record);
    // Numbers stay numbers: 38 and 771234567 are not turned into text. Single names such as
    // 'Colombo' are wrapped into lists because that is how the select fields hold a choice.
    expect(values).toMatchObject({
      firstName: 'Nimal',
      idNumber: '853400937V',
      age: 38,
      phoneNumber: 771234567,
      gender: ['Male'],
      district: ['Colombo'],
      divisionalSecretary: ['Maharagama'],
      gramaNiladhari: ['Pannipitiya'],
      location: '12 Temple Road',
      education: ['O/L'],
      income: ['< 30K'],
      isMember: true,
      help: 'a roof',
      isHelp: true,
      behavior: 'calm',
      isBehavior: true,
      isDonate: false,
      profileImage: 'http://127.0.0.1:8787/uploads/a.jpg',
      // Never taken from the record.
      coordinates: { lat: 7, lng: 80 },
    });
  });

  // A district id of 5 asks for the DS list of 5, and a DS id of '51' asks for the GN list of
  // '51', kept as a string. An id of 0 or an object asks for no list.
  test('the stored district and DS ask for their lists; members are copies the steps may write into', () => {
    const members = [{ id: 4, name: 'Kamala', age: 12 }];
    const refill = fillFromRecord(initialValues(), { districtId: 5, dsId: '51', family_details: members });
    expect(refill).toMatchObject({ dsListOf: 5, gnListOf: '51' });
    expect(refill.values.familyDetails).toEqual(members);
    // Equal content but a different object, so a step that edits a member does not alter the
    // record it came from.
    expect(refill.values.familyDetails[0]).not.toBe(members[0]);
    expect(fillFromRecord(initialValues(), { districtId: 0, dsId: { id: 1 } })).toMatchObject({
      dsListOf: null,
      gnListOf: null,
    });
  });

  test('values of the wrong kind from the backend are skipped, not shown as garbage', () => {
    // The form has no last name, gender or family members typed in, so a skipped value shows up as
    // the initial one: '' for the first two and an empty list for the members.
    const { values } = fillFromRecord(typed, {
      lastName: { text: 'x' },
      family_details: 'none',
      gender: true,
    });
    expect(values).toMatchObject({ lastName: '', familyDetails: [], gender: '' });
  });
});

// Both 1 and true count as complete. A missing record, a missing flag, 0 and false do not.
test.each([
  [null, false],
  [{ stepThreeCompleted: 0 }, false],
  [{ stepThreeCompleted: false }, false],
  [{}, false],
  [{ stepThreeCompleted: 1 }, true],
  [{ stepThreeCompleted: true }, true],
])('with the record %j the indicator may be used: %s', (record, free) => {
  expect(canMoveFreely(record)).toBe(free);
});
