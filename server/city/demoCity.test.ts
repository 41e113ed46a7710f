/*
 * Generates cities through generateCity and measures the result as plain data: one city for 23
 * December 2026 serves most cases, and the others make further cities for other days, instants or
 * scales to compare. Where needed, points are turned into metres around the centre and instants
 * into Prague wall time. Cities with the same number of copies share their street and section
 * arrays through the generator's cache, so a case must copy a list before sorting it.
 */
import { DateTime } from 'luxon';
import { DAYS_AFTER, DAYS_BEFORE, type DemoCity, type DemoSweep, flagsChangeAfter, fromToText, generateCity } from './demoCity';
import { LocalPlane } from './geo';
import { dayNumber, dayOfNumber, pragueMidnight, pragueTime } from './pragueTime';
import { Area } from './shapes';

/**
 * Keeps the cleanings that overlap the eight Prague days from the city's own midnight. Both bounds
 * are strict, so a cleaning that only touches a bound is left out, while one that crosses it
 * stays: for 23 December the night that began at 22:00 on the 22nd is in, and so is the one that
 * begins at 22:00 on the 30th.
 */
function mapWindow(city: DemoCity): DemoSweep[] {
  const today = dayNumber(city.day);
  const from = pragueMidnight(today);
  const to = pragueMidnight(today + 8);
  return city.sweeps.filter((s) => s.to > from && s.from < to);
}

/**
 * A cleaning's id is its day number × 100 000 plus its place in that day, so the division gives
 * back the day it starts on: a cleaning from 22:00 to 06:00 belongs to the evening's day.
 */
const dayOf = (sweep: DemoSweep) => Math.floor(sweep.id / 100_000);
const wall = (t: number) => DateTime.fromMillis(t, { zone: 'Europe/Prague' }).toFormat('HH:mm');

describe('the demo city', () => {
  const city = generateCity('2026-12-23');
  const plane = new LocalPlane({ lat: 49.1916, lon: 16.608194 });

  it('is the same for the same day, and another day keeps the streets but has other cleanings', () => {
    expect(generateCity('2026-12-23')).toEqual(city);
    const next = generateCity('2026-12-24');
    expect(next.streets).toEqual(city.streets);
    expect(next.sections).toEqual(city.sections);
    expect(next.sweeps.map((s) => s.id)).not.toEqual(city.sweeps.map((s) => s.id));
  });

  it('takes the Prague calendar day of an instant, and flags the cleanings as at that instant', () => {
    // 23:30 UTC on 23 December is already the 24th in Prague.
    const instant = new Date(Date.UTC(2026, 11, 23, 23, 30));
    // Given a Date, the city takes both its day and its `at` from it; given a text, as for `city`,
    // `at` falls to minute 720 of that day, which is noon.
    const late = generateCity(instant);
    expect([late.day, late.at]).toEqual(['2026-12-24', instant.getTime()]);
    expect(city.at).toBe(pragueTime(dayNumber('2026-12-23'), 720));
  });

  it('spans about 15 × 12 km around the centre', () => {
    const points = city.streets.flatMap((s) => s.course).map((p) => plane.toXY(p));
    const width = Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x));
    const height = Math.max(...points.map((p) => p.y)) - Math.min(...points.map((p) => p.y));
    expect(width).toBeGreaterThan(13_000);
    expect(width).toBeLessThan(16_000);
    expect(height).toBeGreaterThan(10_500);
    expect(height).toBeLessThan(13_000);
  });

  it('has 1 500 to 2 500 streets with names that do not repeat, each cut into sections', () => {
    expect(city.streets.length).toBeGreaterThanOrEqual(1500);
    expect(city.streets.length).toBeLessThanOrEqual(2500);
    expect(new Set(city.streets.map((s) => s.name)).size).toBe(city.streets.length);
    expect(city.streets.every((s) => s.course.length >= 2 && s.sectionIDs.length >= 1)).toBe(true);
    const sectionIds = city.streets.flatMap((s) => s.sectionIDs);
    expect(new Set(sectionIds).size).toBe(city.sections.length);
    expect(city.streets.find((s) => s.name === 'Okružní')?.kind).toBe('avenue');
    // A section's name says which streets it runs between.
    expect(city.sections.filter((s) => / \(.+ – .+\)$/.test(s.name)).length).toBeGreaterThan(city.sections.length * 0.6);
  });

  it('has 10 to 15 districts of different kinds, each with streets of its own, and an old town around the centre', () => {
    const districts = city.districts ?? [];
    expect(districts.length).toBeGreaterThanOrEqual(10);
    expect(districts.length).toBeLessThanOrEqual(15);
    expect(new Set(districts.map((d) => d.kind))).toEqual(new Set(['oldTown', 'dense', 'villa', 'garden', 'estate', 'industrial']));
    for (const district of districts) {
      // The name goes into both sides of the comparison so that a failure tells which district has
      // fewer than 20 streets.
      expect([district.name, city.streets.filter((s) => s.district === district.name).length >= 20]).toEqual([district.name, true]);
    }
    const oldTown = districts.find((d) => d.kind === 'oldTown');
    expect(plane.toXY(oldTown?.label ?? { lat: 0, lon: 0 })).toEqual({ x: expect.any(Number), y: expect.any(Number) });
    // The plane's origin is the centre, so the length of (x, y) is the distance from it; one
    // course point within 200 m makes a street central.
    const central = city.streets.filter((s) => s.course.some((p) => Math.hypot(plane.toXY(p).x, plane.toXY(p).y) < 200));
    expect(central.every((s) => s.district === oldTown?.name || s.kind === 'avenue')).toBe(true);
  });

  it('keeps its river, parks and woods as areas, and a wood lies on its edge', () => {
    const kinds = new Set((city.areas ?? []).map((a) => a.kind));
    for (const kind of ['water', 'park', 'wood', 'built', 'square']) expect(kinds).toContain(kind);
    expect(city.river?.name).toBe('Zuda');
    // A wood's centre is taken as the mean of its ring's corners. One far wood is enough, and with
    // none the maximum is -Infinity and the check fails.
    const woodCentres = (city.areas ?? [])
      .filter((a) => a.kind === 'wood')
      .map((a) => a.ring.map((p) => plane.toXY(p)))
      .map((ring) => Math.hypot(ring.reduce((s, p) => s + p.x, 0) / ring.length, ring.reduce((s, p) => s + p.y, 0) / ring.length));
    expect(Math.max(...woodCentres)).toBeGreaterThan(4500);
  });

  it('stands its buildings on built-up land, never in the water, a park or a wood', () => {
    const areas = city.areas ?? [];
    const ofKind = (...kinds: string[]) => areas.filter((a) => kinds.includes(a.kind)).map((a) => new Area([a.ring.map((p) => plane.toXY(p))]));
    const land = ofKind('built', 'oldTown', 'industrial');
    const open = ofKind('water', 'park', 'wood', 'square');
    const buildings = areas.filter((a) => a.kind === 'building');
    expect(buildings.length).toBeGreaterThan(5000);
    for (const building of buildings) {
      for (const p of building.ring.map((q) => plane.toXY(q))) {
        expect(land.some((a) => a.contains(p)) && !open.some((a) => a.contains(p))).toBe(true);
      }
    }
  });

  it('has sections of several polylines and sections whose points are not sent in order', () => {
    const multi = city.sections.filter((s) => new Set(s.waypoints.map((w) => w.globalID)).size > 1);
    // Only neighbours of one polyline are compared, because `order` starts again at 0 with each:
    // two polylines sent in order give 0, 1, 0, 1, and the step from 1 to 0 is no disorder.
    const unordered = city.sections.filter((s) =>
      s.waypoints.some((w, i) => i > 0 && s.waypoints[i - 1].globalID === w.globalID && s.waypoints[i - 1].order > w.order),
    );
    expect(multi.length).toBeGreaterThan(300);
    expect(unordered.length).toBeGreaterThan(300);
    // Whatever order they are sent in, each polyline's orders run 0, 1, 2, …
    for (const section of city.sections) {
      for (const line of section.polylines) expect(line.map((w) => w.order)).toEqual(line.map((_, i) => i));
      // Waypoint ids are unique in the city, so sorting both lists by id shows that the sent
      // points are the polylines' points, none lost or doubled. The spread and `flat` make new
      // arrays, which leaves the shared city as it was.
      expect([...section.waypoints].sort((a, b) => a.id - b.id)).toEqual(section.polylines.flat().sort((a, b) => a.id - b.id));
    }
  });

  it('cleans in blocks of hours, overnight from 22:00 to 06:00, with ready-made time texts and every time form', () => {
    const blocks = new Set(city.sweeps.map((s) => `${wall(s.from)}–${wall(s.to)}`));
    expect(blocks).toEqual(new Set(['07:00–11:00', '11:30–15:30', '22:00–06:00']));
    const withText = city.sweeps.filter((s) => s.fromToText);
    // 26 days of at least 150 cleanings give 3 900, and about 12 % of them, some 468, get a text,
    // so 300 leaves room for chance.
    expect(withText.length).toBeGreaterThan(300);
    expect(withText.every((s) => s.fromToText === fromToText(s.from, s.to))).toBe(true);
    const forms = new Set(city.sweeps.flatMap((s) => [s.fromForm, s.toForm]));
    expect(forms).toEqual(new Set(['epoch', 'utc', 'offset']));
  });

  it.each([
    ['2026-12-24T22:00', '2026-12-25T06:00', '24. 12. 2026, 22:00 - 06:00'],
    ['2027-03-01T07:00', '2027-03-01T11:00', '01. 03. 2027, 07:00 - 11:00'],
    ['2026-12-31T22:00', '2027-01-01T06:00', '31. 12. 2026, 22:00 - 06:00'],
    // In UTC: the nights the clocks go forward and back, and a summer day, each in Prague's time.
    ['2027-03-27T21:00Z', '2027-03-28T04:00Z', '27. 03. 2027, 22:00 - 06:00'],
    ['2027-10-30T20:00Z', '2027-10-31T05:00Z', '30. 10. 2027, 22:00 - 06:00'],
    ['2027-07-05T09:30Z', '2027-07-05T13:30Z', '05. 07. 2027, 11:30 - 15:30'],
  ])('writes the time text of %s to %s as %j', (from, to, text) => {
    // Text without an offset is read as Prague time, text with Z as UTC. The night of 27 March
    // thus runs from 21:00Z to 04:00Z, seven hours, yet reads 22:00 - 06:00; the one of 30 October
    // lasts nine.
    const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Prague' }).toMillis();
    expect(fromToText(at(from), at(to))).toBe(text);
  });

  it('cleans about the same number of sections every day, district by district in runs of neighbouring streets', () => {
    const today = dayNumber(city.day);
    // One list for each of the 26 generated days, in order, so index DAYS_BEFORE is the city's own
    // day.
    const perDay = [...Array(DAYS_BEFORE + DAYS_AFTER + 1).keys()].map((k) => city.sweeps.filter((s) => dayOf(s) === today - DAYS_BEFORE + k));
    for (const sweeps of perDay) {
      expect(sweeps.length).toBeGreaterThan(150);
      expect(sweeps.length).toBeLessThan(350);
    }
    const streetOf = new Map(city.streets.map((s) => [s.id, s]));
    // Section ids run from 1 in array order, so the id less 1 is the index.
    const cleaned = perDay[DAYS_BEFORE].map((s) => ({
      district: streetOf.get(s.streetID)?.district,
      points: city.sections[s.sectionID - 1].polylines.flat().map((p) => plane.toXY(p)),
    }));
    // A few districts a day, not a scatter over all of them.
    const districts = new Set(cleaned.map((c) => c.district).filter((d) => d));
    expect(districts.size).toBeGreaterThanOrEqual(4);
    expect(districts.size).toBeLessThanOrEqual(6);
    // Nearly every section cleaned lies within a block of another one cleaned that day.
    const meets = (a: (typeof cleaned)[number], b: (typeof cleaned)[number]) => a.points.some((p) => b.points.some((q) => Math.hypot(p.x - q.x, p.y - q.y) < 120));
    // Without `o !== c` each section would meet itself and the share would be 1.
    const joined = cleaned.filter((c) => cleaned.some((o) => o !== c && meets(c, o)));
    expect(joined.length / cleaned.length).toBeGreaterThan(0.9);
  });

  it('keeps a calendar day’s cleanings whichever day it is made for; only the flags follow the day', () => {
    const later = generateCity('2026-12-26');
    const ofDay = (c: DemoCity, day: string) =>
      c.sweeps.filter((s) => dayOfNumber(dayOf(s)) === day).map(({ id, sectionID, from, to, fromToText: text }) => ({ id, sectionID, from, to, text }));
    expect(ofDay(later, '2026-12-27')).toEqual(ofDay(city, '2026-12-27'));
    const onThe26th = (c: DemoCity) => c.sweeps.filter((s) => dayOf(s) === dayNumber('2026-12-26'));
    expect(onThe26th(city).every((s) => s.week && !s.today && !s.done)).toBe(true);
    // At noon of the 26th its morning cleanings have ended and the rest are still to come.
    const noon = pragueTime(dayNumber('2026-12-26'), 720);
    // Of the three blocks only 07:00–11:00 is over at noon; 11:30–15:30 is running and 22:00–06:00
    // ends on the 27th, so both are still today's.
    expect(onThe26th(later).every((s) => (s.to <= noon ? s.done && !s.today : s.today && !s.done))).toBe(true);
    expect(onThe26th(later).some((s) => s.done)).toBe(true);
  });

  it('sends every cleaning with its section, except some that are only planned', () => {
    for (const sweep of city.sweeps) {
      if (sweep.today || sweep.week || sweep.done) expect(sweep.withSection).toBe(true);
    }
    expect(city.sweeps.some((s) => s.planned && !s.withSection)).toBe(true);
  });

  it('shows the overnight cleaning that runs now as today, not done, and as done once it has ended', () => {
    const day = dayNumber('2027-03-28');
    const overnight = (c: DemoCity) => c.sweeps.filter((s) => dayOf(s) === day - 1 && wall(s.from) === '22:00');
    // The night the clocks go forward: 03:30 summer time, then 07:00.
    const running = overnight(generateCity('2027-03-28', 1, pragueTime(day, 210)));
    const ended = overnight(generateCity('2027-03-28', 1, pragueTime(day, 420)));
    // `every` is true for an empty list, so the count comes first; it covers `ended` too, as the
    // instant does not alter which cleanings there are.
    expect(running.length).toBeGreaterThan(20);
    expect(running.every((s) => s.today && !s.done)).toBe(true);
    expect(ended.every((s) => s.done && !s.today)).toBe(true);
  });

  it('knows when its flags next change: at the next end of a cleaning, or at midnight', () => {
    const day = dayNumber('2026-12-23');
    // Minute 300 is 05:00, and the overnight cleaning ends at 06:00, minute 360.
    expect(flagsChangeAfter(generateCity('2026-12-23', 1, pragueTime(day, 300)))).toBe(pragueTime(day, 360));
    // Minute 1000 is 16:40, past the last daytime end at 15:30; the next end is 06:00 tomorrow, so
    // midnight comes first.
    expect(flagsChangeAfter(generateCity('2026-12-23', 1, pragueTime(day, 1000)))).toBe(pragueMidnight(day + 1));
  });

  // The 1st and the 15th of every month of a year, both clock changes, a leap day and a year end.
  const days = [
    ...[...Array(12).keys()].flatMap((m) => [`2027-${String(m + 1).padStart(2, '0')}-01`, `2027-${String(m + 1).padStart(2, '0')}-15`]),
    '2027-03-28',
    '2027-10-31',
    '2028-02-29',
    '2026-12-31',
  ];
  const categories: Record<string, (s: DemoSweep) => boolean> = {
    today: (s) => s.today,
    'within the week': (s) => s.week && !s.today,
    planned: (s) => s.planned && !s.week,
    done: (s) => s.done,
    'today only': (s) => s.today && !s.week && !s.done,
    'within the week and planned': (s) => s.week && s.planned,
  };
  it.each(days)('on %s puts every category on the eight-day map, in the morning and late in the evening, and an ended cleaning only as done', (day) => {
    // At 08:00 the night's cleaning that ended at 06:00 can stand for done, being still in the
    // window because it ended after midnight; at 23:30 the one begun at 22:00 can stand for today.
    for (const minutes of [8 * 60, 23 * 60 + 30]) {
      const shown = mapWindow(generateCity(day, 1, pragueTime(dayNumber(day), minutes)));
      for (const [name, isOf] of Object.entries(categories)) expect([name, minutes, shown.some(isOf)]).toEqual([name, minutes, true]);
      // A cleaning that has ended is done and no longer today's.
      expect(shown.filter((s) => s.today && s.done)).toEqual([]);
    }
  });

  it('lays copies side by side for a larger scale, with names that still do not repeat', () => {
    const big = generateCity('2026-12-23', 4);
    expect(big.streets.length).toBe(4 * city.streets.length);
    expect(big.sweeps.length).toBeGreaterThan(3.5 * city.sweeps.length);
    // The copies' names take the suffixes '', ' II', ' III' and ' IV', which keeps them apart.
    expect(new Set(big.streets.map((s) => s.name)).size).toBe(big.streets.length);
  });

  // The first has the right form, but February 2026 ends on the 28th; the second is a real date in
  // another form. The day is checked before anything is built.
  it.each(['2026-02-30', '23. 12. 2026', ''])('refuses %j as a day', (day) => {
    expect(() => generateCity(day)).toThrow(RangeError);
  });
});
