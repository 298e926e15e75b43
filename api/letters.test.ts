import { firstLetters } from './letters';

const CASES: [string, string][] = [
  // A conjunct: virama and joiner stay with the first letter, the second letter follows whole.
  ['ශ්\u200Dරමදානය', 'ශ්\u200Dර'],
  ['කෙටි', 'කෙටි'],
  ['ආගමික කටයුතු', 'ආග'],
  ['தமிழ்', 'தமி'],
  ['Yes', 'Ye'],
  ['A', 'A'],
  ['', ''],
];

describe.each([
  ['with Intl.Segmenter', false],
  ['without Intl.Segmenter', true],
])('the first two letters %s', (_, withoutSegmenter) => {
  const segmenter = Intl.Segmenter;
  beforeEach(() => {
    if (withoutSegmenter) (Intl as { Segmenter?: unknown }).Segmenter = undefined;
  });
  afterEach(() => {
    (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
  });

  test.each(CASES)('of %j are %j', (text, letters) => {
    expect(firstLetters(text, 2)).toBe(letters);
  });
});
