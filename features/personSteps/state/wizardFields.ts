/* What the shared steps show of a wizard's values, with their change actions. */
import { BUSINESS, EDUCATION, GENDER, INCOME } from '@/options/lists';
import type { useAreaCascade } from '@/screens/shared/wizard/areaChoosers';
import type { ProfileValues } from '@/screens/shared/wizard/profileForm';
import type { ValueSetter } from '@/screens/shared/wizard/useFormValues';

// The campaign and scholarship values extend the profile's.
type ProfileSetter = ValueSetter<ProfileValues>;

/** The value and change action of every field of the user details step, with the gender list. */
export function userDetailsFields<V extends ProfileValues>(values: V, setValue: ValueSetter<V>) {
  // The fields below are the profile's own, of the same types in every wizard's values.
  const set = setValue as unknown as ProfileSetter;
  return {
    firstName: values.firstName,
    setFirstName: set('firstName'),
    lastName: values.lastName,
    setLastName: set('lastName'),
    idNumber: values.idNumber,
    setIdNumber: set('idNumber'),
    dob: values.dob,
    setDob: set('dob'),
    age: values.age,
    setAge: set('age'),
    gender: values.gender,
    setGender: set('gender'),
    phoneNumber: values.phoneNumber,
    setPhoneNumber: set('phoneNumber'),
    email: values.email,
    setEmail: set('email'),
    genderArray: GENDER,
  };
}

/**
 * The value and change action of the locations step's fields that no wizard handles on its own, with
 * the area lists and the choosers that load the level below a choice.
 */
export function locationFields<V extends ProfileValues>(
  values: V,
  setValue: ValueSetter<V>,
  areas: ReturnType<typeof useAreaCascade>,
) {
  const set = setValue as unknown as ProfileSetter;
  return {
    ...areas.lists,
    setDistrict: areas.chooseDistrict,
    setDivisionalSecretary: areas.chooseDs,
    district: values.district,
    divisionalSecretary: values.divisionalSecretary,
    gramaNiladhari: values.gramaNiladhari,
    setGramaNiladhari: set('gramaNiladhari'),
    suburb: values.suburb,
    setSuburb: set('suburb'),
    poolingBooth: values.poolingBooth,
    setPoolingBooth: set('poolingBooth'),
    location: values.location,
    setLocation: set('location'),
    templeName: values.templeName,
    setTempleName: set('templeName'),
  };
}

/** The value and change action of every answer of the Q/A step, with the three fixed option lists. */
export function qaFields<V extends ProfileValues>(values: V, setValue: ValueSetter<V>) {
  const set = setValue as unknown as ProfileSetter;
  return {
    educationList: EDUCATION,
    education: values.education,
    setEducation: set('education'),
    incomeList: INCOME,
    income: values.income,
    setIncome: set('income'),
    businessList: BUSINESS,
    business: values.business,
    setBusiness: set('business'),
    isHelp: values.isHelp,
    setIsHelp: set('isHelp'),
    help: values.help,
    setHelp: set('help'),
    isDonate: values.isDonate,
    setIsDonate: set('isDonate'),
    donate: values.donate,
    setDonate: set('donate'),
    isInterest: values.isInterest,
    setIsInterest: set('isInterest'),
    interest: values.interest,
    setInterest: set('interest'),
    isBehavior: values.isBehavior,
    setIsBehavior: set('isBehavior'),
    behavior: values.behavior,
    setBehavior: set('behavior'),
    isMember: values.isMember,
    setIsMember: set('isMember'),
  };
}
