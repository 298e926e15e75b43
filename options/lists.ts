/* Settings and fixed lists shared by the screens. */
import type { Choice } from './choice';

export { API_ROOT } from '@/config/settings';

/**
 * One choice of a fixed list: `key` counts from "0" in list order, `value` is the text a picker
 * returns and a form sends, `label` the text the picker shows (the same as `value` here).
 *
 * Most values are Sinhala and are sent to the backend as they stand, so they are kept character for
 * character, with the zero-width joiner (U+200D) between the virama and a following ය or ර where
 * Sinhala writes a yansaya or rakaransaya (ප්‍ර, ව්‍ය, ...).
 */
export interface OptionItem {
  readonly key: string;
  readonly value: string;
  readonly label: string;
}

/** One row of a check-box list: `title` is shown, `value` is sent, `checked` starts false. */
export interface CheckItem {
  readonly key: string;
  readonly value: string;
  readonly title: string;
  readonly checked: boolean;
}

function options(values: readonly string[]): readonly OptionItem[] {
  return Object.freeze(
    values.map((value, index) => Object.freeze({ key: String(index), value, label: value })),
  );
}

/** Roles offered by the campaign registration wizard; the chosen one gives the user type code. */
export const USER_ROLE: readonly OptionItem[] = options([
  'සුගත චීවර දායකයා', // donor of the robe offering
  'ග්‍රාමරාජ්‍ය ක්‍රියාකරු', // Grama Rajya worker
  'මූල්‍ය ආධාර ලබා ගැනීම', // obtaining financial aid
  'අධ්‍යාපන සේවා උපකාර', // educational service help
  'සෞඛ්‍ය සම්පන්න ජීවිතයක්', // a healthy life
  'ව්‍යාපාර සඳහා පහසුකම්', // facilities for business
  'වාහන කුලියට දීම', // vehicle hire
  'වෙනත් උපකාර', // other help
]);

/** The twenty-eight Buddhas in their traditional order, Taṇhaṅkara first and Gotama, the Buddha of the present age, last. */
export const LORD_BUDDHAS_ARRAY: readonly OptionItem[] = options([
  'තණ්හංකර බුදුරජාණන් වහන්සේ',
  'මේධංකර බුදුරජාණන් වහන්සේ',
  'සරණංකර බුදුරජාණන් වහන්සේ',
  'දීපංකර බුදුරජාණන් වහන්සේ',
  'කොණ්ඩඤ්ඤ බුදුරජාණන් වහන්සේ',
  'මංගල බුදුරජාණන් වහන්සේ',
  'සුමන බුදුරජාණන් වහන්සේ',
  'රේවත බුදුරජාණන් වහන්සේ',
  'සෝභිත බුදුරජාණන් වහන්සේ',
  'අනෝමදස්සී බුදුරජාණන් වහන්සේ',
  'පදුම බුදුරජාණන් වහන්සේ',
  'නාරද බුදුරජාණන් වහන්සේ',
  'පදුමුත්තර බුදුරජාණන් වහන්සේ',
  'සුමේධ බුදුරජාණන් වහන්සේ',
  'සුජාත බුදුරජාණන් වහන්සේ',
  'පියදස්සී බුදුරජාණන් වහන්සේ',
  'අත්ථදස්සී බුදුරජාණන් වහන්සේ',
  'ධම්මදස්සී බුදුරජාණන් වහන්සේ',
  'සිද්ධත්ථ බුදුරජාණන් වහන්සේ',
  'තිස්ස බුදුරජාණන් වහන්සේ',
  'ඵුස්ස බුදුරජාණන් වහන්සේ',
  'විපස්සී බුදුරජාණන් වහන්සේ',
  'සිඛී බුදුරජාණන් වහන්සේ',
  'වෙස්සභූ බුදුරජාණන් වහන්සේ',
  'කකුසඳ බුදුරජාණන් වහන්සේ',
  'කෝණාගමන බුදුරජාණන් වහන්සේ',
  'කාශ්‍යප බුදුරජාණන් වහන්සේ',
  'ගෞතම බුදුරජාණන් වහන්සේ',
]);

/** Relationships offered by the charity form. */
export const RELATIONSHIP_ARRAY: readonly OptionItem[] = options([
  'පුතා', // son
  'දුව', // daughter
  'මල්ලි', // younger brother
  'නංගි', // younger sister
  'අයියා', // elder brother
  'අක්කා', // elder sister
  'අම්මා', // mother
  'තාත්තා', // father
  'සහෝදරයා', // brother
  'සහෝදරිය', // sister
  'ආච්චි', // grandmother
  'සීයා', // grandfather
  'මුත්තා', // grandfather
  'මාමා', // uncle (mother's brother)
  'නැන්දා', // aunt (father's sister)
  'පුංචි අම්මා', // aunt (mother's younger sister)
  'මහප්පා', // uncle (father's elder brother)
  'බාප්පා', // uncle (father's younger brother)
  'ලොකු අම්මා', // aunt (mother's elder sister)
  'වෙනත්', // other
]);

/** Genders of the user details step. */
export const GENDER: readonly OptionItem[] = options(['Male', 'Female']);

/** Subject streams of the scholarship form. */
export const SUBJECTS: readonly OptionItem[] = options(['Maths', 'Science', 'Commerce', 'Art', 'Technology']);

/** What a person expects from the organisation, asked at sign-up; the chosen one gives the user type code. */
export const USERTYPES: readonly OptionItem[] = options([
  'ආගමික/අධ්‍යාත්මික සංවර්ධනය සඳහා', // for religious / spiritual development
  'මූල්‍ය ආධාර ලබා ගැනීම', // obtaining financial aid
  'සමාජ ක්‍රියාකාරකම් සඳහා සහයෝගය ලබාදීම', // giving support for social activities
  'අධ්‍යාපන සේවා උපකාර ලබාදීම/සහාය ගැනීම', // giving educational help / getting support
  'සෞඛ්‍ය සම්පන්න ජීවිතයක් ලඟාකර ගැනීම', // achieving a healthy life
  'ව්‍යාපාර සඳහා පහසුකම්/සහාය ලබා ගැනීමට', // facilities / support for business
  'වාහන කුලියට දීම/භාණ්ඩ ප්‍රවාහනය', // vehicle hire / goods transport
  'වෙනත් උපකාර/සේවාවන්', // other help / services
]);

/** Monthly household income bands of the Q/A step. */
export const INCOME: readonly OptionItem[] = options([
  '< 30K',
  '30K - 50K',
  '51K - 75K',
  '76K - 100K',
  '> 100K',
]);

/** Occupations of the Q/A step. Key "11" has two blanks before its parenthesis, and is sent so. */
export const BUSINESS: readonly OptionItem[] = options([
  'ශිෂ්‍යයා/රැකියා විරහිත', // student / unemployed
  'නුපුහුණු සේවකයා', // unskilled worker
  'පුහුණු සේවකයා', // skilled worker
  'ලිපිකරු/විකුණුම්කරු', // clerk / salesperson
  'අධීක්ෂක/විධායක', // supervisor / executive
  'කුඩා ව්‍යාපාරික/ස්වයං රැකියාලාභී', // small businessman / self-employed
  'ඉඩම්හිමි ගොවියා (අක්කර <5)', // landowning farmer (under 5 acres)
  'ඉඩම්හිමි ගොවියා (අක්කර 5-10)', // landowning farmer (5 to 10 acres)
  'කළමනාකරු/වෘත්තික', // manager / professional
  'ව්‍යාපාරික (<10 සේවක)', // businessman (under 10 employees)
  'ව්‍යාපාරික (>10 සේවක)', // businessman (over 10 employees)
  'ඉඩම් හිමි වැවිලිකරු  (අක්කර >10)', // landowning planter (over 10 acres)
  'මහා පරිමාණ ව්‍යාපාරික', // large-scale businessman
]);

/** Education levels of the Q/A step. */
export const EDUCATION: readonly OptionItem[] = options([
  'නූගත්/ප්‍රාථමික අධ්‍යාපනය', // illiterate / primary education
  'ද්විතීයික අධ්‍යාපනය(6-9)', // secondary education (6-9)
  'සාමාන්‍ය පෙළ හෝ උසස් පෙළ', // O/L or A/L
  'ඩිප්ලෝමා හෝ වෘත්තීය (උපාධි නොවන)', // diploma or professional (non graduate)
  'උපාධිධාරී/උසස් අධ්‍යාපන', // graduate or higher
]);

/** Yes and no, for the yes/no pickers. */
export const RADIO: readonly OptionItem[] = options(['Yes', 'No']);
/** Yes and no as check-box rows. */
export const HELP: readonly CheckItem[] = Object.freeze(
  ['Yes', 'No'].map((value, index) =>
    Object.freeze({ key: String(index), value, title: value, checked: false }),
  ),
);

/**
 * User type code: the whole number from 1 to 8 that the backend keeps in a user record's
 * `userType`. Sign-up derives it from the chosen `USERTYPES` item, the campaign wizard from the
 * chosen `USER_ROLE` item.
 */
export type UserTypeCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

// Code of each USERTYPES item by key. Financial aid (key "1") and social activities (key "2")
// cross: they are 3 and 2, so that every code means the same as the USER_ROLE item it belongs to.
const SIGN_UP_CODES: readonly UserTypeCode[] = [1, 3, 2, 4, 5, 6, 7, 8];
// Code of each USER_ROLE item by key: key plus one.
const CAMPAIGN_CODES: readonly UserTypeCode[] = [1, 2, 3, 4, 5, 6, 7, 8];

// The label under the greeting on the home dashboard, by code: the USER_ROLE texts, the first in
// its short form.
const HOME_LABELS: readonly string[] = ['සුගත චීවර දායක', ...USER_ROLE.slice(1).map((item) => item.value)];

/** The label of anyone whose record carries no code from 1 to 8. */
export const OTHER_USER_LABEL = 'ADMIN';

function chosenText(choice: Choice): string | null {
  if (Array.isArray(choice)) {
    return choice.length === 1 && typeof choice[0] === 'string' && choice[0] !== '' ? choice[0] : null;
  }
  return typeof choice === 'string' && choice !== '' ? choice : null;
}

// A text without its joiners (typed so, or kept from an older list) still names its item.
function withoutJoiners(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u200B-\u200D\uFEFF]/g, '')
    .trim();
}

function codeOf(list: readonly OptionItem[], codes: readonly UserTypeCode[], choice: Choice) {
  const text = chosenText(choice);
  if (text === null) return null;
  let index = list.findIndex((item) => item.value === text);
  if (index < 0) {
    const loose = withoutJoiners(text);
    index = list.findIndex((item) => withoutJoiners(item.value) === loose);
  }
  return index < 0 ? null : codes[index];
}

/** The user type code of a sign-up expectation choice (`USERTYPES`), or null when none is chosen. */
export function userTypeFromSignUpChoice(choice: Choice): UserTypeCode | null {
  return codeOf(USERTYPES, SIGN_UP_CODES, choice);
}

/** The user type code of a campaign role choice (`USER_ROLE`), or null when none is chosen. */
export function userTypeFromCampaignChoice(choice: Choice): UserTypeCode | null {
  return codeOf(USER_ROLE, CAMPAIGN_CODES, choice);
}

/**
 * A user record's `userType` as the code it holds: a whole number from 1 to 8, also when the backend
 * sends it as text ("1"); null for anything else.
 */
export function userTypeCode(value: unknown): UserTypeCode | null {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > 8) return null;
  return number as UserTypeCode;
}

/** The home dashboard's label for a user record's `userType`; "ADMIN" for anything but 1 to 8. */
export function homeLabelForUserType(code: unknown): string {
  const number = userTypeCode(code);
  return number === null ? OTHER_USER_LABEL : HOME_LABELS[number - 1];
}
