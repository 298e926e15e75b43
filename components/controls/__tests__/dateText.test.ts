/*
 * Checks that stored date texts are shown, refused and read back in local time. The expected
 * values hold only when the tests run in Colombo's time zone: 18:40 UTC plus 5:30 is 00:10 on the
 * next day.
 */
import { dateTimeDisplay, formatLocalDateTime, parseLocalDateTime } from '@/components/controls/dateText';

describe('date texts', () => {
  it.each([
    ['2024-03-04 17:05:00', '2024-03-04 at 17:05'],
    ['2024-03-04 00:00', '2024-03-04 at 00:00'],
    // A moment written with its zone is shown in the local time of Colombo (UTC+5:30).
    ['2024-03-04T18:40:00.000Z', '2024-03-05 at 00:10'],
    ['', ''],
    [null, ''],
    ['next Poya day', 'next Poya day'],
  ])('shows %p as %p', (stored, shown) => {
    expect(dateTimeDisplay(stored)).toBe(shown);
  });

  // `Date` rolls impossible days over instead of failing: 30 February 2024 becomes 1 March, so the
  // parser's comparison of day and month turns it down.
  it.each(['2024-02-30', '2023-02-29', '2024-13-01', '2024-03-04 24:00:00', '04/03/2024', ''])(
    'reads %p as no date',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull();
    },
  );

  it('reads a stored text back as the same local moment', () => {
    // Month 1 is February, so this is a leap day. Milliseconds stay zero because the stored text
    // ends at seconds.
    const moment = new Date(2024, 1, 29, 23, 45, 30);
    expect(parseLocalDateTime(formatLocalDateTime(moment))?.getTime()).toBe(moment.getTime());
  });
});
