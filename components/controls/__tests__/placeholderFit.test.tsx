/*
 * Checks how far an empty one-line field lets its placeholder grow with the system's text size.
 * The test renderer does no real layout, so the tests supply the text scale through a mock and the
 * widths through hand-made events, then read the resulting `maxFontSizeMultiplier` from the input.
 * The scale has to be set before rendering, and both widths have to arrive before a cap can
 * appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { LabelledTextField } from '@/components/controls/LabelledTextField';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const dimensions = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

/**
 * Keeps the value in state, so that typing really ends the empty condition on which the measuring
 * depends.
 */
function Field({ multiline = false }: { multiline?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <LabelledTextField
      value={value}
      placeholder="உங்கள் தொலைபேசி இலக்கம்"
      setValue={setValue}
      setError={() => undefined}
      setMessage={() => undefined}
      multiline={multiline}
    />
  );
}

const at = (fontScale: number) =>
  dimensions.mockReturnValue({ width: 360, height: 740, scale: 2, fontScale });

/** Lays the field out `width` wide and its placeholder's hidden copy `natural` wide. */
function layOut(width: number, natural: number) {
  // The field's width and the copy's line width land in separate states, and the cap needs both.
  // The copy is hidden from accessibility, so the query has to ask for hidden elements.
  act(() => {
    fireEvent(screen.getByPlaceholderText('உங்கள் தொலைபேசி இலக்கம்'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
    });
    fireEvent(screen.getByTestId('placeholder-measure', { includeHiddenElements: true }), 'textLayout', {
      nativeEvent: { lines: [{ width: natural }] },
    });
  });
}

const cap = () => screen.getByPlaceholderText('உங்கள் தொலைபேசி இலக்கம்').props.maxFontSizeMultiplier;

// The cap is scale × room / natural width: 1.3 × 270 / 300 = 1.17. A width of 330 leaves 300 for a
// text of 290, so no cap is set. In the last row 1.3 × 170 / 400 is about 0.55, which is raised to
// 1.
test.each([
  // The field's room is its width less 30 points of padding and borders: 270 of 300.
  ['grows as far as it fits', 1.3, 300, 300, 1.17],
  ['grows freely when it fits', 1.3, 330, 290, undefined],
  ['never shrinks below the normal size', 1.3, 200, 400, 1],
] as const)('an empty field at a large text size %s', (_, scale, width, natural, expected) => {
  at(scale);
  render(<Field />);
  layOut(width, natural);
  if (expected === undefined) expect(cap()).toBeUndefined();
  else expect(cap()).toBeCloseTo(expected, 5);
});

test('once typed into, or at the normal text size, or over several lines, the field grows freely', () => {
  at(1.3);
  render(<Field />);
  layOut(300, 400);
  expect(cap()).toBeCloseTo(1, 5);
  fireEvent.changeText(screen.getByPlaceholderText('உங்கள் தொலைபேசி இலக்கம்'), '0712345678');
  expect(cap()).toBeUndefined();
  expect(screen.queryByTestId('placeholder-measure', { includeHiddenElements: true })).toBeNull();

  // `screen` follows the latest render, so each query below looks at the newly drawn field.
  at(1);
  render(<Field />);
  expect(screen.queryByTestId('placeholder-measure', { includeHiddenElements: true })).toBeNull();
  at(1.3);
  render(<Field multiline />);
  expect(screen.queryByTestId('placeholder-measure', { includeHiddenElements: true })).toBeNull();
});
