/* The charity (Lumora pooja) request: its values, how they start from the user record, checks and body. */
import { chosenValue, type Choice } from '@/components/controls';
import type { TextKey } from '@/i18n';
import { filledText } from '@/lib/values';
import type { UserRecord } from '@/store/types';

export interface CharityForm {
  district: Choice;
  ds: Choice;
  gn: Choice;
  name: string;
  /** "YYYY-MM-DD HH:mm:ss" in local time, or empty. */
  dateTime: string;
  buddha: Choice;
  deadRelative: string;
  kinship: Choice;
  closeToHeart: Choice;
  abyss: string;
  noble: string;
  wish: string;
  reason: string;
  note: string;
}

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

/** The message of the first failed check, or null when the form may be sent. */
export function charityCheck(form: CharityForm): TextKey | null {
  // A name of blanks is no name.
  if (form.name.trim() === '') return 'charity_screen.form.first_name_error';
  if (form.dateTime === '') return 'charity_screen.form.date_error';
  return null;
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
