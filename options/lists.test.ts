/*
 * Checks the fixed lists and the path from a picked text to a user type code and on to a home
 * label. The table of lists drives the shape tests and, flattened into one array of values, the
 * spacing and joiner tests. Expected texts, sizes and codes are mostly written out here instead of
 * being derived from the lists, so a reordered or retyped item makes a test fail. Nothing here
 * changes shared state, so the tests can run in any order.
 */
import {
  BUSINESS,
  EDUCATION,
  GENDER,
  HELP,
  INCOME,
  LORD_BUDDHAS_ARRAY,
  RADIO,
  RELATIONSHIP_ARRAY,
  SUBJECTS,
  USERTYPES,
  USER_ROLE,
  homeLabelForUserType,
  userTypeCode,
  userTypeFromCampaignChoice,
  userTypeFromSignUpChoice,
  type OptionItem,
} from './lists';

/**
 * The joiner is invisible in an editor; written as an escape and spliced into the expected texts,
 * its place can be seen.
 */
const ZWJ = '\u200D';
const VIRAMA = '\u0DCA';
const SINHALA = /[\u0D80-\u0DFF]/;

/**
 * The sizes are literal, so an item added or dropped fails until its count is changed here too.
 * HELP stays out because its rows carry title and checked instead of label.
 */
const lists: [string, readonly OptionItem[], number][] = [
  ['USER_ROLE', USER_ROLE, 8],
  ['LORD_BUDDHAS_ARRAY', LORD_BUDDHAS_ARRAY, 28],
  ['RELATIONSHIP_ARRAY', RELATIONSHIP_ARRAY, 20],
  ['GENDER', GENDER, 2],
  ['SUBJECTS', SUBJECTS, 5],
  ['USERTYPES', USERTYPES, 8],
  ['INCOME', INCOME, 5],
  ['BUSINESS', BUSINESS, 13],
  ['EDUCATION', EDUCATION, 5],
  ['RADIO', RADIO, 2],
];
const allValues = lists.flatMap(([, list]) => list.map((item) => item.value));

describe('option lists', () => {
  test.each(lists)(
    '%s: keys count from "0", the label repeats the value, nothing can change it',
    (_, list, size) => {
      expect(list).toHaveLength(size);
      list.forEach((item, index) => {
        // The expected value comes from the item itself, so this proves only key and label: the
        // third item must have key "2" and a label equal to its value.
        expect(item).toEqual({ key: String(index), value: item.value, label: item.value });
        expect(item.value).not.toBe('');
      });
      // Object.freeze is shallow, so the array and its items are checked separately.
      expect(Object.isFrozen(list)).toBe(true);
      expect(list.every((item) => Object.isFrozen(item))).toBe(true);
      // The cast drops readonly so that the call compiles; push on a frozen array then throws at
      // run time.
      expect(() => (list as OptionItem[]).push(list[0])).toThrow();
    },
  );

  test('HELP holds yes and no as unchecked rows', () => {
    expect(HELP).toEqual([
      { key: '0', value: 'Yes', title: 'Yes', checked: false },
      { key: '1', value: 'No', title: 'No', checked: false },
    ]);
    expect(Object.isFrozen(HELP[0])).toBe(true);
  });

  test('the texts that are sent keep their exact spacing', () => {
    // Two blanks before the parenthesis are part of the text sent; merging them would change it.
    expect(BUSINESS[11].value).toBe('ඉඩම් හිමි වැවිලිකරු  (අක්කර >10)');
    expect(INCOME.map((item) => item.value)).toEqual([
      '< 30K',
      '30K - 50K',
      '51K - 75K',
      '76K - 100K',
      '> 100K',
    ]);
    expect(RADIO.map((item) => item.value)).toEqual(['Yes', 'No']);
    // Filtering for the offenders, instead of testing each value, makes a failure print the texts
    // concerned.
    expect(allValues.filter((value) => value !== value.trim())).toEqual([]);
  });
});

describe('zero-width joiners', () => {
  test.each([
    [USER_ROLE[1].value, `ග්${ZWJ}රාමරාජ්${ZWJ}ය ක්${ZWJ}රියාකරු`],
    [USERTYPES[0].value, `ආගමික/අධ්${ZWJ}යාත්මික සංවර්ධනය සඳහා`],
    [USERTYPES[6].value, `වාහන කුලියට දීම/භාණ්ඩ ප්${ZWJ}රවාහනය`],
    [BUSINESS[0].value, `ශිෂ්${ZWJ}යයා/රැකියා විරහිත`],
    [EDUCATION[0].value, `නූගත්/ප්${ZWJ}රාථමික අධ්${ZWJ}යාපනය`],
    [EDUCATION[2].value, `සාමාන්${ZWJ}ය පෙළ හෝ උසස් පෙළ`],
    [BUSINESS[4].value, 'අධීක්ෂක/විධායක'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('every virama before ය or ර carries a joiner, and there is no joiner anywhere else', () => {
    const values = [...allValues, ...HELP.map((item) => item.value)];
    // The class holds ය and ර; a match means the letter follows the virama directly, with no
    // joiner between.
    const missing = values.filter((value) => new RegExp(`${VIRAMA}[\u0DBA\u0DBB]`).test(value));
    // Correct virama-joiner-letter groups are cut out first, so any joiner left is misplaced. The
    // g flag matters because one text can hold several groups: USER_ROLE[1] has three.
    const stray = values.filter((value) =>
      value.replace(new RegExp(`${VIRAMA}${ZWJ}[\u0DBA\u0DBB]`, 'g'), '').includes(ZWJ),
    );
    expect(missing).toEqual([]);
    expect(stray).toEqual([]);
    // Both filters would also come back empty for texts without such groups; this shows that the
    // rule had something to check.
    expect(values.some((value) => value.includes(ZWJ))).toBe(true);
  });

  test('Sinhala values are in Sinhala script and in composed form', () => {
    // GENDER, SUBJECTS, INCOME and RADIO are left out because their texts are in Latin letters and
    // digits.
    for (const list of [USER_ROLE, USERTYPES, LORD_BUDDHAS_ARRAY, RELATIONSHIP_ARRAY, BUSINESS, EDUCATION]) {
      for (const { value } of list) {
        expect(value).toMatch(SINHALA);
        // Removes every permitted character, so a failure shows exactly the foreign ones that
        // remain.
        expect(value.replace(/[\u0D80-\u0DFF\u200D\s\d/()<>.-]/g, '')).toBe('');
        // Some Sinhala vowel signs can be stored as one code point or as several that look alike
        // but differ under ===.
        expect(value.normalize('NFC')).toBe(value);
      }
    }
  });
});

describe('the twenty-eight Buddhas', () => {
  // The traditional order, from the first to the Buddha of the present age.
  const names = [
    'තණ්හංකර',
    'මේධංකර',
    'සරණංකර',
    'දීපංකර',
    'කොණ්ඩඤ්ඤ',
    'මංගල',
    'සුමන',
    'රේවත',
    'සෝභිත',
    'අනෝමදස්සී',
    'පදුම',
    'නාරද',
    'පදුමුත්තර',
    'සුමේධ',
    'සුජාත',
    'පියදස්සී',
    'අත්ථදස්සී',
    'ධම්මදස්සී',
    'සිද්ධත්ථ',
    'තිස්ස',
    'ඵුස්ස',
    'විපස්සී',
    'සිඛී',
    'වෙස්සභූ',
    'කකුසඳ',
    'කෝණාගමන',
    `කාශ්${ZWJ}යප`,
    'ගෞතම',
  ];

  test('each is the name, one blank and the honorific, in order', () => {
    expect(LORD_BUDDHAS_ARRAY.map((item) => item.value)).toEqual(
      names.map((name) => `${name} බුදුරජාණන් වහන්සේ`),
    );
  });

  test('the Buddha of the present age is key "27", and no name repeats', () => {
    expect(LORD_BUDDHAS_ARRAY[27]).toEqual({
      key: '27',
      value: 'ගෞතම බුදුරජාණන් වහන්සේ',
      label: 'ගෞතම බුදුරජාණන් වහන්සේ',
    });
    expect(new Set(LORD_BUDDHAS_ARRAY.map((item) => item.value)).size).toBe(28);
    for (const { value } of LORD_BUDDHAS_ARRAY) {
      expect(value).toMatch(/^\S+ බුදුරජාණන් වහන්සේ$/);
    }
  });
});

describe('user type codes', () => {
  // Indexed by the item's position: position 1 gives 3 and position 2 gives 2, the others position
  // plus one.
  const signUpCodes = [1, 3, 2, 4, 5, 6, 7, 8];

  test.each(USERTYPES.map((item, index) => [item.key, item.value, signUpCodes[index]]))(
    'sign-up item "%s" (%s) gives %d',
    (_, value, code) => {
      expect(userTypeFromSignUpChoice([value])).toBe(code);
    },
  );

  test.each(USER_ROLE.map((item, index) => [item.key, item.value, index + 1]))(
    'campaign item "%s" (%s) gives %d',
    (_, value, code) => {
      expect(userTypeFromCampaignChoice([value])).toBe(code);
    },
  );

  test('the crossed sign-up items and the last campaign role', () => {
    expect(userTypeFromSignUpChoice([USERTYPES[1].value])).toBe(3);
    expect(userTypeFromSignUpChoice([USERTYPES[2].value])).toBe(2);
    expect(userTypeFromCampaignChoice([USER_ROLE[7].value])).toBe(8);
  });

  test('a text written without its joiners still finds its item', () => {
    // For an item that has joiners the exact comparison now fails, so the code must come from the
    // second, joiner-blind search.
    const bare = (text: string) => text.split(ZWJ).join('');
    USERTYPES.forEach((item, index) =>
      expect(userTypeFromSignUpChoice([bare(item.value)])).toBe(signUpCodes[index]),
    );
    USER_ROLE.forEach((item, index) =>
      expect(userTypeFromCampaignChoice([bare(item.value)])).toBe(index + 1),
    );
  });

  // Every row goes to both functions, so a text used here must be absent from both lists.
  test.each<[string, readonly string[] | string | null | undefined]>([
    ['nothing chosen', undefined],
    ['null', null],
    ['an empty text', ''],
    ['an empty list', []],
    ['a list holding an empty text', ['']],
    ['two choices at once', [USERTYPES[0].value, USERTYPES[1].value]],
    ['a text from another list', [BUSINESS[0].value]],
    ['a key instead of a value', ['1']],
  ])('%s gives null', (_, choice) => {
    expect(userTypeFromSignUpChoice(choice)).toBeNull();
    expect(userTypeFromCampaignChoice(choice)).toBeNull();
  });

  test('each list answers only for its own texts', () => {
    // Financial aid is in both lists and means 3 in both; the others are in one list only.
    expect(userTypeFromCampaignChoice([USERTYPES[1].value])).toBe(3);
    // USER_ROLE[2] and USERTYPES[1] are the same text at different positions, yet both lead to 3.
    expect(userTypeFromSignUpChoice([USER_ROLE[2].value])).toBe(3);
    expect(userTypeFromCampaignChoice([USERTYPES[2].value])).toBeNull();
    expect(userTypeFromSignUpChoice([USER_ROLE[1].value])).toBeNull();
    // A plain string is accepted as well as a list of one; key "3" gives code 4.
    expect(userTypeFromSignUpChoice(USERTYPES[3].value)).toBe(4);
  });
});

describe('home labels', () => {
  test('code 1 is the short form of the first role; 2 to 8 are the role texts', () => {
    expect(homeLabelForUserType(1)).toBe('සුගත චීවර දායක');
    expect(USER_ROLE[0].value.startsWith(homeLabelForUserType(1))).toBe(true);
    for (let code = 2; code <= 8; code += 1) {
      expect(homeLabelForUserType(code)).toBe(USER_ROLE[code - 1].value);
    }
    expect(homeLabelForUserType(2)).toBe(`ග්${ZWJ}රාමරාජ්${ZWJ}ය ක්${ZWJ}රියාකරු`);
  });

  test('a sign-up choice and its home label mean the same thing', () => {
    // Runs the whole path: key "1" becomes code 3, and label index 2 holds the financial aid text.
    expect(homeLabelForUserType(userTypeFromSignUpChoice([USERTYPES[1].value]))).toBe(
      `මූල්${ZWJ}ය ආධාර ලබා ගැනීම`,
    );
  });

  test.each([0, null, 9, undefined, -1, 2.5, Number.NaN, 'ADMIN', '', {}])('%p shows "ADMIN"', (code) => {
    expect(homeLabelForUserType(code)).toBe('ADMIN');
  });

  test('a code sent as text is read as its number', () => {
    expect(homeLabelForUserType('4')).toBe(USER_ROLE[3].value);
    // "09" passes the digits check and becomes 9, which is out of range.
    expect(homeLabelForUserType('09')).toBe('ADMIN');
  });
});

// Blanks around digits are allowed, so " 8 " is 8. "2.5" fails the digits pattern and stays text,
// and true is refused by its type instead of counting as 1.
test.each([
  [1, 1],
  ['1', 1],
  [' 8 ', 8],
  [0, null],
  [9, null],
  ['2.5', null],
  [2.5, null],
  ['', null],
  [null, null],
  [true, null],
])('the user type %p is read as the code %p', (value, code) => {
  expect(userTypeCode(value)).toBe(code);
});
