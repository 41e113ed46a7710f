/*
 * Checks the two ways of getting a bounding box, from a region's centre and spans and from a list
 * of points.
 */
import { boundsOf, regionBounds } from './places';

const brno = { latitude: 49.1916, longitude: 16.608194 };

describe('regionBounds', () => {
  it('reaches half a span from the centre on each side', () => {
    expect(regionBounds({ latitude: 49, longitude: 16, latitudeDelta: 0.02, longitudeDelta: 0.04 })).toEqual({
      north: 49.01,
      south: 48.99,
      east: 16.02,
      west: 15.98,
    });
  });

  // The sums of these fractions need not be exact in floating point, so the sides are compared to
  // ten digits, not for equality.
  it('puts half of each span on either side of the centre', () => {
    expect(regionBounds({ ...brno, latitudeDelta: 0.02, longitudeDelta: 0.04 })).toEqual({
      north: expect.closeTo(49.2016, 10),
      south: expect.closeTo(49.1816, 10),
      east: expect.closeTo(16.628194, 10),
      west: expect.closeTo(16.588194, 10),
    });
  });
});

describe('boundsOf', () => {
  it.each([
    ['no points', [], null],
    ['one point', [brno], { north: brno.latitude, south: brno.latitude, east: brno.longitude, west: brno.longitude }],
    [
      'points in no order, west of Greenwich and south of the equator among them',
      [
        { latitude: 1, longitude: 2 },
        { latitude: -3, longitude: -4 },
        { latitude: 0.5, longitude: 5 },
      ],
      { north: 1, south: -3, east: 5, west: -4 },
    ],
  ])('%s', (_, points, bounds) => {
    // Each side is found on its own: in the last case north comes from the first point, south and
    // west from the second, east from the third. An empty list must give null, not a box of
    // infinities.
    expect(boundsOf(points)).toEqual(bounds);
  });
});
