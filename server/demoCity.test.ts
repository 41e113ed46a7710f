/*
 * Checks that the generated city is repeatable and varied enough to exercise a client: its size
 * and place, the shape and order of its sections, the times and flags of its cleanings, and the
 * input it refuses. Most tests read one city made for 23 December 2026, so none may change it. The
 * others generate further cities and compare them with it or look at them through an eight-day
 * window.
 */
import { DateTime } from 'luxon';

import { DAYS_AFTER, DAYS_BEFORE, generateCity, type DemoCity, type DemoSweep } from './demoCity';
import { dayNumber, dayOfNumber, pragueMidnight } from './pragueTime';

/**
 * Keeps cleanings that overlap the eight days from today's midnight; for 23 December that ends at
 * the midnight starting the 31st. Day seven is thus inside, the first one flagged planned.
 * Yesterday's overnight cleaning counts too, as it runs until 06:00 today.
 */
function mapWindow(city: DemoCity): DemoSweep[] {
  const today = dayNumber(city.day);
  const from = pragueMidnight(today);
  const to = pragueMidnight(today + 8);
  return city.sweeps.filter((s) => s.to > from && s.from < to);
}

const categories: Record<string, (s: DemoSweep) => boolean> = {
  'today only': (s) => s.today && !s.week && !s.done && !s.planned,
  'today and within the week': (s) => s.today && s.week,
  'today and done': (s) => s.today && s.done,
  'within the week': (s) => s.week && !s.today,
  // Inside the window only cleanings starting seven days ahead can match, since nearer ones are
  // not planned and later ones start after it ends.
  planned: (s) => s.planned,
  'done only': (s) => s.done && !s.today && !s.week && !s.planned,
};

describe('the demo city', () => {
  const city = generateCity('2026-12-23');

  it('is the same for the same day, and another day keeps the streets but has other cleanings', () => {
    expect(generateCity('2026-12-23')).toEqual(city);
    const next = generateCity('2026-12-24');
    expect(next.streets).toEqual(city.streets);
    expect(next.sections).toEqual(city.sections);
    // Ids are built from the day number, so moving the day by one shifts the whole range of them.
    expect(next.sweeps.map((s) => s.id)).not.toEqual(city.sweeps.map((s) => s.id));
  });

  it('takes the Prague calendar day of an instant', () => {
    // 23:30 UTC on 23 December is already the 24th in Prague.
    expect(generateCity(new Date(Date.UTC(2026, 11, 23, 23, 30))).day).toBe('2026-12-24');
  });

  it('has at least 300 streets with courses and 2 000 cleanings with unique ids', () => {
    expect(city.streets.length).toBeGreaterThanOrEqual(300);
    expect(city.streets.every((s) => s.course.length >= 2 && s.sectionIDs.length >= 1)).toBe(true);
    expect(new Set(city.streets.map((s) => s.name)).size).toBe(city.streets.length);
    expect(city.sweeps.length).toBeGreaterThanOrEqual(2000);
    expect(new Set(city.sweeps.map((s) => s.id)).size).toBe(city.sweeps.length);
  });

  it('lies around the city centre', () => {
    const points = city.streets.flatMap((s) => s.course);
    expect(Math.min(...points.map((p) => p.lat))).toBeGreaterThan(49.16);
    expect(Math.max(...points.map((p) => p.lat))).toBeLessThan(49.23);
    expect(Math.min(...points.map((p) => p.lon))).toBeGreaterThan(16.56);
    expect(Math.max(...points.map((p) => p.lon))).toBeLessThan(16.66);
  });

  it('has sections of several polylines and sections whose points are not sent in order', () => {
    const multi = city.sections.filter((s) => new Set(s.waypoints.map((w) => w.globalID)).size > 1);
    // Compares only neighbours of the same polyline, because `order` starts again at 0 with each
    // new one and that drop is no disorder.
    const unordered = city.sections.filter((s) =>
      s.waypoints.some((w, i) => i > 0 && s.waypoints[i - 1].globalID === w.globalID && s.waypoints[i - 1].order > w.order),
    );
    expect(multi.length).toBeGreaterThan(100);
    expect(unordered.length).toBeGreaterThan(100);
    // Whatever order they are sent in, each polyline's orders run 0, 1, 2, …
    for (const section of city.sections) {
      for (const line of section.polylines) expect(line.map((w) => w.order)).toEqual(line.map((_, i) => i));
      // Sorting both sides by id shows they hold the same points whatever the sending order. The
      // spread copies the waypoints first, as sort works in place and the city is shared.
      expect([...section.waypoints].sort((a, b) => a.id - b.id)).toEqual(section.polylines.flat().sort((a, b) => a.id - b.id));
    }
  });

  it('has overnight cleanings from 22:00 to 06:00 Prague time, ready-made time texts and both time forms', () => {
    const wall = (t: number) => DateTime.fromMillis(t, { zone: 'Europe/Prague' }).toFormat('HH:mm');
    const overnight = city.sweeps.filter((s) => wall(s.from) === '22:00' && wall(s.to) === '06:00');
    expect(overnight.length).toBeGreaterThan(50);
    // Eight hours holds because the cleanings run from 18 December to 12 January, with no clock
    // change between; on a night with one, the same wall times lie seven or nine hours apart.
    expect(overnight.every((s) => s.to - s.from === 8 * 3_600_000)).toBe(true);
    expect(city.sweeps.filter((s) => s.fromToText).length).toBeGreaterThan(100);
    const forms = new Set(city.sweeps.flatMap((s) => [s.fromForm, s.toForm]));
    expect(forms).toEqual(new Set(['epoch', 'utc', 'offset']));
  });

  it('keeps a calendar day’s cleanings whichever day it is made for; only the flags follow the day', () => {
    const later = generateCity('2026-12-26');
    // An id is the day number times 100 000 plus a running index, so the division gives back the
    // day a cleaning starts on, even for one that ends the next morning. The flags are left out of
    // the comparison because they may differ.
    const ofDay = (c: DemoCity, day: string) =>
      c.sweeps.filter((s) => dayOfNumber(Math.floor(s.id / 100_000)) === day).map(({ id, sectionID, from, to, fromToText }) => ({ id, sectionID, from, to, fromToText }));
    expect(ofDay(later, '2026-12-27')).toEqual(ofDay(city, '2026-12-27'));
    const onThe26th = (c: DemoCity) => c.sweeps.filter((s) => Math.floor(s.id / 100_000) === dayNumber('2026-12-26'));
    expect(onThe26th(city).every((s) => s.week && !s.today)).toBe(true);
    expect(onThe26th(later).every((s) => s.today)).toBe(true);
  });

  it('flags a cleaning by how far its day lies from today', () => {
    const today = dayNumber(city.day);
    for (const sweep of city.sweeps) {
      const offset = Math.floor(sweep.id / 100_000) - today;
      expect(offset).toBeGreaterThanOrEqual(-DAYS_BEFORE);
      expect(offset).toBeLessThanOrEqual(DAYS_AFTER);
      expect(sweep.today).toBe(offset === 0);
      expect(sweep.planned).toBe(offset >= 7);
      // These checks go one way only: some of today's cleanings are also done or within the week,
      // so the flags do not prove the offset.
      if (offset < 0) expect(sweep.done).toBe(true);
      if (offset >= 1 && offset <= 6) expect(sweep.week).toBe(true);
      if (!sweep.planned) expect(sweep.withSection).toBe(true);
    }
    expect(city.sweeps.some((s) => s.planned && !s.withSection)).toBe(true);
  });

  // Year end, a leap day and both clock changes among ordinary days.
  const days = ['2026-12-23', '2026-12-31', '2027-01-01', '2028-02-29', '2027-03-28', '2027-10-31', '2027-07-14', '2027-03-20'];
  it.each(days)('on %s puts every category on the eight-day map', (day) => {
    const shown = mapWindow(generateCity(day));
    for (const [name, isOf] of Object.entries(categories)) {
      // The name sits on both sides so that a failure tells which category is empty.
      expect([name, shown.filter(isOf).length > 0]).toEqual([name, true]);
    }
  });

  it('grows with the scale', () => {
    const big = generateCity('2026-12-23', 10);
    // Districts go from 16 to 160, but each draws its own grid spacing and avenues grow more
    // slowly than the area, so the test asks for more than eightfold, not exactly ten.
    expect(big.streets.length).toBeGreaterThan(8 * city.streets.length);
    expect(big.sweeps.length).toBeGreaterThan(8 * city.sweeps.length);
  });

  // The first has the right form but names no real day, so a check of the pattern alone would let
  // it through.
  it.each(['2026-02-30', '23. 12. 2026', ''])('refuses %j as a day', (day) => {
    expect(() => generateCity(day)).toThrow(RangeError);
  });
});
