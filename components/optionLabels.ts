/*
 * What Tamil and English readers read beside the Sinhala choices of the fixed lists. The lists keep
 * their Sinhala `value`, which is what the pickers return and the forms send; only the words drawn on
 * screen change with the interface language. The Buddha names are proper names and are not translated.
 */
import { BUSINESS, EDUCATION, RELATIONSHIP_ARRAY, USER_ROLE, USERTYPES, type OptionItem } from './constants';
import { textFor } from '../i18n';
import { en } from '../i18n/en';

/** The Tamil and English words for one Sinhala choice. */
export interface OptionTranslation {
  readonly ta: string;
  readonly en: string;
}

// Read when drawn, from the Tamil catalogue once it is at hand.
const education = (key: keyof typeof en.profile_screen.form & `education_label_${string}`) => ({
  get ta() {
    return textFor('ta', `profile_screen.form.${key}`);
  },
  en: en.profile_screen.form[key],
});

/** By list and in list order, the translation of each Sinhala item. */
const BY_LIST: readonly (readonly [readonly OptionItem[], readonly OptionTranslation[]])[] = [
  [
    USER_ROLE,
    [
      { ta: 'ருரிவட் செசுதெவெ நன்கொடையாளர்', en: 'Rurivad Zezudeve donor' },
      { ta: 'கிராம ராஜ்ய செயற்பாட்டாளர்', en: 'Grama Rajya worker' },
      { ta: 'நிதி உதவி பெறுதல்', en: 'Obtaining financial aid' },
      { ta: 'கல்விச் சேவை உதவி', en: 'Educational service help' },
      { ta: 'ஆரோக்கியமான வாழ்க்கை', en: 'A healthy life' },
      { ta: 'வியாபாரத்துக்கான வசதிகள்', en: 'Facilities for business' },
      { ta: 'வாகன வாடகை', en: 'Vehicle hire' },
      { ta: 'ஏனைய உதவி', en: 'Other help' },
    ],
  ],
  [
    USERTYPES,
    [
      { ta: 'சமய/ஆன்மீக மேம்பாட்டுக்காக', en: 'For religious / spiritual development' },
      { ta: 'நிதி உதவி பெறுதல்', en: 'Obtaining financial aid' },
      { ta: 'சமூகச் செயற்பாடுகளுக்கு ஆதரவு வழங்குதல்', en: 'Giving support for social activities' },
      { ta: 'கல்வி உதவி வழங்குதல்/ஆதரவு பெறுதல்', en: 'Giving educational help / getting support' },
      { ta: 'ஆரோக்கியமான வாழ்க்கையை அடைதல்', en: 'Achieving a healthy life' },
      { ta: 'வியாபாரத்துக்கு வசதிகள்/ஆதரவு பெற', en: 'To get facilities / support for business' },
      { ta: 'வாகன வாடகை/பொருள் போக்குவரத்து', en: 'Vehicle hire / goods transport' },
      { ta: 'ஏனைய உதவி/சேவைகள்', en: 'Other help / services' },
    ],
  ],
  [
    RELATIONSHIP_ARRAY,
    [
      { ta: 'மகன்', en: 'Son' },
      { ta: 'மகள்', en: 'Daughter' },
      { ta: 'தம்பி', en: 'Younger brother' },
      { ta: 'தங்கை', en: 'Younger sister' },
      { ta: 'அண்ணன்', en: 'Elder brother' },
      { ta: 'அக்கா', en: 'Elder sister' },
      { ta: 'அம்மா', en: 'Mother' },
      { ta: 'அப்பா', en: 'Father' },
      { ta: 'சகோதரன்', en: 'Brother' },
      { ta: 'சகோதரி', en: 'Sister' },
      { ta: 'பாட்டி', en: 'Grandmother' },
      { ta: 'தாத்தா', en: 'Grandfather' },
      { ta: 'பாட்டனார்', en: 'Grandfather (older word)' },
      { ta: 'மாமா', en: "Uncle (mother's brother)" },
      { ta: 'மாமி', en: "Aunt (father's sister)" },
      { ta: 'சித்தி', en: "Aunt (mother's younger sister)" },
      { ta: 'பெரியப்பா', en: "Uncle (father's elder brother)" },
      { ta: 'சித்தப்பா', en: "Uncle (father's younger brother)" },
      { ta: 'பெரியம்மா', en: "Aunt (mother's elder sister)" },
      { ta: 'ஏனையவர்', en: 'Other' },
    ],
  ],
  [
    BUSINESS,
    [
      { ta: 'மாணவர்/தொழிலற்றவர்', en: 'Student / unemployed' },
      { ta: 'பயிற்சியற்ற தொழிலாளி', en: 'Unskilled worker' },
      { ta: 'பயிற்சிபெற்ற தொழிலாளி', en: 'Skilled worker' },
      { ta: 'எழுதுவினைஞர்/விற்பனையாளர்', en: 'Clerk / salesperson' },
      { ta: 'மேற்பார்வையாளர்/நிறைவேற்று அதிகாரி', en: 'Supervisor / executive' },
      { ta: 'சிறு வியாபாரி/சுயதொழில் செய்பவர்', en: 'Small business / self-employed' },
      { ta: 'சொந்தக் காணியுள்ள விவசாயி (5 ஏக்கருக்குக் குறைவு)', en: 'Farmer on own land (under 5 acres)' },
      { ta: 'சொந்தக் காணியுள்ள விவசாயி (5-10 ஏக்கர்)', en: 'Farmer on own land (5-10 acres)' },
      { ta: 'முகாமையாளர்/தொழில்வாண்மையாளர்', en: 'Manager / professional' },
      { ta: 'வியாபாரி (10 ஊழியர்களுக்குக் குறைவு)', en: 'Business owner (under 10 employees)' },
      { ta: 'வியாபாரி (10 ஊழியர்களுக்கு மேல்)', en: 'Business owner (over 10 employees)' },
      { ta: 'சொந்தக் காணியுள்ள தோட்டக்காரர் (10 ஏக்கருக்கு மேல்)', en: 'Planter on own land (over 10 acres)' },
      { ta: 'பாரிய அளவிலான வியாபாரி', en: 'Large-scale business owner' },
    ],
  ],
  [
    EDUCATION,
    [
      education('education_label_one'),
      education('education_label_two'),
      education('education_label_three'),
      education('education_label_four'),
      education('education_label_five'),
    ],
  ],
];

/** The lists whose items Tamil and English readers read in their own language. */
export const TRANSLATED_LISTS = { USER_ROLE, USERTYPES, RELATIONSHIP_ARRAY, BUSINESS, EDUCATION } as const;

const translations = new Map<string, OptionTranslation>();
for (const [list, words] of BY_LIST) {
  if (words.length !== list.length) throw new Error('Every item of a translated list needs its translation');
  list.forEach((item, index) => translations.set(item.value, words[index]));
}
// The home dashboard's short form of the first role reads the same as the role.
translations.set('සුගත චීවර දායක', translations.get(USER_ROLE[0].value)!);

/** The Tamil and English words for a Sinhala choice, or undefined for a text no list translates. */
export function optionTranslation(value: string): OptionTranslation | undefined {
  return translations.get(value);
}

/** How a choice is drawn: `label` in the reader's language and, under it, the Sinhala `original`. */
export interface ShownOption {
  label: string;
  original?: string;
}

/**
 * The words to draw for a choice whose list label is `label` and value `value`, for the locale `tag`.
 * Sinhala readers read the label itself; Tamil readers the Tamil words and everybody else the English
 * ones, each with the Sinhala original beneath. Texts no list translates are drawn as they are.
 */
export function shownOption(value: string, label: string, tag: string): ShownOption {
  const language = tag.split('-')[0];
  const translation = language === 'si' ? undefined : translations.get(value);
  if (translation === undefined) return { label };
  return { label: language === 'ta' ? translation.ta : translation.en, original: label };
}
