/*
 * Tests the form's plain functions without drawing a screen: how the user record becomes starting
 * values, which message a failed check gives, and what body is sent. Cases start from
 * EMPTY_CHARITY_FORM and override just the fields they are about.
 */
import { failedEntries, firstFailed } from '@/test/checks';
import { charityBody, charityCheck, charityFormFromUser, EMPTY_CHARITY_FORM } from './charityForm';

describe('the charity form', () => {
  it('starts from the name and the areas of the user record, where it has them', () => {
    // An empty text and null both count as absent and leave the field at its empty value, while
    // 'Kandy' becomes the one-item choice ['Kandy'].
    expect(
      charityFormFromUser({ firstName: 'Nimal', districtName: 'Kandy', dsName: '', gnName: null }),
    ).toEqual({ ...EMPTY_CHARITY_FORM, name: 'Nimal', district: ['Kandy'] });
    expect(charityFormFromUser(null)).toEqual(EMPTY_CHARITY_FORM);
  });

  it.each([
    [{}, 'charity_screen.form.first_name_error'],
    [{ dateTime: '2026-12-24 08:30:00' }, 'charity_screen.form.first_name_error'],
    [{ name: 'Nimal' }, 'charity_screen.form.date_error'],
    [{ name: ' \t ', dateTime: '2026-12-24 08:30:00' }, 'charity_screen.form.first_name_error'],
    [{ name: ' Nimal ', dateTime: '2026-12-24 08:30:00' }, null],
  ])('%p gives the message %p (null: the form may be sent)', (values, message) => {
    // With {} both required fields fail and the name's message is the one reported. ' \t ' trims
    // to nothing and fails, whereas ' Nimal ' passes despite its blanks.
    expect(firstFailed(charityCheck({ ...EMPTY_CHARITY_FORM, ...values }))).toBe(message);
  });

  it('sends the chosen values and typed texts in order, empty texts for choices not made', () => {
    const body = charityBody({
      ...EMPTY_CHARITY_FORM,
      district: ['Kandy'],
      name: 'Nimal',
      dateTime: '2026-12-24 08:30:00',
      buddha: ['දීපංකර බුදුරජාණන් වහන්සේ'],
      deadRelative: 'Sunil',
      abyss: 'a',
      noble: 'b',
      wish: 'c',
      reason: 'd',
      note: 'e',
    });
    // Compared as entries because toEqual on objects ignores key order. The name and district set
    // above must not appear, and `reason` goes out as 'theme'.
    expect(Object.entries(body)).toEqual([
      ['charity_date_time', '2026-12-24 08:30:00'],
      ['load_buddha', 'දීපංකර බුදුරජාණන් වහන්සේ'],
      ['dead_relative', 'Sunil'],
      ['kinship', ''],
      ['close_to_heart', ''],
      ['abyss', 'a'],
      ['noble_virtue', 'b'],
      ['wish', 'c'],
      ['theme', 'd'],
      ['note', 'e'],
    ]);
  });
});

test('an empty charity form fails on the name and on the date, once each and in that order', () => {
  // The full list, unlike firstFailed, would also reveal a field that reports twice.
  expect(failedEntries(charityCheck(EMPTY_CHARITY_FORM))).toEqual([
    ['name', 'charity_screen.form.first_name_error'],
    ['dateTime', 'charity_screen.form.date_error'],
  ]);
});
