/*
 * Checks the sizes a text gets under a text scale, from a table of scale, props, nesting and
 * expected result. Null means the factor came out as 1 and the given style stands. An empty object
 * means the text does grow, but has no size of its own to replace.
 */
import { scaledSizes } from './scaled';

test.each([
  [
    'a size and a line height grow by the scale',
    1.3,
    { style: { fontSize: 10, lineHeight: 14 } },
    false,
    { fontSize: 13, lineHeight: 18.2 },
  ],
  ['a text without a size grows from the default 14', 1.5, { style: {} }, false, { fontSize: 21 }],
  ["an inner text without a size takes its outer text's", 1.3, { style: { color: 'red' } }, true, {}],
  ['an inner text with a size of its own grows', 2, { style: { fontSize: 9 } }, true, { fontSize: 18 }],
  [
    'maxFontSizeMultiplier caps the growth',
    1.3,
    { style: { fontSize: 10 }, maxFontSizeMultiplier: 1.15 },
    false,
    { fontSize: 11.5 },
  ],
  [
    'a cap under 1 is no cap below the normal size',
    1.3,
    { style: { fontSize: 10 }, maxFontSizeMultiplier: 0.5 },
    false,
    null,
  ],
  [
    'a cap of 0 leaves it free',
    1.3,
    { style: { fontSize: 10 }, maxFontSizeMultiplier: 0 },
    false,
    { fontSize: 13 },
  ],
  [
    'allowFontScaling={false} keeps the sizes given',
    1.3,
    { style: { fontSize: 10 }, allowFontScaling: false },
    false,
    null,
  ],
  ['the normal scale changes nothing', 1, { style: { fontSize: 10 } }, false, null],
] as const)('%s', (_, scale, props, nested, expected) => {
  const sizes = scaledSizes(scale, props, nested);
  if (expected === null) expect(sizes).toBeNull();
  else {
    // Comparing the names first catches a size that should have been left out, which the loop over
    // the expected ones would miss.
    expect(Object.keys(sizes ?? {}).sort()).toEqual(Object.keys(expected).sort());
    // Products such as 14 × 1.3 may not be exact in floating point, hence the tolerance.
    for (const [name, value] of Object.entries(expected))
      expect(sizes?.[name as keyof typeof sizes]).toBeCloseTo(value as number, 5);
  }
});
