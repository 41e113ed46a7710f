/*
 * Checks that a Prague calendar day plus minutes lands on the same wall-clock time whichever
 * offset applies, and that instants map back to the right Prague day.
 */
import { DateTime } from 'luxon';
import { dayNumber, pragueDay, pragueIso, pragueTime } from './pragueTime';

describe('Prague wall-clock times', () => {
  it.each([
    ['an ordinary winter day', '2026-12-23', 420, '2026-12-23T07:00:00.000+01:00'],
    ['the day clocks go forward', '2027-03-28', 420, '2027-03-28T07:00:00.000+02:00'],
    ['the day clocks go back', '2027-10-31', 420, '2027-10-31T07:00:00.000+01:00'],
    ['past midnight into the next day', '2026-12-23', 1800, '2026-12-24T06:00:00.000+01:00'],
  ])('keep the wall-clock time on %s', (_label, day, minutes, expected) => {
    expect(pragueIso(pragueTime(dayNumber(day), minutes))).toBe(expected);
  });

  it('take the calendar day in Prague, not in UTC', () => {
    // Prague is one hour ahead of UTC in December, so 22:59 UTC is still 23:59 on the 23rd and
    // 23:00 UTC is midnight of the 24th.
    expect(pragueDay(Date.UTC(2026, 11, 23, 22, 59))).toBe('2026-12-23');
    expect(pragueDay(Date.UTC(2026, 11, 23, 23, 0))).toBe('2026-12-24');
    expect(DateTime.fromISO(pragueIso(0)).toMillis()).toBe(0);
  });
});
