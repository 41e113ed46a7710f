/*
 * Checks that the coordinates fitted for a street centre the view on a point of the street and
 * still include every waypoint.
 */
import type { Waypoint } from '../api/records';
import { streetFitCoordinates, streetMiddle } from './streetFit';

const point = (lat: number, lon: number, order: number, globalID: number | string = 1): Waypoint => ({ lat, lon, order, globalID });

/** The centre of the extent that a map fits to. */
function fittedCentre(coordinates: { latitude: number; longitude: number }[]) {
  const lats = coordinates.map((c) => c.latitude);
  const lons = coordinates.map((c) => c.longitude);
  return { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lon: (Math.min(...lons) + Math.max(...lons)) / 2 };
}

describe('fitting the map to a chosen street', () => {
  // For the L, the extent's centre is 49.205, 16.605. The segment middles lie 0.005 degrees of
  // latitude and 0.005 of longitude away; longitude shrinks to about 0.0033 here, so 49.205, 16.61
  // wins. On the straight street both middles are equally far, and the first is kept.
  it.each([
    // An L: the middle of its extent lies off the street, near the corner's inside.
    ['a bent street', [point(49.2, 16.6, 0), point(49.2, 16.61, 1), point(49.21, 16.61, 2)], { lat: 49.205, lon: 16.61 }],
    ['a straight street, its points out of order', [point(49.2, 16.62, 2), point(49.2, 16.6, 0), point(49.2, 16.61, 1)], { lat: 49.2, lon: 16.605 }],
    ['a street of two polylines, the middle of a segment of one', [point(49.2, 16.6, 0, 'a'), point(49.2, 16.602, 1, 'a'), point(49.21, 16.61, 0, 'b'), point(49.206, 16.61, 1, 'b')], { lat: 49.208, lon: 16.61 }],
    ['a street of one point', [point(49.2, 16.6, 0)], { lat: 49.2, lon: 16.6 }],
  ])('%s: the view is centred on a point of the street itself and holds all of it', (_, waypoints, middle) => {
    expect(streetMiddle(waypoints)).toEqual({ lat: expect.closeTo(middle.lat, 9), lon: expect.closeTo(middle.lon, 9) });
    const coordinates = streetFitCoordinates(waypoints);
    const centre = fittedCentre(coordinates);
    // Each waypoint is paired with its mirror image about the middle, so the extent's centre falls
    // on that middle whatever the street's shape.
    expect(centre.lat).toBeCloseTo(middle.lat, 9);
    expect(centre.lon).toBeCloseTo(middle.lon, 9);
    for (const { lat, lon } of waypoints) expect(coordinates).toContainEqual({ latitude: lat, longitude: lon });
  });

  it('has nothing to fit to for a street without a course', () => {
    expect(streetFitCoordinates([])).toEqual([]);
  });
});
