/*
 * Tests the rules of the campaign form without drawing a screen. The checks of steps 1 to 3 return
 * either the translation key of the first failure or the body to send, while step 4 has no check
 * and only builds its body. Most cases start from one person who passes everything and change just
 * the fields in question, so a failure can come only from that change.
 */
import { newCampaignMember } from '@/features/personSteps';
import { USER_ROLE } from '@/options/lists';
import {
  campaignStepFourBody,
  checkCampaignStepOne,
  checkCampaignStepThree,
  checkCampaignStepTwo,
  emptiedForNextPerson,
  initialCampaignValues,
  type CampaignValues,
} from './campaignForm';

/**
 * The keys are the ids that step 2 sends. They differ at each level, 5, 51 and 511, so a mix-up of
 * district, division and village would show in the body.
 */
const LISTS = {
  districtList: [{ key: 5, value: 'Kandy', label: 'Kandy' }],
  dsList: [{ key: 51, value: 'Gangawata Korale', label: 'Gangawata Korale' }],
  gnList: [{ key: 511, value: 'Mahaiyawa', label: 'Mahaiyawa' }],
};

/** A person whose every step passes its checks. */
const PERSON: CampaignValues = {
  ...initialCampaignValues(),
  userRole: [USER_ROLE[2].value],
  firstName: 'Kamala',
  lastName: 'Herath',
  idNumber: '876543210V',
  dob: '1987-03-04',
  age: '38',
  gender: ['Female'],
  phoneNumber: '0771234567',
  email: 'kamala@example.lk',
  district: ['Kandy'],
  divisionalSecretary: ['Gangawata Korale'],
  gramaNiladhari: ['Mahaiyawa'],
  suburb: 'Mahaiyawa',
  poolingBooth: 'PB-12',
  location: '14 Peradeniya Road, Kandy',
  coordinates: { lat: 7.29, lng: 80.63 },
  templeName: 'Malwathu Viharaya',
  templeAddress: '',
  education: ['Degree'],
  income: ['30K - 50K'],
  business: ['Farming'],
  help: 'roof repair',
  donate: '',
  interest: 'music',
  behavior: '',
  isHelp: true,
  isMember: true,
};

describe('step 1 checks, in their order', () => {
  // Many cases also blank the field that is checked next. With first and last name both empty, for
  // example, only the first name's error may come back, which proves the order and not just the
  // single check.
  test.each<[string, Partial<CampaignValues>, string]>([
    [
      'nothing filled in: the role comes first',
      initialCampaignValues(),
      'profile_screen.form.user_role_error',
    ],
    ['no role', { userRole: '' }, 'profile_screen.form.user_role_error'],
    ['no first name', { firstName: '', lastName: '' }, 'profile_screen.form.first_name_error'],
    ['no last name', { lastName: '', idNumber: '' }, 'profile_screen.form.last_name_error'],
    ['no ID number', { idNumber: '', age: '' }, 'profile_screen.form.id_error'],
    ['an ID number of 11 digits', { idNumber: '87654321012', age: '' }, 'profile_screen.form.invalid_id'],
    ['no age', { age: '', gender: '' }, 'profile_screen.form.age_error'],
    ['no gender', { gender: '', phoneNumber: '' }, 'profile_screen.form.gender_error'],
    ['no phone number', { phoneNumber: '' }, 'profile_screen.form.phone_error'],
    ['a phone number beginning 073', { phoneNumber: '0731234567' }, 'profile_screen.form.invalid_phone'],
    ['eleven digits beginning 077', { phoneNumber: '07712345678' }, 'profile_screen.form.invalid_phone'],
    ['blanks that leave nine digits', { phoneNumber: '077 123 456' }, 'profile_screen.form.invalid_phone'],
  ])('%s', (_, change, failed) => {
    expect(checkCampaignStepOne({ ...PERSON, ...change })).toEqual({ failed });
  });

  // Blanks, dashes and the plus sign are dropped, and a leading 94 becomes 0: "+94 71 123 4567"
  // turns into 94711234567 and then 0711234567. Nine digits without the leading 0, as in
  // 771234567, pass and are sent unchanged, whereas 077123456 above is refused.
  test.each([
    ['0771234567', '0771234567'],
    ['771234567', '771234567'],
    ['0112345678', '0112345678'],
    ['071 123 4567', '0711234567'],
    ['071-123-4567', '0711234567'],
    ['+94 71 123 4567', '0711234567'],
    ['94711234567', '0711234567'],
  ])('the phone number %j passes and is sent as %j', (phoneNumber, mobile) => {
    const result = checkCampaignStepOne({ ...PERSON, phoneNumber });
    // The test for body narrows the result's type. If the check failed, the expression is false,
    // which never equals the number, so the case fails as it should.
    expect('body' in result && result.body.mobile).toBe(mobile);
  });
});

test('the step bodies carry their fields in order, the person named first', () => {
  // Step 1 is given no id and sends null, while the others get 41. The body of step 4 is wrapped
  // by hand to have the same shape as the results of the checks.
  const bodies = [
    checkCampaignStepOne(PERSON),
    checkCampaignStepTwo(PERSON, LISTS, 41),
    checkCampaignStepThree(PERSON, 41),
    { body: campaignStepFourBody(PERSON, 41) },
  ].map((result) => ('body' in result ? result.body : result));
  // Objects are equal whatever the order of their fields, so the bodies are turned into lists of
  // pairs, which makes the order count too.
  expect(bodies.map((body) => Object.entries(body))).toEqual([
    [
      ['userId', null],
      ['firstName', 'Kamala'],
      ['lastName', 'Herath'],
      ['mobile', '0771234567'],
      ['email', 'kamala@example.lk'],
      ['nic', '876543210V'],
      ['age', '38'],
      ['gender', 'Female'],
      ['userRole', 'USER'],
      ['userType', 3],
      ['language', 'LN_SI'],
    ],
    [
      ['userId', 41],
      ['districtId', 5],
      ['dsId', 51],
      ['gnId', 511],
      ['suburb', 'Mahaiyawa'],
      ['poolingBooth', 'PB-12'],
      ['address', '14 Peradeniya Road, Kandy'],
      ['latitude', 7.29],
      ['longitude', 80.63],
      ['templeName', 'Malwathu Viharaya'],
      ['templeAddress', ''],
      ['language', 'LN_SI'],
    ],
    [
      ['userId', 41],
      ['education', 'Degree'],
      ['income', '30K - 50K'],
      ['business', 'Farming'],
      ['needHelp', 'roof repair'],
      ['donate', ''],
      ['specialInterest', 'music'],
      ['votingBehaviour', ''],
      ['stepThreeCompleted', true],
      ['becomeAMember', true],
      ['language', 'LN_SI'],
    ],
    [
      ['userId', 41],
      ['family_details', []],
    ],
  ]);
});

// The user type is the role's place in the list plus one: index 0 gives 1 and index 7 gives 8,
// just as index 2 gave 3 in the bodies above.
test.each([
  [0, 1],
  [7, 8],
])('the role with key "%i" gives the user type %i', (index, userType) => {
  expect(checkCampaignStepOne({ ...PERSON, userRole: [USER_ROLE[index].value] })).toMatchObject({
    body: { userType },
  });
});

// An unknown role still passes the check, as only an empty one is refused. The body then carries
// null instead of a number.
test('a role that is none of the list gives no user type', () => {
  expect(checkCampaignStepOne({ ...PERSON, userRole: ['Temple trustee'] })).toMatchObject({
    body: { userType: null },
  });
});

test('with no income chosen step 3 has no income field, and steps 2 and 3 keep the profile checks', () => {
  const body = checkCampaignStepThree({ ...PERSON, income: '' }, 41);
  // Needed before the next line, which would also be false for a failed check and so could not
  // prove by itself that the income was left out of a body.
  expect(body).toHaveProperty('body');
  expect('body' in body && 'income' in body.body).toBe(false);
  expect(checkCampaignStepThree({ ...PERSON, business: '' }, 41)).toEqual({
    failed: 'profile_screen.form.business_error',
  });
  expect(checkCampaignStepTwo({ ...PERSON, location: '' }, LISTS, 41)).toEqual({
    failed: 'profile_screen.form.address_error',
  });
});

test('the form emptied for the next person keeps only the coordinates', () => {
  const member = { ...newCampaignMember(), name: 'Nuwan' };
  // Donate, interest and behaviour are switched on and a family member is added because PERSON
  // does not set them, and without a changed value their emptying would go untested.
  const emptied = emptiedForNextPerson({
    ...PERSON,
    isDonate: true,
    isInterest: true,
    isBehavior: true,
    familyDetails: [member],
  });
  // The expected form is built from the initial values, so a field added to the form later is
  // covered here without changing this line.
  expect(emptied).toEqual({ ...initialCampaignValues(), coordinates: { lat: 7.29, lng: 80.63 } });
});
