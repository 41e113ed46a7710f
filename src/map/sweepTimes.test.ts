/*
 * Checks the load spans, the panel and card texts and the running test of `sweepTimes` against
 * fixed instants. Inputs are mostly UTC, while the expected texts are wall-clock times in a named
 * zone, so a mistake in zone handling shows as a wrong hour or date. The tests pick the phone's
 * zone through `setDefaultZone`, which is shared state and is therefore reset after each test.
 */
import {
  cardTimeLines,
  cardTimeText,
  closestSweepsSpan,
  instantMs,
  isRunning,
  panelTimeText,
  PRAGUE_ZONE,
  sweepLoadSpan,
} from './sweepTimes';
import { setDefaultZone } from './zonedTime';

afterEach(() => {
  setDefaultZone(null);
});

const ms = (iso: string) => Date.parse(iso);

// 22:00 to 06:00 of the next day in Prague summer time.
const overnight = { from: ms('2026-07-14T20:00:00Z'), to: ms('2026-07-15T04:00:00Z') };

describe('the sweep load span', () => {
  // Columns: name, phone zone, now, expected start and end. The second row crosses the change of
  // 29 March: 24 March 23:00 UTC to 1 April 22:00 UTC is 191 hours, not 192, yet both ends are
  // midnight in Prague. In the New York row 03:30 UTC on 2 May is still 23:30 on 1 May, so the
  // span starts on 1 May.
  it.each([
    ['a phone one hour ahead of UTC writes local midnight as 23:00 UTC of the day before', 'Europe/Prague', '2026-01-10T11:00:00Z', '2026-01-09T23:00:00.000Z', '2026-01-17T23:00:00.000Z'],
    ['eight calendar days across the change to summer time are not 8 × 24 hours', 'Europe/Prague', '2026-03-25T10:00:00Z', '2026-03-24T23:00:00.000Z', '2026-04-01T22:00:00.000Z'],
    ['a phone behind UTC starts at its own midnight', 'America/New_York', '2026-05-02T03:30:00Z', '2026-05-01T04:00:00.000Z', '2026-05-09T04:00:00.000Z'],
    ['just before midnight still belongs to the day', 'Europe/Prague', '2026-01-10T22:59:59Z', '2026-01-09T23:00:00.000Z', '2026-01-17T23:00:00.000Z'],
  ])('%s', (_, zone, now, from, to) => {
    setDefaultZone(zone);
    const span = sweepLoadSpan(new Date(now));
    expect([span.from.toISOString(), span.to.toISOString()]).toEqual([from, to]);
  });

  // Only the start is cut back to midnight. The end keeps the time of day down to the millisecond,
  // because the seven days are added to `now` itself.
  it('of the closest cleanings runs from local midnight to seven days after the instant itself', () => {
    setDefaultZone('Europe/Prague');
    const span = closestSweepsSpan(new Date('2026-01-10T15:45:12.345Z'));
    expect([span.from.toISOString(), span.to.toISOString()]).toEqual(['2026-01-09T23:00:00.000Z', '2026-01-17T15:45:12.345Z']);
  });
});

describe('the panel time text', () => {
  // One pair of instants for all rows: 07:30 UTC in early March is 08:30 in Prague, 02:30 in New
  // York and 16:30 in Tokyo.
  it.each([
    ['Europe/Prague', '05. 03. 2026, 08:30 - 10:00'],
    ['America/New_York', '05. 03. 2026, 02:30 - 04:00'],
    ['Asia/Tokyo', '05. 03. 2026, 16:30 - 18:00'],
  ])('is written in the phone zone %s with two-digit day and month', (zone, text) => {
    setDefaultZone(zone);
    expect(panelTimeText({ from: ms('2026-03-05T07:30:00Z'), to: ms('2026-03-05T09:00:00Z') })).toBe(text);
  });

  it('gives the end only as a time even when it falls on the next day', () => {
    setDefaultZone('Europe/Prague');
    expect(panelTimeText(overnight)).toBe('14. 07. 2026, 22:00 - 06:00');
  });

  it('takes a zone given to it over the phone zone', () => {
    setDefaultZone('America/Los_Angeles');
    expect(panelTimeText(overnight, PRAGUE_ZONE)).toBe('14. 07. 2026, 22:00 - 06:00');
  });

  // The ready-made text is chosen by truthiness, so an empty string falls through to the formatted
  // times just as null does.
  it.each([
    ['a ready-made text wins over the times', 'Každé úterý 8-10', 'Každé úterý 8-10'],
    ['an empty ready-made text counts as none', '', '14. 07. 2026, 22:00 - 06:00'],
    ['an absent ready-made text counts as none', null, '14. 07. 2026, 22:00 - 06:00'],
  ])('%s', (_, fromToText, text) => {
    setDefaultZone('Europe/Prague');
    expect(panelTimeText({ ...overnight, fromToText })).toBe(text);
  });

  it('reads an ISO text with an offset as the same instant as its milliseconds', () => {
    setDefaultZone('Europe/Prague');
    // 22:00 at +02:00 is 20:00 UTC, the start of `overnight`. The two ends mix an offset and a Z
    // to show that either form works.
    expect(panelTimeText({ from: '2026-07-14T22:00:00+02:00', to: '2026-07-15T04:00:00Z' })).toBe(panelTimeText(overnight));
    expect(instantMs('2026-07-14T22:00:00+02:00')).toBe(overnight.from);
  });
});

describe('the closest-cleanings card times in Prague', () => {
  beforeEach(() => {
    // The phone's own zone must not leak into the city's times.
    setDefaultZone('America/Los_Angeles');
  });

  it('give a cleaning from 22:00 to 06:00 two dated lines and still one line of text for the calendar', () => {
    // In Prague the dates differ, 14 and 15 July. In the Los Angeles zone set above, the same
    // instants are 13:00 and 21:00 of 14 July and would give a single line, so this also proves
    // which zone is used.
    expect(cardTimeLines(overnight)).toEqual({ single: false, from: 'Od: 14. 7. 2026, 22:00', to: 'Do: 15. 7. 2026, 06:00' });
    // `cardTimeText` leaves out the end date however long the cleaning is; only `cardTimeLines`
    // splits it in two.
    expect(cardTimeText(overnight)).toBe('14. 7. 2026 22:00 - 06:00');
  });

  // The second row covers the order of the checks: a record's own text gives one line even though
  // its times lie on two dates.
  it.each([
    ['a cleaning within one day in winter time', { from: ms('2026-01-05T06:00:00Z'), to: ms('2026-01-05T08:30:00Z') }, '5. 1. 2026 07:00 - 09:30'],
    ['a cleaning that spans days but has its own text', { ...overnight, fromToText: 'Dle dopravního značení' }, 'Dle dopravního značení'],
  ])('show %s on one line', (_, sweep, text) => {
    expect(cardTimeLines(sweep)).toEqual({ single: true, text });
  });

  it('count days in Prague, not in the phone zone', () => {
    // 23:30 to 00:10 in Prague crosses midnight there, though not in Los Angeles.
    expect(cardTimeLines({ from: ms('2026-07-14T21:30:00Z'), to: ms('2026-07-14T22:10:00Z') }).single).toBe(false);
  });
});

describe('a running cleaning', () => {
  // One end is a number and the other a text on purpose, since `isRunning` has to convert both
  // before comparing.
  const sweep = { from: ms('2026-07-14T08:00:00Z'), to: '2026-07-14T10:00:00Z' };

  // Both comparisons are strict, so a cleaning from 08:00 to 10:00 UTC is not running at either of
  // those exact instants.
  it.each([
    ['before the start', '2026-07-14T07:59:59Z', false],
    ['exactly at the start', '2026-07-14T08:00:00Z', false],
    ['in the middle', '2026-07-14T09:00:00Z', true],
    ['exactly at the end', '2026-07-14T10:00:00Z', false],
  ])('is running only strictly between start and end: %s', (_, now, running) => {
    expect(isRunning(sweep, ms(now))).toBe(running);
  });
});
