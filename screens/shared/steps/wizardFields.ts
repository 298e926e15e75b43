import type { ProfileValues } from '../../Profile/profileForm';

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
