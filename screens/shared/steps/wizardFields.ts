import { useState } from 'react';
import { Keyboard } from 'react-native';

import { fetchDsList, fetchGnList } from '../../../api/areas';
import { BUSINESS, EDUCATION, INCOME } from '../../../components/constants';
import type { AppDispatch } from '../../../store/store';
import type { OptionItem } from '../../../store/types';
import { areaKey, type ProfileValues } from '../wizard/profileForm';

/** A wizard's setter of one of its values; the campaign and scholarship values extend the profile's. */
export type ValueSetter<V extends ProfileValues> = <K extends keyof V>(key: K) => (value: V[K]) => void;

type ProfileSetter = ValueSetter<ProfileValues>;

/** The value and change action of every field of the user details step. */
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
  };
}

/** The value and change action of the locations step's fields that no wizard handles on its own. */
export function locationFields<V extends ProfileValues>(values: V, setValue: ValueSetter<V>) {
  const set = setValue as unknown as ProfileSetter;
  return {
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
    templeAddress: values.templeAddress,
    setTempleAddress: set('templeAddress'),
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

/**
 * The one date picker flag of a wizard, which serves every date field in it (the person's own and those of
 * the family members), with its show and hide actions; showing it first puts the keyboard away.
 */
export function useDatePickerFlag() {
  const [isDobPickerVisible, setIsDobPickerVisible] = useState(false);
  return {
    isDobPickerVisible,
    setIsDobPickerVisible,
    showDatePicker: () => {
      Keyboard.dismiss();
      setIsDobPickerVisible(true);
    },
    hideDatePicker: () => setIsDobPickerVisible(false),
  };
}

/** Choosing a district or a divisional secretariat stores the choice and loads the level below it. */
export function areaChoosers(
  set: (key: 'district' | 'divisionalSecretary') => (choice: string[]) => void,
  lists: { districtList: readonly OptionItem[]; dsList: readonly OptionItem[] },
  dispatch: AppDispatch,
) {
  return {
    chooseDistrict: (choice: string[]) => {
      set('district')(choice);
      const districtId = areaKey(lists.districtList, choice);
      if (districtId !== undefined) void dispatch(fetchDsList({ districtId }));
    },
    chooseDs: (choice: string[]) => {
      set('divisionalSecretary')(choice);
      const dsId = areaKey(lists.dsList, choice);
      if (dsId !== undefined) void dispatch(fetchGnList({ dsId }));
    },
  };
}
