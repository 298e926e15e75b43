/*
 * The campaign registration wizard's form: the profile wizard's values with the chosen role, and each
 * step's checks and body for registering another person. Plain functions of plain records.
 */

import type { FamilyMember } from '@/features/personSteps';
import {
  checkStepThree,
  checkStepTwo,
  detailsWithPhoneEntries,
  initialValues,
  type ProfileValues,
} from '@/features/personSteps/state/profileForm';
import * as v from '@/lib/schema';
import { userTypeFromCampaignChoice } from '@/options/lists';
import { chosen, type AreaLists } from '@/screens/shared/wizard/areaChoosers';
import { checkStep, chosenOne, type CheckResult } from '@/screens/shared/wizard/checkFields';

/** Step 1: the role first, then the person's details with the phone-number rule. */
export const campaignDetailsSchema = v.object({
  /** Empty, or a one-element list holding the chosen `USER_ROLE` value. */
  userRole: chosenOne('profile_screen.form.user_role_error'),
  ...detailsWithPhoneEntries,
});

export type CampaignValues = ProfileValues & v.InferInput<typeof campaignDetailsSchema>;

export function initialCampaignValues(): CampaignValues {
  return { ...initialValues(), userRole: '' };
}

export type CampaignStepResult = CheckResult<Record<string, unknown>>;

/** Registered persons are written in Sinhala by the field workers who register them. */
const LANGUAGE = 'LN_SI';

/** Step 1: the new person has no id yet. */
export function checkCampaignStepOne(values: CampaignValues): CampaignStepResult {
  const checked = checkStep(campaignDetailsSchema, values);
  if ('errors' in checked) return checked;
  const person = checked.output;
  // The date of birth is shown and can be picked, but the registration does not take it.
  return {
    body: {
      userId: null,
      firstName: person.firstName,
      lastName: person.lastName,
      mobile: person.phoneNumber,
      email: person.email,
      nic: person.idNumber,
      age: person.age,
      gender: chosen(person.gender),
      userRole: 'USER',
      userType: userTypeFromCampaignChoice(person.userRole),
      language: LANGUAGE,
    },
  };
}

/** Step 2: the profile's location checks; the body names the person first. */
export function checkCampaignStepTwo(
  values: CampaignValues,
  lists: AreaLists,
  userId: unknown,
): CampaignStepResult {
  const checked = checkStepTwo(values, lists);
  if ('errors' in checked) return checked;
  const own = checked.body;
  return {
    body: {
      userId,
      districtId: own.districtId,
      dsId: own.dsId,
      gnId: own.gnId,
      suburb: own.suburb,
      poolingBooth: own.poolingBooth,
      address: own.address,
      latitude: own.latitude,
      longitude: own.longitude,
      templeName: own.templeName,
      templeAddress: own.templeAddress,
      language: LANGUAGE,
    },
  };
}

/** Step 3: the profile's answer checks; a registered person's profile counts as completed here. */
export function checkCampaignStepThree(values: CampaignValues, userId: unknown): CampaignStepResult {
  const checked = checkStepThree(values);
  if ('errors' in checked) return checked;
  const own = checked.body;
  return {
    body: {
      userId,
      education: own.education,
      // Left out when no income was chosen, as in the profile.
      ...('income' in own ? { income: own.income } : {}),
      business: own.business,
      needHelp: own.needHelp,
      donate: own.donate,
      specialInterest: own.specialInterest,
      votingBehaviour: own.votingBehaviour,
      stepThreeCompleted: true,
      becomeAMember: own.becomeAMember,
      language: LANGUAGE,
    },
  };
}

/** Step 4: the family list for the person; it has no checks. */
export function campaignStepFourBody(values: CampaignValues, userId: unknown): Record<string, unknown> {
  const familyDetails: FamilyMember[] = values.familyDetails;
  return { userId, family_details: familyDetails };
}

/**
 * The form after a person's last step, ready for the next person: every value empty again, except the
 * coordinates of the last chosen address, which stay until a new address is chosen.
 */
export function emptiedForNextPerson(values: CampaignValues): CampaignValues {
  return { ...initialCampaignValues(), coordinates: values.coordinates };
}
