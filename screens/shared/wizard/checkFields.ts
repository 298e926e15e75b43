/* Which field each check of the wizards' steps names, by the key of its message. */
import type { TextKey } from '@/i18n';
import type { FieldPlaces } from '@/screens/shared/fieldPlaces';

const FIELD_OF_CHECK: Partial<Record<TextKey, string>> = {
  'profile_screen.form.user_role_error': 'userRole',
  'profile_screen.form.first_name_error': 'firstName',
  'profile_screen.form.last_name_error': 'lastName',
  'profile_screen.form.id_error': 'idNumber',
  'profile_screen.form.invalid_id': 'idNumber',
  'profile_screen.form.age_error': 'age',
  'profile_screen.form.gender_error': 'gender',
  'profile_screen.form.phone_error': 'phoneNumber',
  'profile_screen.form.invalid_phone': 'phoneNumber',
  'profile_screen.form.district_error': 'district',
  'profile_screen.form.ds_error': 'divisionalSecretary',
  'profile_screen.form.gn_error': 'gramaNiladhari',
  'profile_screen.form.district_unavailable': 'district',
  'profile_screen.form.ds_unavailable': 'divisionalSecretary',
  'profile_screen.form.gn_unavailable': 'gramaNiladhari',
  'profile_screen.form.address_error': 'location',
  'profile_screen.form.education_error': 'education',
  'profile_screen.form.business_error': 'business',
  'scholarship_form_screen.guardianName_error': 'guardianName',
  'scholarship_form_screen.school_error': 'school',
  'scholarship_form_screen.subject_error': 'subject',
};

/** The field a failed check names, for `FieldPlace`; null for a check about no one field. */
export function fieldOfCheck(key: TextKey): string | null {
  return FIELD_OF_CHECK[key] ?? null;
}

/** What a wizard does with a failed check: brings the field it names into view. */
export function showFailedField(places: FieldPlaces): (key: TextKey) => void {
  return (key) => {
    const field = fieldOfCheck(key);
    if (field !== null) places.show(field);
  };
}
