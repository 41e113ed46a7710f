/*
 * Holds the distance functions to geolib as an outside reference. One table of point pairs runs
 * through the great-circle, the lat/lon and the geodesic form, and each result must match geolib's
 * to a fraction of a micrometre. The distance from a section gets a looser bound of 5 cm, because
 * it is worked out on a flat plane. Symmetry and the section of no length are checked without
 * geolib.
 */
import { getDistance, getDistanceFromLine, getPreciseDistance } from 'geolib';
import { geodesicMetres, greatCircleMetres, metresBetween, metresFromSegment } from './distance';
import type { Coordinate } from './places';

const at = (latitude: number, longitude: number): Coordinate => ({ latitude, longitude });

// Short hops in the city, street and area scales, long ones, both hemispheres, the equator and the date line.
const pairs: [string, Coordinate, Coordinate][] = [
  ['the same point', at(49.1916, 16.608194), at(49.1916, 16.608194)],
  ['a centimetre apart', at(49.1916, 16.608194), at(49.19160009, 16.608194)],
  ['under a metre apart', at(49.1916, 16.608194), at(49.191605, 16.608199)],
  ['across a street', at(49.1916, 16.608194), at(49.1918, 16.6085)],
  ['an area location', at(49.1916, 16.608194), at(49.195, 16.614)],
  ['a view corner', at(49.1916, 16.608194), at(49.2066, 16.623194)],
  ['across the city', at(49.15, 16.5), at(49.25, 16.72)],
  ['to another country', at(49.1916, 16.608194), at(52.52, 13.405)],
  ['along the equator', at(0, 0), at(0, 0.02)],
  ['up a meridian', at(0, 0), at(0.01, 0)],
  ['across the equator', at(-1.5, 30), at(2.25, 31)],
  ['in the south', at(-33.8688, 151.2093), at(-37.8136, 144.9631)],
  ['over the date line', at(10, 179.99), at(10.01, -179.99)],
  ['near a pole', at(89.9, 10), at(89.9, 100)],
  ['a quarter of the world', at(0, 0), at(0, 90)],
];

describe('distances', () => {
  // Six digits in `toBeCloseTo` allow a gap below 0.0000005 m, so rounding the result, even to
  // centimetres, would fail here.
  it.each(pairs)('the great-circle metres %s are those of geolib', (_, a, b) => {
    expect(greatCircleMetres(a, b)).toBeCloseTo(getDistance(a, b, 0), 6);
  });

  // Guards the conversion: with the axes swapped, the pair near a pole would turn from two points
  // at latitude 89.9 into latitudes 10 and 100.
  it.each(pairs)('the great-circle metres %s between lat/lon points are those of geolib', (_, a, b) => {
    const latLon = (point: Coordinate) => ({ lat: point.latitude, lon: point.longitude });
    expect(metresBetween(latLon(a), latLon(b))).toBeCloseTo(getDistance(a, b, 0), 6);
  });

  // The two pairs on the equator reach the branch that replaces a 0/0 term by 0, and the pair of
  // equal points leaves the iteration at once with 0.
  it.each(pairs)('the geodesic metres %s are those of geolib', (_, a, b) => {
    expect(geodesicMetres(a, b)).toBeCloseTo(getPreciseDistance(a, b, 0), 6);
  });

  // The point opposite `a` is (0, 180), and `b` lies only half a degree north and 0.3 degrees west
  // of it. The iteration uses up its rounds there, so callers must be ready for NaN.
  it('gives no geodesic distance between nearly antipodal points, where the formula does not converge, as geolib does', () => {
    const a = at(0, 0);
    const b = at(0.5, 179.7);
    expect(getPreciseDistance(a, b, 0)).toBeNaN();
    expect(geodesicMetres(a, b)).toBeNaN();
  });

  it('is the same both ways', () => {
    const a = at(49.1916, 16.608194);
    const b = at(49.2, 16.62);
    expect(geodesicMetres(a, b)).toBeCloseTo(geodesicMetres(b, a), 6);
    expect(greatCircleMetres(a, b)).toBeCloseTo(greatCircleMetres(b, a), 6);
  });
});

describe('the distance from a street section', () => {
  // A section 300 m long running north-east through the city, and points around it.
  const a = at(49.1916, 16.608194);
  const b = at(49.1935, 16.6107);
  // The points cover the three ways the nearest point is chosen: inside the section, held at `a`
  // and held at `b`. For the point beyond the start the projection is negative and is raised to 0,
  // which leaves the distance to `a` itself, about 84 m.
  it.each<[string, Coordinate]>([
    ['on the section', at(49.19255, 16.609447)],
    ['beside its middle, across the street', at(49.1927, 16.6092)],
    ['25 m from it', at(49.19235, 16.60965)],
    ['beyond its start', at(49.1910, 16.6075)],
    ['beyond its end', at(49.1942, 16.6115)],
    ['at its start', a],
    ['a block away', at(49.195, 16.606)],
  ])('is that of geolib within a few centimetres for a point %s', (_, point) => {
    expect(Math.abs(metresFromSegment(point, a, b) - getDistanceFromLine(point, a, b, 0))).toBeLessThan(0.05);
  });

  // With both ends equal the squared length is 0, and dividing by it would give NaN, so the code
  // takes the start instead. The result is about 143 m; zero digits allow half a metre between
  // plane and sphere.
  it('is the distance to the point for a section of no length', () => {
    const point = at(49.1927, 16.6092);
    expect(metresFromSegment(point, a, a)).toBeCloseTo(greatCircleMetres(point, a), 0);
  });
});
