/*
 * Feeds the same twelve values to seven readers and compares their answers with one table row per
 * value. The rows pin down where similar readers part ways.
 */
import { fieldText, filledText, isBlank, isRecord, isSet, labelText, setText } from './values';

// One row per kind of outside value, read by every reader: a change to one reader shows in its column.
const NOT_A_NUMBER = Number.NaN;
// Zero is not blank but does not count as set, so filledText gives '0' and setText null. Infinity
// counts as set, yet setText is still null because fieldText writes out finite numbers only.
test.each([
  // value, isRecord, isBlank, isSet, fieldText, labelText, setText, filledText
  ['text', 'Nimal', false, false, true, 'Nimal', 'Nimal', 'Nimal', 'Nimal'],
  ['empty text', '', false, true, false, '', '', null, null],
  ['number', 38, false, false, true, '38', '38', '38', '38'],
  ['zero', 0, false, false, false, '0', '0', null, '0'],
  ['not a number', NOT_A_NUMBER, false, false, false, '', 'NaN', null, 'NaN'],
  ['infinity', Infinity, false, false, true, '', 'Infinity', null, 'Infinity'],
  ['false', false, false, false, false, '', 'false', null, 'false'],
  ['true', true, false, false, true, '', 'true', null, 'true'],
  ['null', null, false, true, false, '', '', null, null],
  ['undefined', undefined, false, true, false, '', '', null, null],
  ['record', { id: 1 }, true, false, true, '', '[object Object]', null, '[object Object]'],
  ['list', [1], false, false, true, '', '1', null, '1'],
] as const)(
  'a %s is read as the readers say',
  (_kind, value, record, blank, set, field, label, setAsText, filled) => {
    // Comparing one object with named fields makes a failure show every reader that differs, not
    // just the first.
    expect({
      isRecord: isRecord(value),
      isBlank: isBlank(value),
      isSet: isSet(value),
      fieldText: fieldText(value),
      labelText: labelText(value),
      setText: setText(value),
      filledText: filledText(value),
    }).toEqual({
      isRecord: record,
      isBlank: blank,
      isSet: set,
      fieldText: field,
      labelText: label,
      setText: setAsText,
      filledText: filled,
    });
  },
);
