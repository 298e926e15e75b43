/* The charity (Lumora pooja) request: its values, how they start from the user record, checks and body. */
import { chosenValue, type Choice } from '@/components/controls';
import * as v from '@/lib/schema';

import { filledText } from '@/lib/values';
import { carried, checkStep, filled, type CheckResult } from '@/screens/shared/wizard/checkFields';
import type { UserRecord } from '@/store/types';

/** The form's fields in the order it shows them; only the name and the date and time are checked. */
export const charitySchema = v.object({
  district: carried<Choice>(),
  ds: carried<Choice>(),
  gn: carried<Choice>(),
  // A name of blanks is no name.
  name: v.pipe(
    v.string('charity_screen.form.first_name_error'),
    v.check((name) => name.trim() !== '', 'charity_screen.form.first_name_error'),
  ),
  /** "YYYY-MM-DD HH:mm:ss" in local time, or empty. */
  dateTime: filled('charity_screen.form.date_error'),
  buddha: carried<Choice>(),
  deadRelative: carried<string>(),
  kinship: carried<Choice>(),
  closeToHeart: carried<Choice>(),
  abyss: carried<string>(),
  noble: carried<string>(),
  wish: carried<string>(),
  reason: carried<string>(),
  note: carried<string>(),
});

export type CharityForm = v.InferInput<typeof charitySchema>;

export const EMPTY_CHARITY_FORM: CharityForm = {
  district: '',
  ds: '',
  gn: '',
  name: '',
  dateTime: '',
  buddha: '',
  deadRelative: '',
  kinship: '',
  closeToHeart: '',
  abyss: '',
  noble: '',
  wish: '',
  reason: '',
  note: '',
};

/** The form as it opens: the name and the three areas from the user record, where the record has them. */
export function charityFormFromUser(user: UserRecord | null | undefined): CharityForm {
  const form = { ...EMPTY_CHARITY_FORM };
  if (!user) return form;
  const name = filledText(user.firstName);
  const district = filledText(user.districtName);
  const ds = filledText(user.dsName);
  const gn = filledText(user.gnName);
  if (name !== null) form.name = name;
  if (district !== null) form.district = [district];
  if (ds !== null) form.ds = [ds];
  if (gn !== null) form.gn = [gn];
  return form;
}

/** The failed checks, or the body to send. */
export function charityCheck(form: CharityForm): CheckResult<Record<string, string>> {
  const checked = checkStep(charitySchema, form);
  return 'errors' in checked ? checked : { body: charityBody(checked.output) };
}

const sent = (choice: Choice) => chosenValue(choice) ?? '';

/** The request body, its fields in the order the backend reads them; the areas and the name stay out. */
export function charityBody(form: CharityForm): Record<string, string> {
  return {
    charity_date_time: form.dateTime,
    load_buddha: sent(form.buddha),
    dead_relative: form.deadRelative,
    kinship: sent(form.kinship),
    close_to_heart: sent(form.closeToHeart),
    abyss: form.abyss,
    noble_virtue: form.noble,
    wish: form.wish,
    theme: form.reason,
    note: form.note,
  };
}
