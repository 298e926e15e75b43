/*
 * Tests which fields the profile checks report, with which message and in what order, and how the
 * first failure is brought into view. The failedEntries helper turns a check's result into a list
 * of field and message pairs, and an empty list means the values passed. Most cases start from
 * valid values and spoil one part, so that an unexpected pair points at the rule that changed.
 */
import type { FieldPlaces } from '@/screens/shared/fieldPlaces';
import { type AreaLists } from '@/screens/shared/wizard/areaChoosers';
import {
  checkStep,
  showFailedField,
  WHOLE_STEP,
  type CheckResult,
} from '@/screens/shared/wizard/checkFields';
import { failedEntries as failed } from '@/test/checks';
import {
  checkStepOne,
  checkStepThree,
  checkStepTwo,
  detailsWithPhoneSchema,
  initialValues,
  type ProfileValues,
} from './profileForm';

/**
 * One entry per level, matching the names used in the locations test below, so replacing a single
 * list breaks just that level.
 */
const LISTS: AreaLists = {
  districtList: [{ key: 1, value: 'Colombo', label: 'Colombo' }],
  dsList: [{ key: 11, value: 'Maharagama', label: 'Maharagama' }],
  gnList: [{ key: 111, value: 'Pannipitiya', label: 'Pannipitiya' }],
};

// The results are computed while the table is built, each from fresh initial values.
describe('an empty profile step fails once on every field it checks, in the order the step shows it', () => {
  test.each<[string, CheckResult<unknown>, [string, string][]]>([
    [
      'the profile details',
      checkStepOne(initialValues()),
      [
        ['firstName', 'profile_screen.form.first_name_error'],
        ['lastName', 'profile_screen.form.last_name_error'],
        ['idNumber', 'profile_screen.form.id_error'],
        ['age', 'profile_screen.form.age_error'],
        ['gender', 'profile_screen.form.gender_error'],
        ['phoneNumber', 'profile_screen.form.phone_error'],
      ],
    ],
    [
      'the locations',
      checkStepTwo(initialValues(), LISTS),
      [
        ['district', 'profile_screen.form.district_error'],
        ['divisionalSecretary', 'profile_screen.form.ds_error'],
        ['gramaNiladhari', 'profile_screen.form.gn_error'],
        ['location', 'profile_screen.form.address_error'],
      ],
    ],
    [
      'the answers',
      checkStepThree(initialValues()),
      [
        ['education', 'profile_screen.form.education_error'],
        ['business', 'profile_screen.form.business_error'],
      ],
    ],
  ])('%s', (_, result, expected) => {
    // Comparing lists of pairs checks the order as well as the content. The order matters because
    // the first failure is the one scrolled to.
    expect(failed(result)).toEqual(expected);
  });
});

test.each<[string, Partial<ProfileValues>, [string, string][]]>([
  // A field's later rule is not run once an earlier one failed: one message per field.
  ['an empty ID number is only missing', { idNumber: '' }, [['idNumber', 'profile_screen.form.id_error']]],
  [
    'a short ID number breaks its rule',
    { idNumber: '85340093V' },
    [['idNumber', 'profile_screen.form.invalid_id']],
  ],
  [
    'an empty phone number is only missing',
    { phoneNumber: '' },
    [['phoneNumber', 'profile_screen.form.phone_error']],
  ],
  [
    'two fields failing keep a message each',
    { age: '', phoneNumber: '0731234567' },
    [
      ['age', 'profile_screen.form.age_error'],
      ['phoneNumber', 'profile_screen.form.invalid_phone'],
    ],
  ],
  // A value of the wrong kind (a record's null, say) fails with its field's own message.
  [
    'a first name that is null',
    { firstName: null as never },
    [['firstName', 'profile_screen.form.first_name_error']],
  ],
  ['an age that is null', { age: null as never }, [['age', 'profile_screen.form.age_error']]],
  ['an age the record holds as a number', { age: 38 }, []],
  ['a phone number the record holds as a number', { phoneNumber: 771234567 }, []],
])('details with the phone-number rule: %s', (_, change, expected) => {
  // Valid in every field, so a case can fail only through its own change. The ID here has nine
  // digits and a letter, whereas the failing '85340093V' has eight digits.
  const person = {
    ...initialValues(),
    firstName: 'Kamala',
    lastName: 'Herath',
    idNumber: '876543210V',
    age: '38',
    gender: ['Female'],
    phoneNumber: '0771234567',
  };
  const checked = checkStep(detailsWithPhoneSchema, { ...person, ...change });
  // checkStep gives either errors or an output, while the helper expects a step's result with a
  // body, so a passing output is wrapped as one and yields an empty list.
  expect(failed('errors' in checked ? checked : { body: checked.output })).toEqual(expected);
});

test.each<[string, Partial<AreaLists>, [string, string][]]>([
  [
    'lists not available without a connection say so, level by level',
    { districtList: [], dsList: [], gnList: [], unavailable: { district: true, ds: false, gn: true } },
    [
      ['district', 'profile_screen.form.district_unavailable'],
      ['divisionalSecretary', 'profile_screen.form.ds_error'],
      ['gramaNiladhari', 'profile_screen.form.gn_unavailable'],
    ],
  ],
  [
    'a chosen name the list does not hold has no id to send',
    { dsList: [{ key: 12, value: 'Kesbewa', label: 'Kesbewa' }] },
    [['divisionalSecretary', 'profile_screen.form.ds_error']],
  ],
])('locations: %s', (_, lists, expected) => {
  // All three names are found in LISTS. In the second case the DS list holds only Kesbewa, so
  // Maharagama matches nothing and fails with the same message as an empty choice. In the first
  // case all lists are empty, and each level's own flag picks between the "unavailable" message
  // and the ordinary one.
  const values = {
    ...initialValues(),
    district: ['Colombo'],
    divisionalSecretary: ['Maharagama'],
    gramaNiladhari: ['Pannipitiya'],
    location: '12 Temple Road',
  };
  // The spread replaces whole lists and keeps the others. A case without an unavailable entry
  // leaves it unset.
  expect(failed(checkStepTwo(values, { ...LISTS, ...lists }))).toEqual(expected);
});

test('failed checks bring the first failed field into view; a message about the whole step none', () => {
  const shown: string[] = [];
  // Records the names asked for in place of scrolling; show is the only member the function under
  // test may use here.
  const places = { show: (name: string) => shown.push(name) } as unknown as FieldPlaces;
  const show = showFailedField(places);
  show({ school: 'scholarship_form_screen.school_error', subject: 'scholarship_form_screen.subject_error' });
  show({ [WHOLE_STEP]: 'send_outcome.first_step_pending' });
  show({});
  // One name after three calls: the first call shows school and not subject, the whole-step
  // message has no field to show, and an empty set of errors does nothing.
  expect(shown).toEqual(['school']);
});
