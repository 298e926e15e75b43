/*
 * Checks the conversion to a local minute and the fallback to the received value. The expected
 * times hold only at UTC+05:30, so the first test guards the zone.
 */
import { notificationTime } from './notificationTime';

// The suites run with TZ=Asia/Colombo, UTC+05:30 all year.
describe('notificationTime', () => {
  it('runs in the time zone the tests expect', () => {
    // `getTimezoneOffset` is UTC minus local time, hence negative in the east: -(5 * 60 + 30) =
    // -330.
    expect(new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset()).toBe(-330);
  });

  it.each([
    ['2026-03-04T11:35:00.000Z', '2026-03-04 17:05'],
    ['2026-03-04T11:35:59.999Z', '2026-03-04 17:05'],
    ['2026-03-04T11:35:00.000000Z', '2026-03-04 17:05'],
    ['2026-03-04T20:00:00Z', '2026-03-05 01:30'],
    ['2026-12-31T18:30:00Z', '2027-01-01 00:00'],
    ['2026-03-04T17:05:00+05:30', '2026-03-04 17:05'],
    ['2026-03-04T06:35:00-0500', '2026-03-04 17:05'],
    ['2026-03-04 17:05:42', '2026-03-04 17:05'],
    ['2026-03-04T17:05', '2026-03-04 17:05'],
    ['2024-02-29 08:00:00', '2024-02-29 08:00'],
  ])('%s shows as %s', (value, shown) => {
    // Seconds are cut, not rounded. 20:00 UTC plus 5:30 is 01:30 on the next day.
    expect(notificationTime(value)).toBe(shown);
  });

  it.each([
    'yesterday',
    '2026-02-30 10:00:00',
    '2026-13-01T00:00:00Z',
    '2026-03-04 24:00:00',
    '04/03/2026 17:05',
  ])('an unparseable %j shows as received', (value) => {
    // 30 February must not roll over into March, as a plain `Date` would make it do.
    expect(notificationTime(value)).toBe(value);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [1772622300, '1772622300'],
  ])('%j shows as %j', (value, shown) => {
    expect(notificationTime(value)).toBe(shown);
  });
});
