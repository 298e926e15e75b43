/*
 * Flattens the translated lists into one row per item and runs every row through two table tests:
 * one on the script its translated words are written in, one on what `shownOption` returns for
 * several locale tags. The other tests pin the list sizes, the lists drawn untranslated, and the
 * user type a translated choice still gives.
 */
import {
  GENDER,
  LORD_BUDDHAS_ARRAY,
  RADIO,
  SUBJECTS,
  USERTYPES,
  userTypeFromSignUpChoice,
} from './constants';
import { optionTranslation, shownOption, TRANSLATED_LISTS } from './optionLabels';

/**
 * No Latin or Sinhala letters are allowed here, so a Tamil entry left in another script fails.
 */
const TAMIL = /^[\u0B80-\u0BFF0-9 ()/<>.-]+$/;
const ENGLISH = /^[A-Za-z0-9 ()/<>'.-]+$/;
const SINHALA_LETTER = /\p{Script=Sinhala}/u;

/**
 * The key travels along because a later test turns it into the item's index: keys must be list
 * positions written as text.
 */
const rows = Object.entries(TRANSLATED_LISTS).flatMap(([list, items]) =>
  items.map((item) => [list, item.key, item.value] as const),
);

describe('the Sinhala choices that Tamil and English readers read in their language', () => {
  test.each(rows)('%s item %s (%s) has its Tamil and English words', (_list, _key, value) => {
    const translation = optionTranslation(value);
    expect(translation?.ta).toMatch(TAMIL);
    expect(translation?.en).toMatch(ENGLISH);
  });

  test.each(rows)('%s item %s is drawn per language over the unchanged value %s', (list, key, value) => {
    const item = TRANSLATED_LISTS[list as keyof typeof TRANSLATED_LISTS][Number(key)];
    // The list itself is untouched: the value sent is the Sinhala text, and the label repeats it.
    expect(item).toEqual({ key, value, label: value });
    expect(value).toMatch(SINHALA_LETTER);

    expect(shownOption(item.value, item.label, 'si-LK')).toEqual({ label: value });
    expect(shownOption(item.value, item.label, 'ta-LK')).toEqual({
      label: optionTranslation(value)!.ta,
      original: value,
    });
    // Only the part before the hyphen counts: `fr-FR` gives `fr`, neither `si` nor `ta`, so the
    // English words are drawn.
    for (const tag of ['en-US', 'fr-FR', '']) {
      expect(shownOption(item.value, item.label, tag)).toEqual({
        label: optionTranslation(value)!.en,
        original: value,
      });
    }
  });

  test('the lists translated are the five Sinhala ones, with the expected sizes', () => {
    expect(
      Object.fromEntries(Object.entries(TRANSLATED_LISTS).map(([name, list]) => [name, list.length])),
    ).toEqual({ USER_ROLE: 8, USERTYPES: 8, RELATIONSHIP_ARRAY: 20, BUSINESS: 13, EDUCATION: 5 });
  });

  test('the 28 Buddha names and the English lists are drawn as they stand in every language', () => {
    // These values must stay out of the translation map, or the result would gain an `original`.
    for (const item of [...LORD_BUDDHAS_ARRAY, ...GENDER, ...RADIO, ...SUBJECTS]) {
      for (const tag of ['si-LK', 'ta-LK', 'en-US']) {
        expect(shownOption(item.value, item.label, tag)).toEqual({ label: item.label });
      }
    }
    expect(LORD_BUDDHAS_ARRAY).toHaveLength(28);
  });

  test('a Tamil reader picking "financial aid" at sign-up still gives user type 3', () => {
    // Index 1 gives type 3, so the type is not the list position; it is found from the Sinhala
    // value, not the Tamil label.
    const item = USERTYPES[1];
    expect(shownOption(item.value, item.label, 'ta-LK').label).toBe('நிதி உதவி பெறுதல்');
    expect(userTypeFromSignUpChoice([item.value])).toBe(3);
  });

  test('the home label of user type 1 reads like the first role', () => {
    expect(optionTranslation('සුගත චීවර දායක')).toEqual(optionTranslation(TRANSLATED_LISTS.USER_ROLE[0].value));
  });
});
