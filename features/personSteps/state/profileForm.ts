/*
 * The profile wizard's form values, how they are filled from the user record, and each step's checks
 * and body. Each step's fields and checks are one valibot schema, which also gives the step's type.
 * Plain functions of plain records: the screen holds the values and calls these.
 */

import type { Choice } from '@/components/controls';
import { isValidIdNumber } from '@/components/idNumber';
import { readPhoneNumber } from '@/components/phoneNumber';
import type { TextKey } from '@/i18n';
import * as v from '@/lib/schema';
import { isBlank, isRecord, isSet, setText } from '@/lib/values';
import { areaKey, chosen, type AreaLists } from '@/screens/shared/wizard/areaChoosers';
import {
  carried,
  checkStep,
  filled,
  filledTextOrNumber,
  made,
  type CheckResult,
} from '@/screens/shared/wizard/checkFields';
import type { OptionItem, UserRecord } from '@/store/types';
import type { FamilyMember } from './familyMember';

/** Coordinates of an address chosen in the search; both empty until one is. */
export interface Coordinates {
  lat: number | '';
  lng: number | '';
}

/**
 * Step 1, the person's details, in the order the step shows them. The e-mail and the date of birth
 * have no check, and the phone number is not matched against any pattern here.
 */
const userDetailsEntries = {
  firstName: filled('profile_screen.form.first_name_error'),
  lastName: filled('profile_screen.form.last_name_error'),
  idNumber: v.pipe(
    filled('profile_screen.form.id_error'),
    v.check(isValidIdNumber, 'profile_screen.form.invalid_id'),
  ),
  /** As the record gives it, or "YYYY-MM-DD" from the picker. */
  dob: carried<string>(),
  /** As typed, or as the record holds it. */
  age: filledTextOrNumber('profile_screen.form.age_error'),
  gender: made('profile_screen.form.gender_error'),
  /** As typed, or as the record holds it. */
  phoneNumber: filledTextOrNumber('profile_screen.form.phone_error'),
  email: carried<string>(),
};

export const userDetailsSchema = v.object(userDetailsEntries);

/**
 * Step 1 of a form whose phone number is kept (the campaign wizard, the scholarship form): the
 * profile's checks, then the phone-number rule; the number comes out in the form the backend takes.
 */
export const detailsWithPhoneEntries = {
  ...userDetailsEntries,
  phoneNumber: v.pipe(
    userDetailsEntries.phoneNumber,
    v.check((number) => readPhoneNumber(String(number)) !== null, 'profile_screen.form.invalid_phone'),
    v.transform((number) => readPhoneNumber(String(number)) ?? ''),
  ),
};

export const detailsWithPhoneSchema = v.object(detailsWithPhoneEntries);

export type UserDetailsValues = v.InferInput<typeof userDetailsSchema>;

/**
 * An area choice, which comes out as the id of its list item. A chosen name that the current list does
 * not hold (the list is not loaded yet) has no id to send: the check fails instead. A level whose list
 * is not available without a connection says so, so the person knows to finish the step once connected.
 */
function areaChoice(
  list: readonly OptionItem[],
  unavailable: boolean,
  keys: { missing: TextKey; unavailable: TextKey },
) {
  return v.pipe(
    carried<Choice>(),
    v.check(
      (choice) => !isBlank(choice) && areaKey(list, choice) !== undefined,
      unavailable ? keys.unavailable : keys.missing,
    ),
    v.transform((choice) => areaKey(list, choice) as OptionItem['key']),
  );
}

/** Step 2, where the person lives, in the order the step shows it, over the area lists held now. */
export function locationsSchema(lists: AreaLists) {
  const unavailable = lists.unavailable ?? { district: false, ds: false, gn: false };
  return v.object({
    poolingBooth: carried<string>(),
    district: areaChoice(lists.districtList, unavailable.district, {
      missing: 'profile_screen.form.district_error',
      unavailable: 'profile_screen.form.district_unavailable',
    }),
    divisionalSecretary: areaChoice(lists.dsList, unavailable.ds, {
      missing: 'profile_screen.form.ds_error',
      unavailable: 'profile_screen.form.ds_unavailable',
    }),
    gramaNiladhari: areaChoice(lists.gnList, unavailable.gn, {
      missing: 'profile_screen.form.gn_error',
      unavailable: 'profile_screen.form.gn_unavailable',
    }),
    suburb: carried<string>(),
    /** The street address. */
    location: filled('profile_screen.form.address_error'),
    templeName: carried<string>(),
    /** Sent as held; the step does not show it. */
    templeAddress: carried<string>(),
    coordinates: carried<Coordinates>(),
  });
}

export type LocationsValues = v.InferInput<ReturnType<typeof locationsSchema>>;

/** Step 3, the answers; the four texts are sent as held, whatever their toggles. */
export const qaSchema = v.object({
  education: made('profile_screen.form.education_error'),
  income: carried<Choice>(),
  business: made('profile_screen.form.business_error'),
  help: carried<string>(),
  donate: carried<string>(),
  interest: carried<string>(),
  behavior: carried<string>(),
  isHelp: carried<boolean>(),
  isDonate: carried<boolean>(),
  isInterest: carried<boolean>(),
  isBehavior: carried<boolean>(),
  isMember: carried<boolean>(),
});

export type QaValues = v.InferInput<typeof qaSchema>;

/** The profile wizard's values: those of its steps, with the picture and the family list. */
export type ProfileValues = UserDetailsValues &
  LocationsValues &
  QaValues & {
    profileImage: string;
    familyDetails: FamilyMember[];
  };

export function initialValues(): ProfileValues {
  return {
    profileImage: '',
    firstName: '',
    lastName: '',
    idNumber: '',
    dob: '',
    age: '',
    gender: '',
    phoneNumber: '',
    email: '',
    poolingBooth: '',
    district: '',
    divisionalSecretary: '',
    gramaNiladhari: '',
    suburb: '',
    location: '',
    templeName: '',
    templeAddress: '',
    coordinates: { lat: '', lng: '' },
    education: '',
    income: '',
    business: '',
    help: '',
    donate: '',
    interest: '',
    behavior: '',
    isHelp: false,
    isDonate: false,
    isInterest: false,
    isBehavior: false,
    isMember: false,
    familyDetails: [],
  };
}

/** A set text or number, kept as the record holds it (age and phone number are shown as text). */
function textOrNumber(value: unknown): string | number | null {
  if (!isSet(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

function choiceOf(value: unknown): string[] | null {
  const text = setText(value);
  return text === null ? null : [text];
}

/** What a refill asks for besides the values: the area lists below the stored district and DS. */
export interface Refill {
  values: ProfileValues;
  dsListOf: string | number | null;
  gnListOf: string | number | null;
}

/** A set id that can go into a query. */
function idOf(value: unknown): string | number | null {
  return isSet(value) && (typeof value === 'string' || typeof value === 'number') ? value : null;
}

/**
 * Overwrites each wizard value whose record field is set; a field that is not set (absent, empty,
 * zero or false) leaves the value as it was. The coordinates are never taken from the record.
 */
export function fillFromRecord(previous: ProfileValues, record: UserRecord): Refill {
  const values: ProfileValues = { ...previous };
  const put = <K extends keyof ProfileValues>(key: K, value: ProfileValues[K] | null) => {
    if (value !== null) values[key] = value;
  };
  put('firstName', setText(record.firstName));
  put('lastName', setText(record.lastName));
  put('idNumber', setText(record.nic));
  put('dob', setText(record.dob));
  put('age', textOrNumber(record.age));
  put('phoneNumber', textOrNumber(record.mobile));
  put('email', setText(record.email));
  put('gender', choiceOf(record.gender));
  put('poolingBooth', setText(record.poolingBooth));
  put('district', choiceOf(record.districtName));
  put('divisionalSecretary', choiceOf(record.dsName));
  put('gramaNiladhari', choiceOf(record.gnName));
  put('suburb', setText(record.suburb));
  put('location', setText(record.address));
  put('templeName', setText(record.templeName));
  put('templeAddress', setText(record.templeAddress));
  if (isSet(record.family_details) && Array.isArray(record.family_details)) {
    // Copies: the steps write into the members, and the record in the store must stay as it came.
    values.familyDetails = record.family_details.filter(isRecord).map((member) => ({ ...member }));
  }
  put('profileImage', setText(record.profileImage));
  put('education', choiceOf(record.education));
  put('income', choiceOf(record.income));
  put('business', choiceOf(record.business));
  if (isSet(record.becomeAMember)) values.isMember = true;
  const answers = [
    ['needHelp', 'help', 'isHelp'],
    ['donate', 'donate', 'isDonate'],
    ['specialInterest', 'interest', 'isInterest'],
    ['votingBehaviour', 'behavior', 'isBehavior'],
  ] as const;
  for (const [field, text, toggle] of answers) {
    const answer = setText(record[field]);
    if (answer !== null) {
      values[text] = answer;
      values[toggle] = true;
    }
  }
  return {
    values,
    dsListOf: idOf(record.districtId),
    gnListOf: idOf(record.dsId),
  };
}

/** A step's outcome: the failed fields' messages, or the body to send. */
export type StepResult = CheckResult<Record<string, unknown>>;

export function checkStepOne(values: UserDetailsValues): StepResult {
  const checked = checkStep(userDetailsSchema, values);
  if ('errors' in checked) return checked;
  const details = checked.output;
  // The phone number must be there, but it is the login's and is not changed here.
  return {
    body: {
      firstName: details.firstName,
      lastName: details.lastName,
      email: details.email,
      nic: details.idNumber,
      dob: details.dob,
      age: details.age,
      gender: chosen(details.gender),
      language: 'LN_EN',
    },
  };
}

export function checkStepTwo(values: LocationsValues, lists: AreaLists): StepResult {
  const checked = checkStep(locationsSchema(lists), values);
  if ('errors' in checked) return checked;
  const place = checked.output;
  return {
    body: {
      poolingBooth: place.poolingBooth,
      districtId: place.district,
      dsId: place.divisionalSecretary,
      gnId: place.gramaNiladhari,
      suburb: place.suburb,
      address: place.location,
      latitude: place.coordinates.lat,
      longitude: place.coordinates.lng,
      templeName: place.templeName,
      templeAddress: place.templeAddress,
      language: 'LN_EN',
    },
  };
}

export function checkStepThree(values: QaValues): StepResult {
  const checked = checkStep(qaSchema, values);
  if ('errors' in checked) return checked;
  const answers = checked.output;
  return {
    body: {
      education: chosen(answers.education),
      ...(isBlank(answers.income) ? {} : { income: chosen(answers.income) }),
      business: chosen(answers.business),
      needHelp: answers.help,
      donate: answers.donate,
      specialInterest: answers.interest,
      votingBehaviour: answers.behavior,
      becomeAMember: answers.isMember,
      language: 'LN_EN',
    },
  };
}

export function stepFourBody(values: ProfileValues): Record<string, unknown> {
  return { family_details: values.familyDetails, stepThreeCompleted: true };
}

/** Whether the step indicator may be used: the record says the profile was completed once. */
export function canMoveFreely(record: UserRecord | null | undefined): boolean {
  return Boolean(record && isSet(record.stepThreeCompleted));
}
