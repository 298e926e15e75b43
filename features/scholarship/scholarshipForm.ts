/*
 * The scholarship form: the user's own details and locations, as in the profile, and the application
 * itself. Plain functions of plain records: the screen holds the values and calls these.
 */

import type { FamilyMember } from '@/features/personSteps';
import {
  checkStepOne,
  checkStepTwo,
  detailsWithPhoneSchema,
  fillFromRecord,
  initialValues,
  type ProfileValues,
} from '@/features/personSteps/state/profileForm';
import * as v from '@/lib/schema';
import { isRecord } from '@/lib/values';
import { chosen, type AreaLists } from '@/screens/shared/wizard/areaChoosers';
import { carried, checkStep, chosenOne, filled, type CheckResult } from '@/screens/shared/wizard/checkFields';
import type { UserRecord } from '@/store/types';

/** A step's outcome: the failed fields' messages, or the body to send. */
export type ScholarshipStepResult = CheckResult<Record<string, unknown>>;

/** Step 3, the application, in the order the step shows it. The town and the home phone may stay empty. */
export const applicationSchema = v.object({
  town: carried<string>(),
  guardianName: filled('scholarship_form_screen.guardianName_error'),
  school: filled('scholarship_form_screen.school_error'),
  homePhone: carried<string>(),
  /** Empty, or a one-element list holding the chosen `SUBJECTS` value. */
  subject: chosenOne('scholarship_form_screen.subject_error'),
});

export type ScholarshipValues = ProfileValues &
  v.InferInput<typeof applicationSchema> & {
    /** The applicant's brothers and sisters: shown, and only changed in the form's own copy. */
    siblings: FamilyMember[];
  };

export function initialScholarshipValues(): ScholarshipValues {
  return {
    ...initialValues(),
    town: '',
    guardianName: '',
    school: '',
    homePhone: '',
    subject: '',
    siblings: [],
  };
}

/**
 * The form filled from the user record, and the area lists to load below the stored district and DS.
 * The brothers and sisters are copies: the form edits them, the record in the store stays as it came.
 */
export function scholarshipFromRecord(record: UserRecord): {
  values: ScholarshipValues;
  dsListOf: string | number | null;
  gnListOf: string | number | null;
} {
  const start = initialScholarshipValues();
  const { values, dsListOf, gnListOf } = fillFromRecord(start, record);
  const siblings = Array.isArray(record.family_student)
    ? record.family_student.filter(isRecord).map((member) => ({ ...member }))
    : [];
  return { values: { ...start, ...pickOwnFields(values), siblings }, dsListOf, gnListOf };
}

/** The profile fields that the first two steps show; the rest of a profile refill is not this form's. */
const OWN_FIELDS = [
  'firstName',
  'lastName',
  'idNumber',
  'dob',
  'age',
  'gender',
  'phoneNumber',
  'email',
  'poolingBooth',
  'district',
  'divisionalSecretary',
  'gramaNiladhari',
  'suburb',
  'location',
  'templeName',
  'templeAddress',
] as const satisfies readonly (keyof ProfileValues)[];

function pickOwnFields(values: ProfileValues): Partial<ProfileValues> {
  return Object.fromEntries(OWN_FIELDS.map((key) => [key, values[key]]));
}

/** Step 1: the profile's details checks and then the phone-number rule; the body is the profile's. */
export function checkScholarshipStepOne(values: ScholarshipValues): ScholarshipStepResult {
  const checked = checkStep(detailsWithPhoneSchema, values);
  return 'errors' in checked ? checked : checkStepOne(values);
}

/** Step 2: the profile's location checks; this form keeps no coordinates, so none are sent. */
export function checkScholarshipStepTwo(values: ScholarshipValues, lists: AreaLists): ScholarshipStepResult {
  const checked = checkStepTwo(values, lists);
  if ('errors' in checked) return checked;
  const own = checked.body;
  return {
    body: {
      poolingBooth: own.poolingBooth,
      districtId: own.districtId,
      dsId: own.dsId,
      gnId: own.gnId,
      suburb: own.suburb,
      address: own.address,
      templeName: own.templeName,
      templeAddress: own.templeAddress,
      language: own.language,
    },
  };
}

export function checkScholarshipStepThree(values: ScholarshipValues): ScholarshipStepResult {
  const checked = checkStep(applicationSchema, values);
  if ('errors' in checked) return checked;
  const application = checked.output;
  return {
    body: {
      town: application.town,
      guardian_name: application.guardianName,
      land_number: application.homePhone,
      school: application.school,
      subject: chosen(application.subject),
    },
  };
}

/** The form after an application was handed on: its five fields empty, everything else as it was. */
export function afterApplication(values: ScholarshipValues): ScholarshipValues {
  return { ...values, town: '', guardianName: '', homePhone: '', school: '', subject: '' };
}
