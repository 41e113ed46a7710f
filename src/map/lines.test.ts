/*
 * Checks the path from sweeps to drawn polylines: grouping by flag, splitting by globalID,
 * choosing what a region shows, and ordering the points. Most fixtures run through withSections,
 * then visibleLines, then polyLines, while allPolyLines is called on groups directly. The memo
 * behind withSections and its generation counter live in the lines module and outlast a single
 * test, so identity checks depend on which inputs were asked for before. Results are compared by
 * object identity where reuse matters and by content elsewhere.
 */
import { type Region, regionBounds } from '../geo/places';
import {
  allPolyLines,
  type LineGroup,
  lineGroups,
  type LineSweep,
  type LineWaypoint,
  NO_VISIBLE_LINES,
  polyLines,
  type SectionLines,
  strokeWidth,
  visibleLines,
  withSections,
} from './lines';

/**
 * Shared by the whole file, so two calls of wp never give deeply equal waypoints, even at the same
 * place. A test that wants the memo to answer has to reuse or copy points, not build them again.
 */
let ids = 0;
const wp = (globalID: number | string, order: number, lat: number, lon: number): LineWaypoint => ({ id: ++ids, globalID, order, lat, lon });
const group = (waypoints: LineWaypoint[], strokeColor = '#ed1c24'): LineGroup => ({ strokeColor, strokeWeight: 3, strokeScale: 3, waypoints });

// A view about 1.6 km from centre to corner.
const view: Region = { latitude: 49.19, longitude: 16.6, latitudeDelta: 0.02, longitudeDelta: 0.02 };
/**
 * Taken from the same function visibleLines uses, so a point placed on an edge equals the bound
 * exactly. An edge worked out by hand could differ by a rounding error and land inside.
 */
const { north, south, east, west } = regionBounds(view);

describe('line groups', () => {
  const a = [wp(1, 0, 49.1, 16.6), wp(1, 1, 49.2, 16.6)];
  const b = [wp(2, 0, 49.1, 16.7), wp(2, 1, 49.2, 16.7)];
  const c = [wp(3, 0, 49.3, 16.7), wp(3, 1, 49.3, 16.8)];
  // The points of c come in twice, as planned and as done, and are expected once: planned has no
  // line group. The last sweep has a flag but no section and must be skipped without an error.
  const sweeps: LineSweep[] = [
    { today: true, week: true, section: { waypoints: a } },
    { week: true, section: { waypoints: b } },
    { planned: true, section: { waypoints: c } },
    { done: true, section: { waypoints: c } },
    { today: true },
  ];

  it('puts a sweep into the group of every flag it has, one section after another', () => {
    const groups = lineGroups(sweeps);
    expect(groups.map((g) => g.strokeColor)).toEqual(['#ed1c24', '#662d91', '#39b54a']);
    // The first sweep is flagged both today and week, so its points open the second group as well.
    expect(groups.map((g) => g.waypoints)).toEqual([a, [...a, ...b], c]);
    expect(groups.every((g) => g.strokeWeight === 3 && g.strokeScale === 3)).toBe(true);
  });

  // Zero counts as not set, just like undefined: weight 0 with scale 4 gives 4, and 0 with 0 falls
  // through to the default of 6.
  it.each([
    [3, 3, 3],
    [0, 4, 4],
    [undefined, 5, 5],
    [0, 0, 6],
    [undefined, undefined, 6],
  ])('a group with weight %s and scale %s is drawn %s wide', (strokeWeight, strokeScale, width) => {
    expect(strokeWidth({ strokeWeight, strokeScale })).toBe(width);
  });
});

describe('lines of a group', () => {
  it('splits a group by globalID in order of first sight, keeping the order received', () => {
    // The number 7 and the string '7' are different keys and must stay two lines. The points of 7
    // arrive with orders 2, 0, 1, so received order and sorted order differ.
    const points = [wp(7, 2, 1, 1), wp('x', 0, 2, 2), wp(7, 0, 3, 3), wp('7', 1, 4, 4), wp('x', 1, 5, 5), wp(7, 1, 6, 6)];
    const [lines] = withSections([group(points)]).groups;
    expect(lines.lines.map((l) => [l.globalID, l.waypoints])).toEqual([
      [7, [points[0], points[2], points[5]]],
      ['x', [points[1], points[4]]],
      ['7', [points[3]]],
    ]);
    // Sorting works on a copy; the waypoints checked above keep the order 2, 0, 1.
    expect(lines.lines[0].sorted.map((w) => w.order)).toEqual([0, 1, 2]);
  });

  it('returns the same grouping for a new but deeply equal input', () => {
    const points = [wp(1, 0, 1, 1), wp(1, 1, 2, 2)];
    const first = withSections([group(points)]);
    // The copies keep their ids, so they are deeply equal. Getting the same object back keeps the
    // generation, and with it the key of the visible lines.
    expect(withSections([group(points.map((p) => ({ ...p })))])).toBe(first);
    expect(withSections([group(points, '#662d91')])).not.toBe(first);
  });

  it('remembers the last 10 distinct inputs and forgets the eleventh back', () => {
    const inputs = Array.from({ length: 11 }, (_, i) => [group([wp(i, 0, i, i), wp(i, 1, i + 1, i + 1)])]);
    const results = inputs.map((input) => withSections(input));
    // Input 1 has to be asked for first. Input 0 is a miss whose new result would push out input
    // 1, by then the oldest one kept.
    expect(withSections(structuredClone(inputs[1]))).toBe(results[1]);
    expect(withSections(structuredClone(inputs[0]))).not.toBe(results[0]);
  });
});

describe('visible lines', () => {
  const inside = { lat: 49.19, lon: 16.6 };
  const outside = { lat: north + 0.01, lon: 16.6 };

  // Puts all lines into one group. A line's position in the arguments becomes its globalID and a
  // point's position its order, so expected ids are simply argument indices.
  const sectionsOf = (...lines: [number, number][][]) =>
    withSections([group(lines.flatMap((pts, id) => pts.map(([lat, lon], order) => wp(id, order, lat, lon))))]);
  const visibleIds = (sections: SectionLines, region = view) =>
    visibleLines(sections, region).groups.flatMap((g) => g.lines.map((l) => l.globalID));

  // Bounds are strict and only points count: a segment that crosses the view with no point inside
  // stays hidden, and so does a line of one point, which has nothing to draw.
  it.each<[string, boolean, [number, number][]]>([
    ['one point inside', true, [[inside.lat, inside.lon], [outside.lat, outside.lon]]],
    ['a point on the north edge only', false, [[north, 16.6], [outside.lat, outside.lon]]],
    ['a point on the west edge only', false, [[49.19, west], [49.19, west - 0.01]]],
    ['a point on the south edge only', false, [[south, 16.6], [south - 0.01, 16.6]]],
    ['a point on the east edge only', false, [[49.19, east], [49.19, east + 0.01]]],
    // Lines that cross the view, so that each point on an edge is itself looked at.
    ['a point on the north edge and one beyond the south edge', false, [[north, 16.6], [south - 0.01, 16.6]]],
    ['a point on the south edge and one beyond the north edge', false, [[south, 16.6], [north + 0.01, 16.6]]],
    ['a point on the west edge and one beyond the east edge', false, [[49.19, west], [49.19, east + 0.01]]],
    ['a point on the east edge and one beyond the west edge', false, [[49.19, east], [49.19, west - 0.01]]],
    ['points on both sides and none inside', false, [[south - 0.001, 16.6], [north + 0.001, 16.6]]],
    ['a single point inside', false, [[inside.lat, inside.lon]]],
    ['all points outside', false, [[outside.lat, outside.lon], [outside.lat, outside.lon + 0.001]]],
  ])('a line with %s is visible: %s', (_, visible, points) => {
    expect(visibleIds(sectionsOf(points))).toEqual(visible ? [0] : []);
  });

  // Half of 0.03 degrees is about 1.67 km north and 1.09 km east at this latitude, which puts the
  // corner about 1.99 km away; 0.0302 gives about 2.01 km.
  it.each([
    [0.0298, true],
    [0.03, true],
    [0.0302, false],
    [0.5, false],
  ])('with both deltas %s (corner about 2 km away) lines are drawn: %s', (delta, drawn) => {
    // Lies at the centre of the region, inside at every delta tried, so only the scale can hide
    // it.
    const sections = sectionsOf([[49.1916, 16.608194], [49.1917, 16.6083]]);
    const region = { latitude: 49.1916, longitude: 16.6082, latitudeDelta: delta, longitudeDelta: delta };
    expect(visibleIds(sections, region)).toEqual(drawn ? [0] : []);
  });

  it('finds the same lines as a scan of every line, for views all over a random city', () => {
    let seed = 7;
    // A seeded generator repeats the same city and views on each run, so a failure can be
    // reproduced. The products stay well below 2^53 and are therefore exact.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const lines = Array.from({ length: 400 }, () => {
      const lat = 49.1 + random() * 0.2;
      const lon = 16.5 + random() * 0.2;
      const n = 1 + Math.floor(random() * 6);
      return Array.from({ length: n }, (): [number, number] => [lat + random() * 0.01, lon + random() * 0.01]);
    });
    const sections = sectionsOf(...lines);
    for (let k = 0; k < 200; k++) {
      // At most 0.021, below the street scale limit, so an empty result here comes from the search
      // and not from the scale.
      const delta = 0.001 + random() * 0.02;
      const region = { latitude: 49.1 + random() * 0.2, longitude: 16.5 + random() * 0.2, latitudeDelta: delta, longitudeDelta: delta };
      const b = regionBounds(region);
      // The scan yields ids in list order, so the comparison also fails if visibleLines returns
      // the right lines unsorted.
      const expected = lines.flatMap((pts, id) =>
        pts.length >= 2 && pts.some(([lat, lon]) => lat > b.south && lat < b.north && lon > b.west && lon < b.east) ? [id] : [],
      );
      expect(visibleIds(sections, region)).toEqual(expected);
    }
  });

  it('serialises equal results alike, others differently, and no lines as "[]"', () => {
    const sections = sectionsOf([[49.19, 16.6], [49.191, 16.6]], [[49.195, 16.605], [49.196, 16.605]]);
    const both = visibleLines(sections, view);
    // Reaches north only to 49.191, so the second line, starting at 49.195, drops out and the
    // index part of the key goes from "0,1" to "0".
    const one = visibleLines(sections, { ...view, latitude: 49.186, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    expect(visibleLines(sections, { ...view }).key).toBe(both.key);
    expect(one.groups[0].lines).toHaveLength(1);
    expect(one.key).not.toBe(both.key);
    // Still street scale, but with no line near; the shared constant comes back instead of a new
    // empty result.
    expect(visibleLines(sections, { ...view, latitude: 10 })).toBe(NO_VISIBLE_LINES);
    expect(NO_VISIBLE_LINES.key).toBe('[]');
  });

  it('serialises apart the results that a bare concatenation would confuse', () => {
    const small = { ...view, latitudeDelta: 0.004, longitudeDelta: 0.004 };
    const keyAt = (sections: SectionLines, longitude: number) => visibleLines(sections, { ...small, longitude }).key;

    // Thirteen lines about 200 m apart: lines 1 and 2 against line 12 alone.
    const row = sectionsOf(...Array.from({ length: 13 }, (_, i): [number, number][] => [[49.19, 16.6 + i * 0.003], [49.1905, 16.6 + i * 0.003]]));
    // The view spans 16.6025 to 16.6065 and so takes in the lines at 16.603 and 16.606.
    expect(visibleIds(row, { ...small, longitude: 16.6045 })).toEqual([1, 2]);
    expect(visibleIds(row, { ...small, longitude: 16.636 })).toEqual([12]);
    // Without a separator the indices 1, 2 and 12 would both read "12".
    expect(keyAt(row, 16.6045)).not.toBe(keyAt(row, 16.636));

    // The first line of one group against the first line of the other.
    const twoGroups = withSections([
      group([wp('a', 0, 49.19, 16.6), wp('a', 1, 49.1905, 16.6)]),
      group([wp('b', 0, 49.19, 16.61), wp('b', 1, 49.1905, 16.61)], '#662d91'),
    ]);
    // Both views show index 0, of different groups; the "|" between groups tells "0|" from "|0".
    expect(keyAt(twoGroups, 16.6)).not.toBe(keyAt(twoGroups, 16.61));

    // The first line of one load against the first line of another.
    const first = sectionsOf([[49.19, 16.6], [49.1905, 16.6]]);
    const second = sectionsOf([[49.19, 16.6001], [49.1905, 16.6001]]);
    // Both lines are index 0 of group 0 and in view, so only the generation separates the keys.
    expect(keyAt(first, 16.6)).not.toBe(keyAt(second, 16.6));
  });
});

describe('polylines', () => {
  it('draws today, week and done in order, each through its points sorted by order', () => {
    const today = [wp('t', 2, 49.19, 16.602), wp('t', 0, 49.19, 16.6), wp('t', 1, 49.19, 16.601)];
    const done = [wp('d', 1, 49.191, 16.6), wp('d', 0, 49.192, 16.6)];
    const sections = withSections([
      group(today, '#ed1c24'),
      { strokeColor: '#662d91', waypoints: [] },
      { strokeColor: '#39b54a', strokeWeight: 0, strokeScale: 4, waypoints: done },
    ]);
    const items = polyLines(visibleLines(sections, view));
    // The empty middle group adds no item, and weight 0 gives way to scale 4.
    expect(items.map((p) => [p.strokeColor, p.strokeWidth, p.waypoints.map((w) => w.order)])).toEqual([
      ['#ed1c24', 3, [0, 1, 2]],
      ['#39b54a', 4, [0, 1]],
    ]);
    expect(items[0].coordinates).toEqual([
      { latitude: 49.19, longitude: 16.6 },
      { latitude: 49.19, longitude: 16.601 },
      { latitude: 49.19, longitude: 16.602 },
    ]);
    // Both lines are the first of their group; the group index in the key keeps them apart.
    expect(new Set(items.map((p) => p.key)).size).toBe(2);
  });

  it('draws every line of every group for the location maps, at any scale and wherever it lies', () => {
    // Three polylines of one street, far apart and out of order; a group without widths is 6 wide.
    const street = [wp(1, 1, 10, 10), wp(2, 0, 49.19, 16.6), wp(1, 0, 10.1, 10), wp(3, 0, -20, 5), wp(2, 1, 49.2, 16.6), wp(3, 1, -20, 6)];
    const items = allPolyLines([group(street), { strokeColor: '#000000', waypoints: [wp('x', 0, 0, 0), wp('x', 1, 1, 1)] }]);
    expect(items.map((p) => [p.strokeColor, p.strokeWidth, p.waypoints.map((w) => `${w.globalID}:${w.order}`)])).toEqual([
      ['#ed1c24', 3, ['1:0', '1:1']],
      ['#ed1c24', 3, ['2:0', '2:1']],
      ['#ed1c24', 3, ['3:0', '3:1']],
      ['#000000', 6, ['x:0', 'x:1']],
    ]);
    // Order 0 arrived after order 1, so the coordinates start at 10.1.
    expect(items[0].coordinates).toEqual([
      { latitude: 10.1, longitude: 10 },
      { latitude: 10, longitude: 10 },
    ]);
    expect(new Set(items.map((p) => p.key)).size).toBe(4);
    expect(allPolyLines([])).toEqual([]);
  });
});
