/* The sahaskada pooja report: its values, how they start from the user record, checks and body. */
import * as v from '@/lib/schema';

import { filledText, isBlank } from '@/lib/values';
import { checkStep, filled, type CheckResult } from '@/screens/shared/wizard/checkFields';
import type { UserRecord } from '@/store/types';

/**
 * Every field is required, checked in the order the form shows them; a field is empty only when it
 * holds the empty text (a text of blanks passes).
 */
export const poojaSchema = v.object({
  name: filled('activity_screen.rezovirod.name_error'),
  address: filled('activity_screen.rezovirod.address_error'),
  /** The typed text, or the user record's own value while it is not edited. */
  age: v.pipe(
    v.unknown(),
    v.check((age) => !isBlank(age), 'activity_screen.rezovirod.age_error'),
  ),
  /** "YYYY-MM-DD HH:mm:ss" in local time, or empty. */
  dateTime: filled('activity_screen.rezovirod.pooja_date_error'),
  mobile: filled('activity_screen.rezovirod.mobile_error'),
  gridNumber: filled('activity_screen.rezovirod.rurivad_number_error'),
  completedArea: filled('activity_screen.rezovirod.rurivad_size_error'),
  materials: filled('activity_screen.rezovirod.item_error'),
  receivedPooja: filled('activity_screen.rezovirod.bless_error'),
  completedTask: filled('activity_screen.rezovirod.work_error'),
});

export type PoojaForm = v.InferInput<typeof poojaSchema>;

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

/** The failed checks, or the body to send. */
export function poojaCheck(form: PoojaForm): CheckResult<Record<string, unknown>> {
  const checked = checkStep(poojaSchema, form);
  return 'errors' in checked ? checked : { body: poojaBody(checked.output) };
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
