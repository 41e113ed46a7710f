/*
 * Checks the city index's queries against hand-made cities, whose distances can be worked out on
 * paper, and against generated ones, where a plain look at every section or cleaning gives the
 * expected answer. Small builders turn metre coordinates into sections and one-hour cleanings,
 * which are passed to the index as a city. Random points and spans come from seeded generators, so
 * a failure repeats on the next run. The nearest section is tested both within the grid's reach
 * and beyond it, where the index measures on the sphere instead.
 */
import { CityIndex, foldText, GRID_REACH } from './cityIndex';
import { CITY_CENTRE, type DemoCity, type DemoSection, type DemoSweep, generateCity } from './demoCity';
import { distanceToPolyline, LocalPlane, sphericalDistanceToPolyline, unitVector, type XY } from './geo';
import { mulberry32 } from './random';
import { wireSweep } from './wire';

/**
 * Has the same centre as the index's own plane, so metre coordinates written here come back as the
 * same metres, to within rounding, when the index picks grid cells.
 */
const plane = new LocalPlane(CITY_CENTRE);

/** A section through the given points (metres from the centre) as one polyline. */
function section(id: number, streetID: number, points: XY[]): DemoSection {
  // Point ids stay distinct between sections as long as a section has at most 100 points: the
  // second point of section 3 gets 301.
  const line = points.map((p, order) => ({ id: id * 100 + order, ...plane.toLatLon(p), order, globalID: id }));
  return { id, streetID, name: `Úsek ${id}`, polylines: [line], waypoints: [...line].reverse() };
}

/**
 * Lasts exactly one hour. `withSection` must be true, since `targetArea` leaves out cleanings
 * without it.
 */
function sweep(id: number, of: DemoSection, from: number): DemoSweep {
  return {
    id,
    sectionID: of.id,
    streetID: of.streetID,
    name: of.name,
    from,
    to: from + 3_600_000,
    fromForm: 'epoch',
    toForm: 'epoch',
    today: true,
    week: false,
    planned: false,
    done: false,
    withSection: true,
  };
}

describe('the nearest section', () => {
  // A long section whose first point is far from the origin but which passes 20 m from it, and a
  // short one whose first point is nearer than that but which comes no closer than 60 m.
  const passing = section(1, 10, [
    { x: -400, y: 20 },
    { x: 400, y: 20 },
  ]);
  // From the origin this section is about 85 m away (60 by 60 on the diagonal) and the passing one
  // 20 m. By first points alone it would be 85 against about 400, and the wrong section would win.
  const short = section(2, 20, [
    { x: 60, y: -60 },
    { x: 60, y: -120 },
  ]);
  const fixture: DemoCity = {
    day: '2026-12-23',
    scale: 1,
    streets: [
      { id: 10, name: 'Dlouhá', kind: 'street', course: passing.polylines[0], sectionIDs: [1] },
      { id: 20, name: 'Krátká', kind: 'street', course: short.polylines[0], sectionIDs: [2] },
    ],
    sections: [passing, short],
    sweeps: [],
  };
  const index = new CityIndex(fixture);

  it('is measured to its polyline, not to its first point', () => {
    expect(index.nearestSection(plane.toLatLon({ x: 0, y: 0 }))?.id).toBe(1);
    // The point lies on the short section itself, 10 m beyond its first point, while the passing
    // one is 90 m away.
    expect(index.nearestSection(plane.toLatLon({ x: 60, y: -70 }))?.id).toBe(2);
  });

  it('lies on a long segment that passes the point, though another section has a point nearer than the segment\'s ends', () => {
    // At 2000 m this segment spans many 200 m cells, so it is found here only because `cellsOf`
    // also marks the cells between its ends. The point is 10 m from it and 290 m from the stub,
    // though the segment's ends are 1000 m away.
    const long = section(3, 30, [
      { x: -1000, y: 0 },
      { x: 1000, y: 0 },
    ]);
    const stub = section(4, 40, [
      { x: 0, y: 300 },
      { x: 10, y: 300 },
    ]);
    const index = new CityIndex({ ...fixture, sections: [long, stub], streets: [] });
    const point = plane.toLatLon({ x: 0, y: 10 });
    expect(index.nearestSection(point)?.id).toBe(3);
    expect(index.sectionsWithin(point, 50).map((s) => s.id)).toEqual([3]);
  });

  it('is none only in a city without sections', () => {
    // With no sections the grid search finds nothing and the search on the sphere has no
    // candidates, so both fall through to undefined.
    expect(new CityIndex({ ...fixture, sections: [], streets: [] }).nearestSection(CITY_CENTRE)).toBeUndefined();
  });

  describe('far from the city', () => {
    // A section 50 m long running east from the given point; four of them stand 3 km north, east,
    // south and west of the centre, with ids 1 to 4 in that order.
    const at = (id: number, x: number, y: number) => section(id, id * 10, [{ x, y }, { x: x + 50, y }]);
    const compass = new CityIndex({ ...fixture, streets: [], sections: [at(1, 0, 3000), at(2, 3000, 0), at(3, 0, -3000), at(4, -3000, 0)] });

    // The first case lies 1300 m from section 1. The grid search ends at ring 6, which proves only
    // distances up to 6 × 200 = 1200 m, so even there the sphere has to decide. The polar and
    // antimeridian cases need the sphere because the short way round does not follow the flat
    // plane.
    it.each([
      ['just beyond the grid\'s reach north', plane.toLatLon({ x: 0, y: 3000 + GRID_REACH + 300 }), 1],
      ['50 km west', plane.toLatLon({ x: -50_000, y: 0 }), 4],
      ['over the north pole', { lat: 89.5, lon: CITY_CENTRE.lon - 180 }, 1],
      ['beyond the antimeridian, where the short way runs north', { lat: CITY_CENTRE.lat, lon: -179.9 }, 1],
      ['at the south pole', { lat: -90, lon: 0 }, 3],
    ])('is the nearest section %s', (_label, point, id) => {
      expect(compass.nearestSection(point)?.id).toBe(id);
    });

    it('agrees with a look at every section on the sphere, at points tens of kilometres out', () => {
      const city = new CityIndex(generateCity('2026-12-23'));
      const globe = city.city.sections.map((s) => ({ id: s.id, lines: s.polylines.map((l) => l.map(unitVector)) }));
      const random = mulberry32(11);
      for (let i = 0; i < 40; i++) {
        const angle = random() * 2 * Math.PI;
        // Between 9 and 69 km from the centre.
        const reach = 9000 + random() * 60_000;
        const p = unitVector(plane.toLatLon({ x: Math.cos(angle) * reach, y: Math.sin(angle) * reach }));
        const distances = globe.map((s) => ({ id: s.id, d: Math.min(...s.lines.map((l) => sphericalDistanceToPolyline(p, l))) }));
        // Equal distances go to the lower id, the same rule as in `nearestOnGlobe`; without it a
        // tie could fail the comparison.
        const best = distances.reduce((a, b) => (b.d < a.d || (b.d === a.d && b.id < a.id) ? b : a));
        expect(city.nearestSection(plane.toLatLon({ x: Math.cos(angle) * reach, y: Math.sin(angle) * reach }))?.id).toBe(best.id);
      }
    });
  });

  it('agrees with a look at every section, all over the demo city', () => {
    const city = new CityIndex(generateCity('2026-12-23'));
    const lines = city.city.sections.map((s) => ({ id: s.id, lines: s.polylines.map((l) => l.map((p) => plane.toXY(p))) }));
    const random = mulberry32(7);
    for (let i = 0; i < 150; i++) {
      const p = { x: (random() - 0.5) * 9000, y: (random() - 0.5) * 9000 };
      const distances = lines.map((s) => ({ id: s.id, d: Math.min(...s.lines.map((l) => distanceToPolyline(p, l))) }));
      const best = distances.reduce((a, b) => (b.d < a.d ? b : a));
      const id = city.nearestSection(plane.toLatLon(p))?.id;
      // Beyond the grid the sphere decides, which may part from the flat plane by centimetres.
      if (best.d <= GRID_REACH) expect(id).toBe(best.id);
      else expect(distances.find((d) => d.id === id)?.d).toBeLessThan(best.d + 0.5);
    }
  });
});

describe('the demo city’s river', () => {
  const index = new CityIndex(generateCity('2026-12-23'));
  const river = index.city.river?.line ?? [];

  it.each([0.4, 0.5, 0.6])('has a point %p of the way along it whose target is the nearest bank street, with cleanings around', (fraction) => {
    // The fraction counts points of the line, not metres: of 200 points, 0.4 picks the one at
    // index 80.
    const inWater = river[Math.floor(river.length * fraction)];
    const nearest = index.nearestSection(inWater);
    if (!nearest) throw new Error('No section near the river');
    const p = plane.toXY(inWater);
    const distance = Math.min(...nearest.polylines.map((line) => distanceToPolyline(p, line.map((w) => plane.toXY(w)))));
    expect(distance).toBeLessThan(150);
    const at = index.city.at ?? 0;
    expect(() => index.targetArea(inWater, at, at + 8 * 86_400_000)).not.toThrow();
  });
});

describe('the target area', () => {
  const here = section(1, 10, [
    { x: -50, y: 0 },
    { x: 50, y: 0 },
  ]);
  const sameStreetFarAway = section(2, 10, [
    { x: 2000, y: 0 },
    { x: 2100, y: 0 },
  ]);
  const near = section(3, 30, [
    { x: 0, y: 250 },
    { x: 100, y: 250 },
  ]);
  const beyond = section(4, 40, [
    { x: 0, y: 400 },
    { x: 100, y: 400 },
  ]);
  const t = Date.UTC(2026, 11, 23, 8);
  // Cleaning 5 is on the nearest section but 30 days later, so only the span can keep it out;
  // cleaning 4 is at the right time but 390 m from the point, so only the radius of 300 m can.
  const sweeps = [sweep(1, here, t), sweep(2, sameStreetFarAway, t), sweep(3, near, t), sweep(4, beyond, t), sweep(5, here, t + 30 * 86_400_000)];
  const index = new CityIndex({
    day: '2026-12-23',
    scale: 1,
    streets: [
      { id: 10, name: 'Hlavní', kind: 'street', course: [...here.polylines[0], ...sameStreetFarAway.polylines[0]], sectionIDs: [1, 2] },
      { id: 30, name: 'Boční', kind: 'street', course: near.polylines[0], sectionIDs: [3] },
      { id: 40, name: 'Vzdálená', kind: 'street', course: beyond.polylines[0], sectionIDs: [4] },
    ],
    sections: [here, sameStreetFarAway, near, beyond],
    sweeps,
  });

  it('holds the whole street of the nearest section and the sections within a few hundred metres, in the span', () => {
    const area = index.targetArea(plane.toLatLon({ x: 0, y: 10 }), t - 86_400_000, t + 86_400_000);
    // Section 2 is 2 km away and comes in through its street alone, section 3 through its distance
    // of 240 m. The default sort compares as text, which is fine for ids of one digit.
    expect(area.map((s) => s.id).sort()).toEqual([1, 2, 3]);
    expect(area.find((s) => s.id === 1)?.section?.streetID).toBe(10);
  });

  it('far from every street holds the cleanings of the nearest section\'s street alone', () => {
    // Section 4 is nearest at 4600 m. Nothing lies within the radius, so the street of that
    // section is the only source.
    expect(index.targetArea(plane.toLatLon({ x: 0, y: 5000 }), t - 86_400_000, t + 86_400_000).map((s) => s.id)).toEqual([4]);
  });
});

describe('the cleanings of a span', () => {
  const DAY = 86_400_000;

  // Before, into and after a change of the clocks (28 March and 31 October 2027).
  describe.each(['2026-12-23', '2027-03-26', '2027-10-29'])('in the city of %s', (day) => {
    const index = new CityIndex(generateCity(day));
    const { sweeps } = index.city;
    // One generator feeds the spans below and also the later test that picks its own start, so
    // adding or reordering draws changes the data of both.
    const random = mulberry32(23);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const edges = sweeps.flatMap((s) => [s.from, s.to]);
    const first = Math.min(...edges);
    const last = Math.max(...edges);
    // Ends on a cleaning's start or end, a millisecond off one, or anywhere, from nothing to eight days long.
    const instant = () => [() => pick(edges), () => pick(edges) + (random() < 0.5 ? -1 : 1), () => first - DAY + random() * (last - first + 2 * DAY)][Math.floor(random() * 3)]();
    const spans = Array.from({ length: 100 }, () => {
      const from = Math.round(instant());
      // About one span in ten is empty. The maximum keeps the end from falling before the start
      // when the second instant is the earlier one.
      return { from, to: random() < 0.1 ? from : Math.max(from, Math.round(random() < 0.5 ? instant() : from + random() * 8 * DAY)) };
    });
    // Both ends are exclusive: a cleaning that ends just as the span starts, or starts just as it
    // ends, is out. An empty span still holds the cleanings under way at that instant.
    const overlapping = (from: number, to: number) => sweeps.filter((s) => s.to > from && s.from < to);

    it('are those whose time overlaps it, in the city\'s order, written as JSON would write their wire records', () => {
      for (const { from, to } of spans) {
        const expected = overlapping(from, to);
        expect(index.sweepsBetween(from, to).map((s) => s.id)).toEqual(expected.map((s) => s.id));
        // Compared as text, so the order of properties counts too. Overlapping spans ask for the
        // same cleanings again, which also covers the JSON kept from an earlier answer.
        expect(index.sweepsJsonBetween(from, to)).toBe(JSON.stringify(expected.map((s) => wireSweep(s, index.section(s.sectionID)))));
      }
    });

    it('share a span key only when they are the same cleanings', () => {
      const setOfKey = new Map<string, string>();
      for (const { from, to } of spans) {
        const key = index.spanKey(from, to);
        const set = overlapping(from, to).map((s) => s.id).join(',');
        // The first set seen under a key is compared with itself; a later one must equal it.
        // Pairing it with the key shows the key in a failure. Different keys for the same set are
        // allowed.
        expect([key, setOfKey.get(key) ?? set]).toEqual([key, set]);
        setOfKey.set(key, set);
      }
    });

    it('share one key while the end moves on between two starts, as the closest list\'s does', () => {
      const from = pick(edges);
      const starts = [...new Set(sweeps.map((s) => s.from))].sort((a, b) => a - b);
      // A millisecond after a start that the next one follows an hour or more later.
      const end = starts.find((start, k) => k + 1 < starts.length && starts[k + 1] - start >= 3_600_000 && start > from);
      if (end === undefined) throw new Error('No start an hour before the next');
      // The last end is 1 + 99 × 30,000 = 2,970,001 ms after the start, short of the hour to the
      // next one. No start is crossed, so the count of starts, and with it the key, stays put.
      const keys = new Set(Array.from({ length: 100 }, (_, k) => index.spanKey(from, end + 1 + k * 30_000)));
      expect(keys.size).toBe(1);
    });
  });

  it('holds a cleaning far longer than the others through a span in which nothing starts', () => {
    const one = section(1, 10, [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
    const t = Date.UTC(2026, 11, 23, 8);
    // Makes the longest cleaning ten days, which is how far back `overlapping` must look for
    // starts before the span.
    const long = { ...sweep(1, one, t), to: t + 10 * DAY };
    const index = new CityIndex({ day: '2026-12-23', scale: 1, streets: [], sections: [one], sweeps: [long, sweep(2, one, t + DAY), sweep(3, one, t + 2 * DAY)] });
    expect(index.sweepsBetween(t + 5 * DAY, t + 6 * DAY).map((s) => s.id)).toEqual([1]);
    // The span begins exactly when cleaning 2 ends and stops exactly when cleaning 3 starts, so
    // neither belongs to it.
    expect(index.sweepsBetween(t + DAY + 3_600_000, t + 2 * DAY).map((s) => s.id)).toEqual([1]);
    expect(index.sweepsBetween(t + DAY, t + DAY + 1).map((s) => s.id)).toEqual([1, 2]);
    // Both keys are "2/3": two cleanings have ended by either start, and all three have started
    // before either end.
    expect(index.spanKey(t + 5 * DAY, t + 6 * DAY)).toBe(index.spanKey(t + 3 * DAY, t + 9 * DAY));
  });
});

describe('street search', () => {
  const index = new CityIndex(generateCity('2026-12-23'));
  const some = index.streets()[42];

  it.each([
    ['the exact name', (name: string) => name],
    ['upper case', (name: string) => name.toUpperCase()],
    ['no diacritics', (name: string) => name.normalize('NFD').replace(/\p{M}/gu, '')],
    ['extra blanks', (name: string) => `  ${name.replace(' ', '   ')} `],
  ])('finds a street by %s', (_label, spell) => {
    expect(index.findStreets(spell(some.name))[0]).toBe(some);
  });

  it('finds a street by the beginning of its name when no other name begins so', () => {
    const folded = index.streets().map((s) => foldText(s.name));
    const unique = index.streets().find((street, i) => {
      // The length check passes over names shorter than five characters, which a slice would
      // return whole.
      const start = folded[i].slice(0, 5);
      return start.length === 5 && folded.filter((name) => name.startsWith(start)).length === 1;
    });
    if (!unique) throw new Error('No street with a unique beginning');
    expect(index.findStreets(unique.name.slice(0, 5))).toEqual([unique]);
    expect(index.findStreets(foldText(unique.name).slice(0, 5).toUpperCase())).toEqual([unique]);
  });

  it('finds streets by the beginning of their name, but not by one or two letters', () => {
    const beginning = foldText(some.name).slice(0, 4);
    expect(index.findStreets(beginning).length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the check of the length before it is what gives this
    // one meaning.
    expect(index.findStreets(beginning).every((s) => foldText(s.name).startsWith(beginning))).toBe(true);
    // Two characters are below the minimum of three for a search by beginning, and only a whole
    // name could still match.
    expect(index.findStreets(beginning.slice(0, 2))).toEqual([]);
    expect(index.findStreets('Neexistující ulice')).toEqual([]);
  });

  it('lists the streets in Czech alphabetical order', () => {
    const names = index.streets().map((s) => s.name);
    expect(names).toEqual([...names].sort(new Intl.Collator('cs').compare));
    // "Ch" comes after "H" in Czech.
    const ch = names.findIndex((n) => n.startsWith('Ch'));
    // A city without a "Ch" street would give -1 above and fail the comparison, so the test also
    // requires that there is one.
    const h = names.findIndex((n) => n.startsWith('H'));
    expect(ch).toBeGreaterThan(h);
  });
});
