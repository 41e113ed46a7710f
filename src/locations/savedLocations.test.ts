/*
 * Checks where the main map goes for a saved location, how the middle of a street's course is
 * found, and how a deleted entry leaves the list. The map cases start from wire records passed
 * through readSavedLocation, so they cover the reading of text and missing values together with
 * the choice of the target. The course cases call courseMiddle directly with points on one
 * meridian, where the expected latitude can be worked out by hand.
 */
import { getDistance } from 'geolib';
import { readSavedLocation, type SavedLocation } from '../api/records';
import { courseMiddle, showOnMapMove, withoutLocation } from './savedLocations';

/**
 * The wire's fields are spread last, so a case can replace the default id or name.
 */
const read = (wire: Record<string, unknown>) => readSavedLocation({ id: 1, name: 'Doma', ...wire }) as SavedLocation;
/**
 * Listed against their `order` on purpose. Both share one globalID and so form a single line,
 * whose middle is 49.205, 16.605; the slice of one point used below keeps the 49.21 end.
 */
const points = [
  { id: 11, lat: 49.21, lon: 16.61, order: 1, globalID: 4 },
  { id: 10, lat: 49.2, lon: 16.6, order: 0, globalID: 4 },
];

describe('showing a saved location on the main map', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof showOnMapMove>]>([
    ['an area goes to its centre with its radius', { lat: 49.19, lon: 16.6, radius: 300 }, { lat: 49.19, lon: 16.6, radius: 300 }],
    ['a radius sent as the text "250" is the number 250', { lat: 49.19, lon: 16.6, radius: '250' }, { lat: 49.19, lon: 16.6, radius: 250 }],
    ['a radius with decimals keeps its whole metres', { lat: 49.19, lon: 16.6, radius: '120.8' }, { lat: 49.19, lon: 16.6, radius: 120 }],
    ['a street goes to the middle of its course', { street: 5, radius: null, lat: null, lon: null, waypoints: points }, { lat: 49.205, lon: 16.605 }],
    ['a street of one point goes to that point', { street: 5, radius: 0, waypoints: points.slice(0, 1) }, { lat: 49.21, lon: 16.61, radius: 0 }],
    ['a street without points goes to a numeric centre', { street: 5, lat: 49.19, lon: 16.6, waypoints: [] }, { lat: 49.19, lon: 16.6 }],
    ['points without the street mark do not make a street', { street: null, lat: 49.19, lon: 16.6, radius: 80, waypoints: points }, { lat: 49.19, lon: 16.6, radius: 80 }],
    ['a street without points or centre goes nowhere', { street: 5, waypoints: [] }, null],
    ['a centre given as text goes nowhere', { lat: '49.19', lon: '16.6', radius: 100 }, null],
    ['a centre without its longitude goes nowhere', { lat: 49.19, radius: 100 }, null],
  ])('%s', (_name, wire, move) => {
    const shown = showOnMapMove(read(wire));
    // When either side is null the two are compared directly, so a move that is unexpectedly null,
    // or unexpectedly present, fails here.
    if (!move || !shown) {
      expect(shown).toEqual(move);
      return;
    }
    // The radius must match exactly, or be absent, while interpolated coordinates carry rounding
    // and are compared by closeness below.
    expect(shown).toEqual({ ...move, lat: expect.any(Number), lon: expect.any(Number) });
    expect(shown.lat).toBeCloseTo(move.lat, 9);
    expect(shown.lon).toBeCloseTo(move.lon, 9);
  });
});

// Along one meridian a metre is the same share of latitude everywhere, so the middle can be written down.
const north = (lat: number, order: number, globalID: number | string = 1) => ({ lat, lon: 16.6, order, globalID });
const metres = (a: number, b: number) => getDistance({ latitude: a, longitude: 16.6 }, { latitude: b, longitude: 16.6 }, 0);

// A course of no length is the delicate case: its segments measure 0 metres and are stepped over,
// as dividing by that length would give NaN, and the first point is returned instead.
describe('the middle of a street’s course', () => {
  it.each<[string, Parameters<typeof courseMiddle>[0], number | null]>([
    ['two points: halfway between them', [north(49.2, 0), north(49.202, 1)], 49.201],
    ['three equal segments: the middle of the second', [north(49.2, 0), north(49.201, 1), north(49.202, 2), north(49.203, 3)], 49.2015],
    // 100 and 300 units long: half of 400 lies 100 units into the second segment, a third of it.
    ['uneven segments: interpolated on the one where half the length falls', [north(49.2, 0), north(49.201, 1), north(49.204, 2)], 49.202],
    ['points out of order: joined by `order` first', [north(49.204, 2), north(49.2, 0), north(49.201, 1)], 49.202],
    // Lines of 0.001° and 0.003°, 0.006° apart: half of 0.004° is 0.001° into the second line; the gap counts for nothing.
    ['two lines: measured one after the other, never across the gap', [north(49.2, 0, 'a'), north(49.201, 1, 'a'), north(49.207, 0, 'b'), north(49.21, 1, 'b')], 49.208],
    ['one point: that point', [north(49.2, 0)], 49.2],
    ['points all in one place: that place', [north(49.2, 0), north(49.2, 1)], 49.2],
    ['no points: none', [], null],
  ])('%s', (_name, points, lat) => {
    const middle = courseMiddle(points);
    if (lat === null) {
      expect(middle).toBeNull();
      return;
    }
    expect(middle?.lon).toBeCloseTo(16.6, 12);
    // Six digits allow half a millionth of a degree, roughly 5 cm on the ground.
    expect(middle?.lat).toBeCloseTo(lat, 6);
  });

  it('lies at equal lengths of the course from both of its ends', () => {
    // The course is 0.0051° long, so its middle is near 49.20255, about a third of the way into
    // the second segment. The points run steadily north, so the straight distance to either end
    // equals the length along the course.
    const course = [north(49.2, 0), north(49.2013, 1), north(49.2049, 2), north(49.2051, 3)];
    // A null middle becomes NaN, which is close to no number, so the test fails at the comparison.
    const middle = courseMiddle(course)?.lat ?? NaN;
    expect(metres(49.2, middle)).toBeCloseTo(metres(middle, 49.2051), 0);
  });
});

it('removes every entry with the deleted id and keeps the others in order', () => {
  // The last id is the text '1'. Ids are compared strictly, so deleting the number 1 leaves it in
  // the list.
  const list = [read({ id: 1 }), read({ id: 2 }), read({ id: 1 }), read({ id: '1' })];
  expect(withoutLocation(list, 1).map((l) => l.id)).toEqual([2, '1']);
  expect(withoutLocation([read({ id: 1 })], 1)).toEqual([]);
});
