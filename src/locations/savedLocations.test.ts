/*
 * Runs raw records through `readSavedLocation` and then through the list and map helpers, so the
 * expected moves depend on both steps together. Conversions such as the text "250" becoming a
 * number happen in the reading; `showOnMapMove` only picks the point and copies a radius that is
 * not null.
 */
import { readSavedLocation, type SavedLocation } from '../api/records';
import { showOnMapMove, withoutLocation } from './savedLocations';

/**
 * The given fields are spread last, so a case can replace the default id and name.
 */
const read = (wire: Record<string, unknown>) => readSavedLocation({ id: 1, name: 'Doma', ...wire }) as SavedLocation;
/**
 * The point with order 1 comes first on purpose: a street must go to 49.21, the first as received,
 * not to the point with the lowest order.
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
    ['a street goes to its first point as received', { street: 5, radius: null, lat: null, lon: null, waypoints: points }, { lat: 49.21, lon: 16.61 }],
    ['a street without points goes to a numeric centre', { street: 5, lat: 49.19, lon: 16.6, waypoints: [] }, { lat: 49.19, lon: 16.6 }],
    ['points without the street mark do not make a street', { street: null, lat: 49.19, lon: 16.6, radius: 80, waypoints: points }, { lat: 49.19, lon: 16.6, radius: 80 }],
    ['a street without points or centre goes nowhere', { street: 5, waypoints: [] }, null],
    ['a centre given as text goes nowhere', { lat: '49.19', lon: '16.6', radius: 100 }, null],
    ['a centre without its longitude goes nowhere', { lat: 49.19, radius: 100 }, null],
  ])('%s', (_name, wire, move) => {
    expect(showOnMapMove(read(wire))).toEqual(move);
  });
});

// Ids are compared strictly, so deleting the number 1 takes out both entries with it but leaves
// the text '1'.
it('removes every entry with the deleted id and keeps the others in order', () => {
  const list = [read({ id: 1 }), read({ id: 2 }), read({ id: 1 }), read({ id: '1' })];
  expect(withoutLocation(list, 1).map((l) => l.id)).toEqual([2, '1']);
  expect(withoutLocation([read({ id: 1 })], 1)).toEqual([]);
});
