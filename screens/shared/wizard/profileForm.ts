/*
 * The profile wizard's form values, how they are filled from the user record, and each step's checks
 * and body. Plain functions of plain records: the screen holds the values and calls these.
 */
import type { Choice } from '@/components/controls';
import { isValidIdNumber } from '@/components/idNumber';
import { readPhoneNumber } from '@/components/phoneNumber';
import { isBlank, isRecord, isSet, setText } from '@/lib/values';
import type { OptionItem, UserRecord } from '@/store/types';
import type { FamilyMember } from './familyMember';

/** Coordinates of an address chosen in the search; both empty until one is. */
export interface Coordinates {
  lat: number | '';
  lng: number | '';
}

export interface ProfileValues {
  profileImage: string;
  firstName: string;
  lastName: string;
  idNumber: string;
  dob: string;
  /** As typed, or as the record holds it. */
  age: string | number;
  gender: Choice;
  /** As typed, or as the record holds it. */
  phoneNumber: string | number;
  email: string;
  poolingBooth: string;
  district: Choice;
  divisionalSecretary: Choice;
  gramaNiladhari: Choice;
  suburb: string;
  location: string;
  templeName: string;
  templeAddress: string;
  coordinates: Coordinates;
  education: Choice;
  income: Choice;
  business: Choice;
  help: string;
  donate: string;
  interest: string;
  behavior: string;
  isHelp: boolean;
  isDonate: boolean;
  isInterest: boolean;
  isBehavior: boolean;
  isMember: boolean;
  familyDetails: FamilyMember[];
}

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

/** The text keys of the checks' messages. */
export type CheckKey =
  | 'profile_screen.form.first_name_error'
  | 'profile_screen.form.last_name_error'
  | 'profile_screen.form.id_error'
  | 'profile_screen.form.invalid_id'
  | 'profile_screen.form.age_error'
  | 'profile_screen.form.gender_error'
  | 'profile_screen.form.phone_error'
  | 'profile_screen.form.district_error'
  | 'profile_screen.form.ds_error'
  | 'profile_screen.form.gn_error'
  | 'profile_screen.form.district_unavailable'
  | 'profile_screen.form.ds_unavailable'
  | 'profile_screen.form.gn_unavailable'
  | 'profile_screen.form.address_error'
  | 'profile_screen.form.education_error'
  | 'profile_screen.form.business_error';

/** The chosen element of a choice, as text; empty while nothing is chosen. */
export function chosen(choice: Choice): string {
  return Array.isArray(choice) ? String(choice[0] ?? '') : '';
}

export interface AreaLists {
  districtList: readonly OptionItem[];
  dsList: readonly OptionItem[];
  gnList: readonly OptionItem[];
  /** The levels whose list could not be read and is not kept on this phone. */
  unavailable?: { district: boolean; ds: boolean; gn: boolean };
}

/** The `key` of the list item named `choice`; undefined when the list has no such item. */
export function areaKey(list: readonly OptionItem[], choice: Choice): OptionItem['key'] | undefined {
  const name = chosen(choice);
  return list.find((item) => item.value === name)?.key;
}

export type StepResult = { failed: CheckKey } | { body: Record<string, unknown> };

export function checkStepOne(values: ProfileValues): StepResult {
  if (isBlank(values.firstName)) return { failed: 'profile_screen.form.first_name_error' };
  if (isBlank(values.lastName)) return { failed: 'profile_screen.form.last_name_error' };
  if (isBlank(values.idNumber)) return { failed: 'profile_screen.form.id_error' };
  if (!isValidIdNumber(String(values.idNumber))) return { failed: 'profile_screen.form.invalid_id' };
  if (isBlank(values.age)) return { failed: 'profile_screen.form.age_error' };
  if (isBlank(values.gender)) return { failed: 'profile_screen.form.gender_error' };
  // The phone number must be there, but it is the login's and is not changed here.
  if (isBlank(values.phoneNumber)) return { failed: 'profile_screen.form.phone_error' };
  return {
    body: {
      firstName: values.firstName,
      lastName: values.lastName,
      email: values.email,
      nic: values.idNumber,
      dob: values.dob,
      age: values.age,
      gender: chosen(values.gender),
      language: 'LN_EN',
    },
  };
}

/** The first step's messages, with the phone-number rule of the forms that keep the phone number. */
export type PhoneCheckKey = CheckKey | 'profile_screen.form.invalid_phone';

/**
 * The first-step checks of a form whose phone number is kept: those of the profile's first step, then
 * the phone-number rule, with the number in the form the backend takes (`mobile`). The campaign wizard
 * and the scholarship form use them.
 */
export function checkDetailsWithPhone(
  values: ProfileValues,
): { failed: PhoneCheckKey } | { body: Record<string, unknown>; mobile: string } {
  const own = checkStepOne(values);
  if ('failed' in own) return own;
  const mobile = readPhoneNumber(String(values.phoneNumber));
  if (mobile === null) return { failed: 'profile_screen.form.invalid_phone' };
  return { body: own.body, mobile };
}

/**
 * A chosen name that the current list does not hold (the list is not loaded yet) has no id to send:
 * that field's check fails instead. A level whose list is not available without a connection says so,
 * so the person knows to finish the step once connected.
 */
export function checkStepTwo(values: ProfileValues, lists: AreaLists): StepResult {
  const unavailable = lists.unavailable ?? { district: false, ds: false, gn: false };
  const districtId = areaKey(lists.districtList, values.district);
  if (isBlank(values.district) || districtId === undefined) {
    if (unavailable.district) return { failed: 'profile_screen.form.district_unavailable' };
    return { failed: 'profile_screen.form.district_error' };
  }
  const dsId = areaKey(lists.dsList, values.divisionalSecretary);
  if (isBlank(values.divisionalSecretary) || dsId === undefined) {
    if (unavailable.ds) return { failed: 'profile_screen.form.ds_unavailable' };
    return { failed: 'profile_screen.form.ds_error' };
  }
  const gnId = areaKey(lists.gnList, values.gramaNiladhari);
  if (isBlank(values.gramaNiladhari) || gnId === undefined) {
    if (unavailable.gn) return { failed: 'profile_screen.form.gn_unavailable' };
    return { failed: 'profile_screen.form.gn_error' };
  }
  if (isBlank(values.location)) return { failed: 'profile_screen.form.address_error' };
  return {
    body: {
      poolingBooth: values.poolingBooth,
      districtId,
      dsId,
      gnId,
      suburb: values.suburb,
      address: values.location,
      latitude: values.coordinates.lat,
      longitude: values.coordinates.lng,
      templeName: values.templeName,
      templeAddress: values.templeAddress,
      language: 'LN_EN',
    },
  };
}

export function checkStepThree(values: ProfileValues): StepResult {
  if (isBlank(values.education)) return { failed: 'profile_screen.form.education_error' };
  if (isBlank(values.business)) return { failed: 'profile_screen.form.business_error' };
  return {
    body: {
      education: chosen(values.education),
      ...(isBlank(values.income) ? {} : { income: chosen(values.income) }),
      business: chosen(values.business),
      needHelp: values.help,
      donate: values.donate,
      specialInterest: values.interest,
      votingBehaviour: values.behavior,
      becomeAMember: values.isMember,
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
