/*
 * Checks day arithmetic, wall-clock fields and formatting against fixed instants in named time
 * zones. The tables hold UTC texts, which are parsed to milliseconds on the way in and written
 * back as text for the comparison, so these cases do not depend on the machine's own zone. The
 * rows gather awkward clock changes: midnights that are skipped or come twice, half-hour shifts
 * and a whole missing day. The last test works through the module's default zone, which is shared
 * state and must be reset.
 */
import { formatWall, instantOf, plusDays, sameDay, setDefaultZone, startOfDay, wallClock } from './zonedTime';

const ms = (iso: string) => Date.parse(iso);
const iso = (value: number) => new Date(value).toISOString();

// The default zone lives in the module, so a test that fails before its own reset would otherwise
// leak its zone into the next.
afterEach(() => setDefaultZone(null));

describe('the start of a day', () => {
  // In the Santiago row midnight does not exist: the offsets tried are −3 h, then −4 h, then −3 h
  // again, so instantOf falls back to the smaller one, and 00:00 + 4 h gives 04:00Z, when the
  // clock shows 01:00.
  it.each([
    ['on the change to summer time, before the change', 'Europe/Prague', '2026-03-29T12:00:00.000Z', '2026-03-28T23:00:00.000Z'],
    ['on the change to winter time, by the summer offset', 'Europe/Prague', '2026-10-25T12:00:00.000Z', '2026-10-24T22:00:00.000Z'],
    ['at half past midnight of a new year, already the new year', 'Europe/Prague', '2026-12-31T23:30:00.000Z', '2026-12-31T23:00:00.000Z'],
    ['where the clocks skip midnight itself, at the first minute that exists', 'America/Santiago', '2026-09-06T12:00:00.000Z', '2026-09-06T04:00:00.000Z'],
    ['where midnight comes twice, at the one of the day’s own offset', 'America/Havana', '2026-11-01T12:00:00.000Z', '2026-11-01T05:00:00.000Z'],
    ['at a half-hour offset across the year end', 'Asia/Kolkata', '2026-12-31T20:00:00.000Z', '2026-12-31T18:30:00.000Z'],
    ['after a half-hour change to summer time', 'Australia/Lord_Howe', '2026-10-04T12:00:00.000Z', '2026-10-03T13:30:00.000Z'],
    ['of the day after a day that a zone skipped whole', 'Pacific/Apia', '2011-12-31T10:00:00.000Z', '2011-12-31T10:00:00.000Z'],
  ])('falls %s', (_, zone, at, start) => {
    expect(iso(startOfDay(ms(at), zone))).toBe(start);
  });
});

describe('days added to an instant', () => {
  // Prague's 02:30 on 29 March is skipped: the offset from before the change (+1 h) gives 01:30Z,
  // shown as 03:30. On 25 October 02:30 comes twice, and the starting instant's summer offset (+2
  // h) picks 00:30Z, the earlier one.
  it.each([
    ['eight midnights across the change to summer time are 8 × 24 hours less one', 'Europe/Prague', '2026-03-27T23:00:00.000Z', 8, '2026-04-04T22:00:00.000Z'],
    ['eight midnights across the change to winter time are one hour more', 'Europe/Prague', '2026-10-19T22:00:00.000Z', 8, '2026-10-27T23:00:00.000Z'],
    ['keep the time of day across the change', 'Europe/Prague', '2026-03-25T10:30:00.000Z', 7, '2026-04-01T09:30:00.000Z'],
    ['move a time that the change skips past the skipped hour', 'Europe/Prague', '2026-03-22T01:30:00.000Z', 7, '2026-03-29T01:30:00.000Z'],
    ['take a time shown twice by the offset it had (summer)', 'Europe/Prague', '2026-10-18T00:30:00.000Z', 7, '2026-10-25T00:30:00.000Z'],
    ['take the hour after the twice-shown one in winter time', 'Europe/Prague', '2026-10-18T01:30:00.000Z', 7, '2026-10-25T02:30:00.000Z'],
    ['run over the year end', 'Europe/Prague', '2026-12-27T23:00:00.000Z', 8, '2027-01-04T23:00:00.000Z'],
    ['count the 29th of February of a leap year', 'Europe/Prague', '2028-02-24T23:00:00.000Z', 8, '2028-03-03T23:00:00.000Z'],
    ['follow a change of half an hour', 'Australia/Lord_Howe', '2026-09-28T13:00:00.000Z', 7, '2026-10-05T12:30:00.000Z'],
    ['land on the first minute of a day whose midnight is skipped', 'America/Santiago', '2026-08-30T04:00:00.000Z', 7, '2026-09-06T04:00:00.000Z'],
    ['land on the next day that exists after one skipped whole', 'Pacific/Apia', '2011-12-29T10:00:00.000Z', 1, '2011-12-30T10:00:00.000Z'],
    ['go back as well', 'America/New_York', '2026-03-08T05:00:00.000Z', -7, '2026-03-01T05:00:00.000Z'],
  ])('%s', (_, zone, at, days, result) => {
    expect(iso(plusDays(ms(at), days, zone))).toBe(result);
  });
});

describe('wall clocks', () => {
  it.each([
    ['dd. MM. yyyy, HH:mm', 'Europe/Prague', '2026-12-31T23:30:00.000Z', '01. 01. 2027, 00:30'],
    ['d. M. yyyy HH:mm', 'Asia/Kolkata', '2026-03-05T07:05:00.000Z', '5. 3. 2026 12:35'],
    ['dd. MM. yyyy, HH:mm', 'America/Los_Angeles', '2026-03-05T23:59:00.000Z', '05. 03. 2026, 15:59'],
    ['HH:mm', 'Europe/Prague', '2026-07-14T22:00:00.000Z', '00:00'],
    ['HH:mm', 'Pacific/Chatham', '2026-01-10T00:00:00.000Z', '13:45'],
  ])('write %s in %s', (pattern, zone, at, text) => {
    expect(formatWall(ms(at), pattern, zone)).toBe(text);
  });

  // Prague is two hours ahead in July, so its 15th begins at 22:00Z on the 14th; New York's 14th
  // begins at 04:00Z, between the two instants of the last check.
  it('tell calendar days apart at the zone’s midnight, not at UTC’s', () => {
    const beforeMidnight = ms('2026-07-14T21:59:59.999Z');
    expect(sameDay(beforeMidnight, ms('2026-07-14T22:00:00.000Z'), 'Europe/Prague')).toBe(false);
    expect(sameDay(beforeMidnight, ms('2026-07-14T00:00:00.000Z'), 'Europe/Prague')).toBe(true);
    expect(sameDay(ms('2026-07-14T03:00:00.000Z'), ms('2026-07-14T05:00:00.000Z'), 'America/New_York')).toBe(false);
  });

  it('round-trip every minute of a day with both changes, and keep the milliseconds', () => {
    for (const day of ['2026-03-29', '2026-10-25']) {
      // Thirty hours from 21:00Z of the day before cover the whole Prague day and some time on
      // either side.
      const start = ms(`${day}T00:00:00.000Z`) - 3 * 3600_000;
      for (let at = start; at < start + 30 * 3600_000; at += 60_000) {
        const wall = wallClock(at + 123, 'Europe/Prague');
        expect(wall.millisecond).toBe(123);
        // Passing the instant as the nearby one is what makes the doubled autumn hour reversible,
        // since its wall time alone fits two instants.
        expect(instantOf(wall, 'Europe/Prague', at)).toBe(at + 123);
      }
    }
  });

  it('use the zone set as the phone’s own until it is set back', () => {
    const at = ms('2026-01-10T23:30:00.000Z');
    setDefaultZone('Asia/Tokyo');
    expect([formatWall(at, 'd. M. HH:mm'), iso(startOfDay(at))]).toEqual(['11. 1. 08:30', '2026-01-10T15:00:00.000Z']);
    setDefaultZone(null);
    // The phone's own zone, which the platform's Date knows.
    const local = new Date(at);
    // The expected values come from Date's local getters, so the check holds in whatever zone the
    // tests run.
    expect(formatWall(at, 'HH:mm')).toBe(`${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`);
    expect(startOfDay(at)).toBe(new Date(local.getFullYear(), local.getMonth(), local.getDate()).getTime());
  });
});
