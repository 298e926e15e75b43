/*
 * The words drawn for the choices of the fixed lists, in the reader's language. The lists keep their
 * `value`, which is what the pickers return and the forms send; only the words drawn on screen change.
 * The words live in the catalogues (group `options`), so they load with their language.
 *
 * - Lists of Sinhala values: Sinhala readers read the Sinhala words (the value itself, or the value with
 *   a slip mended); every other reader reads their own words with the Sinhala value beneath.
 * - Lists of English values (gender, yes/no, subject streams, income): Sinhala and Tamil readers read
 *   their own words alone; everybody else reads the value as it stands.
 */
import { strings, type TextKey } from '@/i18n';
import {
  BUSINESS,
  EDUCATION,
  GENDER,
  INCOME,
  LORD_BUDDHAS_ARRAY,
  RADIO,
  RELATIONSHIP_ARRAY,
  SUBJECTS,
  USER_ROLE,
  USERTYPES,
  type OptionItem,
} from './lists';

/** How a list's values are written: Sinhala texts, or English words. */
type ValueLanguage = 'si' | 'en';

interface ListWords {
  readonly list: readonly OptionItem[];
  readonly values: ValueLanguage;
  /** The catalogue key of each item's words, in list order. */
  readonly keys: readonly TextKey[];
}

const numbered = (group: string, prefix: string, list: readonly OptionItem[], from = 0) =>
  list.map((_, index) => `options.${group}.${prefix}${index + from}` as TextKey);

/** Every translated list with the keys of its words. */
export const LIST_WORDS: Readonly<Record<string, ListWords>> = {
  USER_ROLE: { list: USER_ROLE, values: 'si', keys: numbered('user_role', 'r', USER_ROLE) },
  USERTYPES: { list: USERTYPES, values: 'si', keys: numbered('user_types', 't', USERTYPES) },
  RELATIONSHIP_ARRAY: {
    list: RELATIONSHIP_ARRAY,
    values: 'si',
    keys: numbered('relationship', 'k', RELATIONSHIP_ARRAY),
  },
  BUSINESS: { list: BUSINESS, values: 'si', keys: numbered('business', 'b', BUSINESS) },
  EDUCATION: {
    list: EDUCATION,
    values: 'si',
    keys: [
      'profile_screen.form.education_label_one',
      'profile_screen.form.education_label_two',
      'profile_screen.form.education_label_three',
      'profile_screen.form.education_label_four',
      'profile_screen.form.education_label_five',
    ],
  },
  LORD_BUDDHAS_ARRAY: {
    list: LORD_BUDDHAS_ARRAY,
    values: 'si',
    keys: numbered('buddhas', 'n', LORD_BUDDHAS_ARRAY, 1),
  },
  GENDER: { list: GENDER, values: 'en', keys: ['options.gender.male', 'options.gender.female'] },
  RADIO: { list: RADIO, values: 'en', keys: ['options.yes_no.yes', 'options.yes_no.no'] },
  SUBJECTS: {
    list: SUBJECTS,
    values: 'en',
    keys: [
      'options.subjects.maths',
      'options.subjects.science',
      'options.subjects.commerce',
      'options.subjects.art',
      'options.subjects.technology',
    ],
  },
  INCOME: { list: INCOME, values: 'en', keys: numbered('income', 'i', INCOME, 1) },
};

const byValue = new Map<string, { key: TextKey; values: ValueLanguage }>();
for (const { list, values, keys } of Object.values(LIST_WORDS)) {
  if (keys.length !== list.length) throw new Error('Every item of a translated list needs its words');
  list.forEach((item, index) => {
    if (!byValue.has(item.value)) byValue.set(item.value, { key: keys[index], values });
  });
}
// The home dashboard's short form of the first role reads the same as the role.
byValue.set('සුගත චීවර දායක', byValue.get(USER_ROLE[0].value)!);

/** The catalogue key of the words for a choice's value, or undefined for a text no list translates. */
export function optionKey(value: string): TextKey | undefined {
  return byValue.get(value)?.key;
}

/** How a choice is drawn: `label` in the reader's language and, under it, the Sinhala `original`. */
export interface ShownOption {
  label: string;
  original?: string;
}

/**
 * The words to draw for a choice whose list label is `label` and value `value`, for the reader of the
 * locale `tag` (the current locale). Texts no list translates are drawn as they are.
 */
export function shownOption(value: string, label: string, tag: string): ShownOption {
  const words = byValue.get(value);
  if (words === undefined) return { label };
  const language = tag.split('-')[0];
  if (words.values === 'si') {
    return language === 'si' ? { label: strings(words.key) } : { label: strings(words.key), original: label };
  }
  return language === 'si' || language === 'ta' ? { label: strings(words.key) } : { label };
}
