/*
 * Checks that each fixed list's choices are drawn in the reader's language while the value that
 * gets sent stays the same. The rows are built from the word table itself, so an item added to a
 * list there is tested without further work. Each row is drawn for Sinhala, Tamil, English and
 * French readers, and the expected result depends on whether the list's values are Sinhala or
 * English.
 */
import { setLocale } from '@/i18n/locale';
import { LIST_WORDS, optionKey, shownOption } from './labels';
import { BUSINESS, USERTYPES, userTypeFromSignUpChoice } from './lists';

const TAMIL = /^[\u0B80-\u0BFF0-9 ()/<>.,-]+$/;
const ENGLISH = /^[A-Za-z0-9 ()/<>'.-]+$/;
/**
 * U+200D is the zero-width joiner found inside Sinhala conjuncts. Latin letters fail this pattern,
 * so an English fallback text would be caught.
 */
const SINHALA = /^[\u0D80-\u0DFF\u200D0-9 ()/<>.,-]+$/;

const rows = Object.entries(LIST_WORDS).flatMap(([name, { list, values }]) =>
  list.map((item) => [name, item.key, values, item] as const),
);

/** The choice as drawn for a reader of `tag`, with the locale set as the screens have it. */
function drawn(value: string, label: string, tag: string) {
  // The tag decides which form is drawn, but the words are looked up in the current locale, so the
  // two must agree.
  setLocale(tag);
  return shownOption(value, label, tag);
}

afterEach(() => setLocale('en-US'));

describe('the choices of the fixed lists, in the reader language', () => {
  test.each(rows)(
    '%s item %s (%s values) is drawn per language; its value stays',
    (_name, _key, values, item) => {
      // The list itself is untouched: the label repeats the value, which is what is sent.
      expect(item.label).toBe(item.value);
      const si = drawn(item.value, item.label, 'si-LK');
      const ta = drawn(item.value, item.label, 'ta-LK');
      const others = ['en-US', 'fr-FR'].map((tag) => drawn(item.value, item.label, tag));

      expect(si.label).toMatch(SINHALA);
      expect(si.original).toBeUndefined();
      expect(ta.label).toMatch(TAMIL);
      // Sinhala values appear beneath the translation for everyone but Sinhala readers; English
      // values are never shown beneath.
      if (values === 'si') {
        expect(ta.original).toBe(item.value);
        for (const shown of others) {
          expect(shown.label).toMatch(ENGLISH);
          expect(shown.original).toBe(item.value);
        }
      } else {
        expect(ta.original).toBeUndefined();
        for (const shown of others) expect(shown).toEqual({ label: item.value });
      }
    },
  );

  // A key used twice would give two items the same words and make the set smaller than the list.
  test('every list item has words of its own in each language', () => {
    for (const { keys } of Object.values(LIST_WORDS)) {
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  test('Sinhala readers read mended Sinhala where a value has a slip; the value sent keeps it', () => {
    expect(drawn(USERTYPES[4].value, USERTYPES[4].label, 'si-LK').label).toBe(
      'සෞඛ්\u200Dය සම්පන්න ජීවිතයක් ළඟා කර ගැනීම',
    );
    expect(USERTYPES[4].value).toContain('ලඟාකර');
    expect(drawn(BUSINESS[11].value, BUSINESS[11].label, 'si-LK').label).toBe('ඉඩම් හිමි වැවිලිකරු (අක්කර >10)');
    expect(BUSINESS[11].value).toContain('  (');
  });

  test('a Tamil reader picking "financial aid" at sign-up still gives user type 3', () => {
    const item = USERTYPES[1];
    expect(drawn(item.value, item.label, 'ta-LK').label).toBe('நிதி உதவி பெறுதல்');
    // The sign-up choice carries the Sinhala value, not the Tamil label just drawn, so the mapping
    // works in any language.
    expect(userTypeFromSignUpChoice([item.value])).toBe(3);
  });

  test('the home label of user type 1 reads like the first role; texts no list holds stay as they are', () => {
    expect(optionKey('සුගත චීවර දායක')).toBe(optionKey(LIST_WORDS.USER_ROLE.list[0].value));
    expect(drawn('Colombo', 'Colombo', 'ta-LK')).toEqual({ label: 'Colombo' });
  });
});

test('Sinhala readers read the education levels as they are sent, the two slips mended', () => {
  const { list, keys } = LIST_WORDS.EDUCATION;
  expect(keys).toHaveLength(list.length);
  const shown = list.map((item) => drawn(item.value, item.label, 'si-LK').label);
  // The expected words are derived from the values: a space goes before (6-9), and a final vowel
  // sign completes the last word. The count below proves that exactly two items differ.
  expect(shown).toEqual(
    list.map((item) => item.value.replace('(6-9)', ' (6-9)').replace(/අධ්‍යාපන$/, 'අධ්‍යාපනය')),
  );
  expect(list.filter((item) => drawn(item.value, item.label, 'si-LK').label !== item.value)).toHaveLength(2);
});
