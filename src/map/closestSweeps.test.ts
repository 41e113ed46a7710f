import { failed, ok, refused } from '../api/result';
import { cardMoveLocation, type CardSweep, closestSweepList, sweepCard } from './closestSweeps';
import { setDefaultZone } from './zonedTime';

beforeEach(() => {
  // The cards count in Prague, whatever the phone's zone.
  setDefaultZone('Asia/Tokyo');
});

afterEach(() => {
  setDefaultZone(null);
});

const ms = (iso: string) => Date.parse(iso);
const point = (lat: number, lon: number) => ({ lat, lon });

// 22:00 to 06:00 of the next day in Prague summer time.
const overnight: CardSweep = { name: 'Údolní', from: ms('2026-07-14T20:00:00Z'), to: ms('2026-07-15T04:00:00Z'), week: true };

describe('the closest-cleanings list', () => {
  it('is sorted by start, texts and milliseconds alike, and equal starts keep the order received', () => {
    const sweeps = [
      { name: 'c', from: ms('2026-07-16T06:00:00Z'), to: 0 },
      { name: 'a1', from: '2026-07-14T08:00:00+02:00', to: 0 },
      { name: 'b', from: ms('2026-07-15T06:00:00Z'), to: 0 },
      { name: 'a2', from: ms('2026-07-14T06:00:00Z'), to: 0 },
      { name: 'a3', from: '2026-07-14T06:00:00.000Z', to: 0 },
    ];
    expect(closestSweepList(ok(sweeps)).map((s) => s.name)).toEqual(['a1', 'a2', 'a3', 'b', 'c']);
  });

  it.each([
    ['an answer without sweeps', refused<CardSweep[]>({ success: true })],
    ['a failed request', failed<CardSweep[]>('network')],
    ['an answer that is not JSON', failed<CardSweep[]>('not-json')],
  ])('is empty after %s', (_, result) => {
    expect(closestSweepList(result)).toEqual([]);
  });
});

describe('a closest-cleanings card', () => {
  const now = ms('2026-07-14T12:00:00Z');

  it('shows a cleaning from 22:00 to 06:00 on two dated lines and keeps the one-line text in the calendar notes and button name', () => {
    expect(sweepCard(overnight, now)).toEqual({
      color: '#662d91',
      running: false,
      lines: { single: false, from: 'Od: 14. 7. 2026, 22:00', to: 'Do: 15. 7. 2026, 06:00' },
      event: {
        title: 'Blokové čištění - Údolní',
        startDate: '2026-07-14T20:00:00.000Z',
        endDate: '2026-07-15T04:00:00.000Z',
        location: 'Údolní',
        notes: 'Blokové čištění na ulici Údolní (14. 7. 2026 22:00 - 06:00)',
        reminder: '2026-07-13T16:00:00.000Z',
      },
      calendarLabel: 'Přidat do kalendáře: Údolní 14. 7. 2026 22:00 - 06:00',
    });
  });

  it.each([
    ['a cleaning of one Prague day', { name: 'Husova', from: ms('2026-07-14T05:00:00Z'), to: ms('2026-07-14T09:00:00Z'), today: true }, '14. 7. 2026 07:00 - 11:00'],
    ['a record with its own text, whatever its dates', { ...overnight, fromToText: 'Dle dopravního značení' }, 'Dle dopravního značení'],
  ])('shows %s on one line, the same text as in the notes', (_, sweep, text) => {
    const card = sweepCard(sweep, now);
    expect(card.lines).toEqual({ single: true, text });
    expect(card.event.notes).toBe(`Blokové čištění na ulici ${sweep.name} (${text})`);
  });

  it.each([
    ['today and week', { today: true, week: true }, '#ed1c24'],
    ['week and done', { week: true, done: true }, '#662d91'],
    ['done and planned', { done: true, planned: true }, '#39b54a'],
    ['planned only', { planned: true }, '#404040'],
    ['with no flag', {}, '#404040'],
  ])('of a record flagged %s has the colour of its category', (_, flags, color) => {
    expect(sweepCard({ name: 'x', from: now, to: now, ...flags }, now).color).toBe(color);
  });

  it.each([
    ['before its start', ms('2026-07-14T19:59:59Z'), false],
    ['while it runs', ms('2026-07-15T01:00:00Z'), true],
    ['at its end', ms('2026-07-15T04:00:00Z'), false],
  ])('counts as running only strictly inside its time: %s', (_, at, running) => {
    expect(sweepCard(overnight, at).running).toBe(running);
  });
});

describe('tapping a card', () => {
  it.each([
    ['one waypoint', [point(1, 1)], point(1, 1)],
    ['an even number takes the later of the middle two', [point(1, 1), point(2, 2), point(3, 3), point(4, 4)], point(3, 3)],
    ['an odd number takes the middle one', [point(1, 1), point(2, 2), point(3, 3)], point(2, 2)],
  ])('moves the map to the middle waypoint in the order received, radius 100: %s', (_, waypoints, expected) => {
    expect(cardMoveLocation({ ...overnight, section: { waypoints } })).toEqual({ ...expected, radius: 100 });
  });

  it.each([
    ['no section', undefined],
    ['a section without waypoints', { waypoints: [] }],
    ['a section whose waypoints are missing', { waypoints: null }],
  ])('does nothing for a record with %s', (_, section) => {
    expect(cardMoveLocation({ ...overnight, section })).toBeNull();
  });
});
