/*
 * Checks the wording of the English, Sinhala and Tamil catalogues themselves, without going
 * through the language switch or the lookup. Each catalogue is flattened once, at load, into a map
 * from dotted key to text, and the tests only read those maps. The first group of tests pins
 * sizes, keys and exact forms, the second the script each translation is written in, the third
 * shared terms and punctuation. Many tests collect the offending entries and compare them with an
 * empty list, so a failure shows the texts at fault.
 */
import type { CatalogueTree } from './catalogue';
import { en } from './en';
import { si } from './si';
import { ta } from './ta';

/** Every leaf of a catalogue as [dotted key, text], in the catalogue's order. */
function leaves(tree: CatalogueTree, prefix = ''): [string, string][] {
  // Recursion carries the path down in `prefix`: `{ a: { b: 'x' } }` gives `[['a.b', 'x']]`. A
  // group with nothing in it leaves no trace in the result.
  return Object.entries(tree).flatMap(([name, node]): [string, string][] =>
    typeof node === 'string' ? [[prefix + name, node]] : leaves(node, `${prefix}${name}.`),
  );
}

const catalogues = { en, si, ta } as const;
/**
 * A Map keeps insertion order, so its entries come in the catalogue's order; the line break test
 * compares lists in that order.
 */
const texts = {
  en: new Map(leaves(en)),
  si: new Map(leaves(si)),
  ta: new Map(leaves(ta)),
};

/** A text without its `{{name}}` placeholders, which are filled in and never read as written. */
const withoutPlaceholders = (text: string) => text.replace(/\{\{\s*\w+\s*\}\}/g, '');

/**
 * Written as escapes because the joiner is invisible in an editor. A yansaya is virama, joiner,
 * U+0DBA; a rakaransaya is virama, joiner, U+0DBB.
 */
const VIRAMA = '\u0DCA';
const ZWJ = '\u200D';

/** Letters and vowel signs outside `script`; spaces, digits, punctuation and joiners are shared. */
function foreignLetters(text: string, script: RegExp): string[] {
  // Marks count as well as letters, so a vowel sign from another script is caught too. For
  // Sinhala, "ab 12" gives ["a", "b"]: the blank and the digits are neither letter nor mark.
  return [...withoutPlaceholders(text).replace(/[\u200C\u200D]/g, '')].filter(
    (c) => /[\p{L}\p{M}]/u.test(c) && !script.test(c),
  );
}
/**
 * Neither pattern may take the `g` flag: `test` would then remember its position between calls and
 * miss letters.
 */
const SINHALA = /\p{Script=Sinhala}/u;
const TAMIL = /\p{Script=Tamil}/u;

/** Places where a Sinhala text breaks the joiner rule: a yansaya or rakaransaya without U+200D, or a stray one. */
function joinerFaults(text: string): string[] {
  const faults: string[] = [];
  [...text].forEach((c, i, chars) => {
    // In U+0DB4 U+0DCA U+0DBB the virama is at 1, so the fault names the letter at 2. A virama at
    // the end of the text has no next character and passes.
    if (c === VIRAMA && (chars[i + 1] === '\u0DBA' || chars[i + 1] === '\u0DBB')) {
      faults.push(`no joiner before ${chars[i + 1]} at ${i + 1}`);
    }
    // Both neighbours must fit. In U+0D9A U+0DCA U+200D U+0DC2 a virama does come first, but
    // U+0DC2 follows, so the joiner at 2 is stray; one at the very start or end of a text is stray
    // as well.
    if (c === ZWJ && !(chars[i - 1] === VIRAMA && (chars[i + 1] === '\u0DBA' || chars[i + 1] === '\u0DBB'))) {
      faults.push(`stray joiner at ${i}`);
    }
  });
  return faults;
}

describe('the three catalogues', () => {
  // The sizes must change with every key added to or removed from a listed group. A row counts
  // only the texts directly in its group.
  test.each([
    ['main_screen', 7, 7, 7],
    ['login_screen', 11, 11, 11],
    ['register_screen', 12, 12, 12],
    ['profile_screen', 3, 3, 3],
    ['profile_screen.indicator', 4, 4, 4],
    ['profile_screen.form', 76, 75, 76],
    ['profile_screen.form.family', 12, 12, 12],
    ['home_screen', 6, 6, 6],
    ['question_screen', 20, 20, 20],
    ['question_screen.type_four', 2, 2, 2],
    ['send_outcome', 7, 7, 7],
    ['campaign_screen', 1, 1, 1],
    ['notification_screen', 4, 4, 4],
    ['campaign_category_screen', 4, 4, 4],
    ['scholarship_form_screen', 14, 14, 14],
    ['charity_screen.form', 21, 21, 21],
    ['activity_screen.rezovirod', 21, 21, 21],
  ])('group %s holds %i / %i / %i texts (en / si / ta)', (group, ...sizes) => {
    // Everything before the last dot must equal the group, so `profile_screen.form.dob_error`
    // counts for `profile_screen.form` and not for `profile_screen`.
    const inGroup = (map: Map<string, string>) =>
      [...map.keys()].filter((key) => key.slice(0, key.lastIndexOf('.')) === group).length;
    expect([inGroup(texts.en), inGroup(texts.si), inGroup(texts.ta)]).toEqual(sizes);
  });

  test('Sinhala and Tamil hold exactly the English keys, Sinhala without dob_error', () => {
    // Sorted on both sides, so a translation may list its keys in another order than English.
    const englishKeys = [...texts.en.keys()].sort();
    expect([...texts.ta.keys()].sort()).toEqual(englishKeys);
    expect([...texts.si.keys()].sort()).toEqual(
      englishKeys.filter((key) => key !== 'profile_screen.form.dob_error'),
    );
  });

  test.each(Object.keys(catalogues) as (keyof typeof catalogues)[])('no %s text is empty', (language) => {
    const empty = [...texts[language]].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  test('the English texts keep their exact forms', () => {
    expect(texts.en.get('profile_screen.form.suburb_lable')).toBe('Village / Suburb ');
    expect(texts.en.get('question_screen.button_one')).toBe('`Rurivad Zezudeve` Barakaru');
    expect(texts.en.get('question_screen.button_two')).toBe('`Rurivad Zezudeve` Volunteer');
    // The blanks on both sides of the break are part of the pinned text.
    expect(texts.en.get('login_screen.subtitle')).toBe('Please enter phone number you \n signed up with');
    expect(texts.en.get('register_screen.subtitle')).toBe('Sign up to lumora across \n your devices');
    expect(texts.en.get('main_screen.logo')).toBe('LUMORA');
    // Translated for Sinhala and Tamil readers, kept as they are for English ones.
    expect(texts.en.get('profile_screen.form.upload')).toBe('Add Image Attachments');
    expect(texts.en.get('question_screen.video_upload')).toBe('Add videos');
    expect(texts.en.get('question_screen.button_three')).toBe('Upload Activities');
    expect(texts.en.get('profile_screen.form.family.isStudent')).toBe('Is Student?');
  });

  test('the texts with a line break are the listed ones, with one break each', () => {
    const broken = (map: Map<string, string>) =>
      [...map].filter(([, text]) => text.includes('\n')).map(([key, text]) => [key, text.split('\n').length]);
    const subtitles = [
      ['login_screen.subtitle', 2],
      ['register_screen.subtitle', 2],
    ];
    // The order counts here: the login subtitle has to come before the register one in the
    // catalogue.
    expect(broken(texts.en)).toEqual(subtitles);
    expect(broken(texts.si)).toEqual(subtitles);
    expect(broken(texts.ta)).toEqual([['main_screen.terms_and_services', 2]]);
  });
});

describe('the translations', () => {
  // Keys listed here or in `tamilInLatin` are excused from the script and copy tests, but must
  // hold exactly the given text, and it must contain Latin letters, or the first test below fails.
  const sinhalaInEnglish: Record<string, string> = {};
  const tamilInLatin: Record<string, string> = {
    'main_screen.logo': 'LUMORA',
  };

  // A `{{name}}` placeholder is filled in by the code; its name is no text of the language.
  const withoutPlaceholders = (text: string) => text.replace(/\{\{\w+\}\}/g, '');

  test('the texts that stay in Latin letters are exactly the listed ones', () => {
    const latin = (map: Map<string, string>) =>
      Object.fromEntries([...map].filter(([, text]) => /\p{Script=Latin}/u.test(withoutPlaceholders(text))));
    expect(latin(texts.si)).toEqual(sinhalaInEnglish);
    expect(latin(texts.ta)).toEqual(tamilInLatin);
  });

  test.each([
    ['si', SINHALA, sinhalaInEnglish],
    ['ta', TAMIL, tamilInLatin],
  ] as const)('every %s text is written in its own script', (language, script, exceptions) => {
    const faults = [...texts[language]]
      .filter(([key]) => !(key in exceptions))
      .map(([key, text]) => {
        const foreign = foreignLetters(withoutPlaceholders(text), script);
        // A text of placeholders alone ("{{date}} {{time}}") only orders what the code fills in.
        const ownLetters =
          [...text].some((c) => script.test(c) && /\p{L}/u.test(c)) ||
          !/\p{L}/u.test(withoutPlaceholders(text));
        // A vowel sign or virama with no letter before it is a typing slip that renders as a dotted circle.
        const strayMark = /(^|[^\p{L}\p{M}\u200D])\p{M}/u.test(text);
        // A text fails on any one of three counts: a foreign letter, no letter of its own script,
        // or a mark with nothing to sit on. The mark check sees the placeholders, so a vowel sign
        // straight after "}}" is a fault.
        return foreign.length > 0 || !ownLetters || strayMark ? `${key}: ${text}` : '';
      })
      .filter(Boolean);
    expect(faults).toEqual([]);
  });

  test('no Sinhala or Tamil text is an untranslated copy of the English one', () => {
    const copies = (map: Map<string, string>, allowed: Record<string, string>) =>
      [...map].filter(([key, text]) => text === texts.en.get(key) && !(key in allowed)).map(([key]) => key);
    expect(copies(texts.si, sinhalaInEnglish)).toEqual([]);
    expect(copies(texts.ta, tamilInLatin)).toEqual([]);
  });

  test('the Sinhala logo is the product name in Sinhala script', () => {
    expect(texts.si.get('main_screen.logo')).toBe('ලුමෝරා');
  });

  test('every Sinhala yansaya and rakaransaya carries the zero-width joiner, and nothing else does', () => {
    const faults = [...texts.si].flatMap(([key, text]) =>
      joinerFaults(text).map((fault) => `${key}: ${fault}`),
    );
    expect(faults).toEqual([]);
    // English and Tamil texts may hold no joiner at all, whatever stands around it.
    const joinerElsewhere = [...texts.en, ...texts.ta].filter(([, text]) => text.includes(ZWJ));
    expect(joinerElsewhere).toEqual([]);
    // The joiner is really in the text, not only in the rendering: රහස්‍යතා ප්‍රතිපත්තිය.
    expect(texts.si.get('main_screen.privacy_policy')).toBe(
      '\u0DBB\u0DC4\u0DC3\u0DCA\u200D\u0DBA\u0DAD\u0DCF \u0DB4\u0DCA\u200D\u0DBB\u0DAD\u0DD2\u0DB4\u0DAD\u0DCA\u0DAD\u0DD2\u0DBA',
    );
  });

  test.each([
    ['\u0DB4\u0DCA\u0DBB\u0DC1\u0DCA\u0DB1', ['no joiner before \u0DBB at 2']],
    ['\u0DB4\u200D\u0DBB', ['stray joiner at 1']],
    ['\u0D9A\u0DCA\u200D\u0DC2', ['stray joiner at 2']],
    ['\u0DB4\u0DCA\u200D\u0DBB\u0DC1\u0DCA\u0DB1', []],
  ])('the joiner check flags %j', (text, faults) => {
    expect(joinerFaults(text)).toEqual(faults);
  });
});

describe('one term for each thing', () => {
  test.each(['si', 'ta'] as const)(
    'no %s text has a blank before "?", and "(" follows a blank',
    (language) => {
      // "(" may also follow "/" or open the text: "a(b" is a fault, "a (b" and "a/(b" are not.
      const faults = [...texts[language]]
        .filter(([, text]) => / \?/.test(text) || /[^\s/]\(/.test(text))
        .map(([key, text]) => `${key}: ${text}`);
      expect(faults).toEqual([]);
    },
  );

  // The errors of pickers say "select", those of text fields "enter".
  const PICKER_ERRORS = [
    'profile_screen.form.user_role_error',
    'profile_screen.form.district_error',
    'profile_screen.form.ds_error',
    'profile_screen.form.gn_error',
    'profile_screen.form.education_error',
    'profile_screen.form.income_error',
    'profile_screen.form.business_error',
    'profile_screen.form.gender_error',
    'register_screen.reason_error',
    'scholarship_form_screen.subject_error',
    'charity_screen.form.date_error',
    'activity_screen.rezovirod.pooja_date_error',
  ];
  const FIELD_ERRORS = [
    'profile_screen.form.first_name_error',
    'profile_screen.form.id_error',
    'profile_screen.form.address_error',
    'scholarship_form_screen.school_error',
    'activity_screen.rezovirod.mobile_error',
    'activity_screen.rezovirod.work_error',
  ];
  test.each([
    ...PICKER_ERRORS.map((key) => [key, 'තෝරන්න', 'தெரிவுசெய்யவும்'] as const),
    ...FIELD_ERRORS.map((key) => [key, 'ඇතුළත් කරන්න', 'உள்ளிடவும்'] as const),
  ])('%s ends in %s / %s', (key, sinhala, tamil) => {
    // A missing key gives undefined, which fails as well. The verb must be the very end, so a full
    // stop or blank after it fails.
    expect(texts.si.get(key)?.endsWith(sinhala)).toBe(true);
    expect(texts.ta.get(key)?.endsWith(tamil)).toBe(true);
  });

  test('the Tamil texts keep the Sri Lankan terms and one imperative form for instructions', () => {
    const tamil = [...texts.ta.values()].join('\n');
    // Indian forms, the office in place of the division, and the polite plural imperative.
    expect(tamil).not.toMatch(/தேர்ந்தெடு|தேதி|ஏற்கனவே|மாற்றுத்திறனாளி/);
    // The ending matters: the division's name, pinned below, has another consonant after the same
    // stem, so it does not match.
    expect(tamil).not.toMatch(/பிரதேச செயலகம்/);
    // The lookahead limits the match to the end of a word. The word உங்கள் on its own passes, as
    // it begins with the full vowel letter, not the vowel sign.
    expect(tamil).not.toMatch(/[^\s]+ுங்கள்(?![\p{L}\p{M}])/u);
    expect(texts.ta.get('profile_screen.form.divisional_secretary_lable')).toBe('பிரதேச செயலகப் பிரிவு');
    expect(texts.ta.get('charity_screen.form.divisional_secretary_lable')).toBe('பிரதேச செயலகப் பிரிவு');
  });
});
