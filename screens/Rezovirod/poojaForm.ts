/* The sahaskada pooja report: its values, how they start from the user record, checks and body. */
import type { TextKey } from '@/i18n';
import { filledText, isBlank } from '@/lib/values';
import type { UserRecord } from '@/store/types';

export interface PoojaForm {
  name: string;
  address: string;
  /** The typed text, or the user record's own value while it is not edited. */
  age: unknown;
  /** "YYYY-MM-DD HH:mm:ss" in local time, or empty. */
  dateTime: string;
  mobile: string;
  gridNumber: string;
  completedArea: string;
  materials: string;
  receivedPooja: string;
  completedTask: string;
}

export const EMPTY_POOJA_FORM: PoojaForm = {
  name: '',
  address: '',
  age: '',
  dateTime: '',
  mobile: '',
  gridNumber: '',
  completedArea: '',
  materials: '',
  receivedPooja: '',
  completedTask: '',
};

/** The form as it opens: name, address and age from the user record where it has them (an age of 0 is none). */
export function poojaFormFromUser(user: UserRecord | null | undefined): PoojaForm {
  const form = { ...EMPTY_POOJA_FORM };
  if (!user) return form;
  form.name = filledText(user.firstName) ?? form.name;
  form.address = filledText(user.address) ?? form.address;
  if (!isBlank(user.age) && user.age !== 0 && user.age !== '0') form.age = user.age;
  return form;
}

/** The age as the pooja report's field shows it: the value written out, or nothing while it is blank. */
export function poojaAgeText(age: unknown): string {
  return filledText(age) ?? '';
}

/** Every field is required; a field is empty only when it holds the empty text. In this order. */
const CHECKS: { field: keyof PoojaForm; message: TextKey }[] = [
  { field: 'name', message: 'activity_screen.rezovirod.name_error' },
  { field: 'address', message: 'activity_screen.rezovirod.address_error' },
  { field: 'age', message: 'activity_screen.rezovirod.age_error' },
  { field: 'dateTime', message: 'activity_screen.rezovirod.pooja_date_error' },
  { field: 'mobile', message: 'activity_screen.rezovirod.mobile_error' },
  { field: 'gridNumber', message: 'activity_screen.rezovirod.rurivad_number_error' },
  { field: 'completedArea', message: 'activity_screen.rezovirod.rurivad_size_error' },
  { field: 'materials', message: 'activity_screen.rezovirod.item_error' },
  { field: 'receivedPooja', message: 'activity_screen.rezovirod.bless_error' },
  { field: 'completedTask', message: 'activity_screen.rezovirod.work_error' },
];

/** The message of the first failed check, or null when the form may be sent. */
export function poojaCheck(form: PoojaForm): TextKey | null {
  return CHECKS.find(({ field }) => isBlank(form[field]))?.message ?? null;
}

/** The request body, its fields in the order the backend reads them. */
export function poojaBody(form: PoojaForm): Record<string, unknown> {
  return {
    name: form.name,
    address: form.address,
    mobile: form.mobile,
    age: form.age,
    pooja_date_time: form.dateTime,
    rurivad_zezudeve_box_no: form.gridNumber,
    rurivad_zezudeve_amount: form.completedArea,
    items: form.materials,
    blessing: form.receivedPooja,
    work: form.completedTask,
  };
}
