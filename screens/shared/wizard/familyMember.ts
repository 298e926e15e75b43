/* Family member records, as the family steps edit them and the wizards send them as `family_details`. */

/** One family member. Members loaded from a stored record keep whatever fields the backend gave them. */
export type FamilyMember = Record<string, unknown> & {
  id?: unknown;
  name?: unknown;
  mobile?: unknown;
  /** A whole number once typed; the empty text for a new member; null while it holds no number. */
  age?: unknown;
  dob?: unknown;
  school?: unknown;
  grade?: unknown;
  isDisabled?: boolean | null;
  isMarried?: boolean | null;
  isMonk?: boolean | null;
};

/** A new member of the profile wizard, its fields in the order they are sent. */
export function newProfileMember(): FamilyMember {
  return {
    id: null,
    name: '',
    mobile: '',
    age: '',
    dob: '',
    school: null,
    grade: null,
    isDisabled: null,
    isMonk: null,
    isMarried: null,
  };
}

/** A new member of the campaign registration wizard. */
export function newCampaignMember(): FamilyMember {
  return { name: '', mobile: '', age: '', dob: '', isDisabled: null, isMonk: null, isMarried: null };
}

/** The whole number a typed age begins with, read as `parseInt(text, 10)` does; null when there is none. */
export function ageFromText(text: string): number | null {
  const age = parseInt(text, 10);
  return Number.isNaN(age) ? null : age;
}

/** What the age field shows: the age as decimal text, or nothing while it holds no number. */
export function ageText(age: unknown): string {
  if (typeof age === 'number') return Number.isFinite(age) ? String(age) : '';
  if (typeof age === 'string') {
    const read = ageFromText(age);
    return read === null ? '' : String(read);
  }
  return '';
}

/** A list row's title: a blank, the label, a blank, "0" and the position counted from 1. */
export function numberedTitle(label: string, index: number): string {
  return ` ${label} 0${index + 1}`;
}
