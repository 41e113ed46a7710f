/*
 * Pins the four flags that flagsAt derives from a cleaning's start, its end and the instant of
 * viewing. The two tables keep a cleaning fixed and move the instant; the last test keeps the
 * instant and moves the cleaning. Expected values are whole objects, so a flag set wrongly fails
 * just as a missing one does.
 */
import { DateTime } from 'luxon';
import { flagsAt } from './schedule';

/**
 * The zone applies to text without an offset, so the results do not depend on the time zone of the
 * machine running the tests.
 */
const prague = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Prague' }).toMillis();

describe('the flags of a cleaning', () => {
  // Overnight cleanings from 22:00 to 06:00, one across each change of the clocks.
  const winter = [prague('2026-12-22T22:00'), prague('2026-12-23T06:00')];
  // By the clock this night and the autumn one both last eight hours, but seven hours really pass
  // in spring and nine in autumn.
  const spring = [prague('2027-03-27T22:00'), prague('2027-03-28T06:00')];
  const autumn = [prague('2027-10-30T22:00'), prague('2027-10-31T06:00')];
  // 02:30 happens twice on the night the clocks go back; this is the second, in winter time.
  const secondHalfPastTwo = DateTime.fromISO('2027-10-31T01:30:00Z').toMillis();

  // After midnight the cleaning still counts as today: at 03:00 on the 23rd its start, 22:00 on
  // the 22nd, lies before the next midnight and its end is still ahead. The end itself is
  // exclusive, so one millisecond decides between today and done.
  it.each([
    ['before it starts, on its first day', winter, prague('2026-12-22T21:00'), { today: true, week: false, planned: false, done: false }],
    ['while it runs, before midnight', winter, prague('2026-12-22T23:30'), { today: true, week: false, planned: false, done: false }],
    ['a day ahead', winter, prague('2026-12-21T12:00'), { today: false, week: true, planned: false, done: false }],
    ['while it runs, after midnight', winter, prague('2026-12-23T03:00'), { today: true, week: false, planned: false, done: false }],
    ['a moment before its end', winter, prague('2026-12-23T06:00') - 1, { today: true, week: false, planned: false, done: false }],
    ['at its end', winter, prague('2026-12-23T06:00'), { today: false, week: false, planned: false, done: true }],
    ['later on the day it ends', winter, prague('2026-12-23T10:00'), { today: false, week: false, planned: false, done: true }],
    ['while it runs on the night the clocks go forward', spring, prague('2027-03-28T03:30'), { today: true, week: false, planned: false, done: false }],
    ['after it ends on the day the clocks go forward', spring, prague('2027-03-28T06:30'), { today: false, week: false, planned: false, done: true }],
    ['in the repeated hour of the night the clocks go back', autumn, secondHalfPastTwo, { today: true, week: false, planned: false, done: false }],
    ['after it ends on the day the clocks go back', autumn, prague('2027-10-31T06:00'), { today: false, week: false, planned: false, done: true }],
  ])('%s', (_label, [from, to], at, expected) => {
    expect(flagsAt(at)(from, to)).toEqual(expected);
  });

  // A morning cleaning of 23 December, from 07:00 to 11:00, seen through that day and around it.
  const morning = [prague('2026-12-23T07:00'), prague('2026-12-23T11:00')];
  // Today begins at midnight, seven hours before the work. Seen from noon on the 22nd, the start
  // lies past the coming midnight, so the cleaning belongs to the week.
  it.each([
    ['the day before', prague('2026-12-22T12:00'), { today: false, week: true, planned: false, done: false }],
    ['just after midnight of its day', prague('2026-12-23T00:00'), { today: true, week: false, planned: false, done: false }],
    ['before it starts', prague('2026-12-23T06:59'), { today: true, week: false, planned: false, done: false }],
    ['at its start', prague('2026-12-23T07:00'), { today: true, week: false, planned: false, done: false }],
    ['while it runs', prague('2026-12-23T09:00'), { today: true, week: false, planned: false, done: false }],
    ['at its end', prague('2026-12-23T11:00'), { today: false, week: false, planned: false, done: true }],
    ['in the evening after it', prague('2026-12-23T23:59'), { today: false, week: false, planned: false, done: true }],
    ['the day after', prague('2026-12-24T12:00'), { today: false, week: false, planned: false, done: true }],
  ])('flags a morning cleaning %s as %j', (_label, at, expected) => {
    expect(flagsAt(at)(morning[0], morning[1])).toEqual(expected);
  });

  it('never flags a cleaning both today and done', () => {
    // Quarter-hour steps land exactly on the midnights and on the ends of both cleanings, the
    // instants at which flags change.
    for (let at = prague('2026-12-21T00:00'); at < prague('2026-12-25T00:00'); at += 15 * 60_000) {
      for (const [from, to] of [winter, morning]) {
        const flags = flagsAt(at)(from, to);
        // The instant is part of the compared value, so a failure shows when both flags were set.
        expect([at, flags.today && flags.done]).toEqual([at, false]);
      }
    }
  });

  it('puts a cleaning that starts on the six days after today within the week, and one reaching beyond them as planned', () => {
    const at = prague('2026-12-23T10:00');
    // With the 23rd as today, the week covers starts from midnight of the 24th up to, but not
    // including, midnight of the 30th.
    const flags = flagsAt(at);
    const onDay = (day: string) => flags(prague(`${day}T07:00`), prague(`${day}T11:00`));
    expect(onDay('2026-12-24')).toEqual({ today: false, week: true, planned: false, done: false });
    expect(onDay('2026-12-29')).toEqual({ today: false, week: true, planned: false, done: false });
    expect(onDay('2026-12-30')).toEqual({ today: false, week: false, planned: true, done: false });
    // The last night of the week reaches into the days beyond it.
    expect(flags(prague('2026-12-29T22:00'), prague('2026-12-30T06:00'))).toEqual({ today: false, week: true, planned: true, done: false });
    // Yesterday's day cleaning is done, and not today's.
    expect(flags(prague('2026-12-22T07:00'), prague('2026-12-22T11:00'))).toEqual({ today: false, week: false, planned: false, done: true });
  });
});
