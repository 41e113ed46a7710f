/*
 * Tests the spherical distance in two ways: near the centre against the flat-plane distance of the
 * same points, and far away, where the plane does not hold, against distances known from the
 * sphere's geometry.
 */
import { CITY_CENTRE } from './demoCity';
import { distanceToPolyline, EARTH_RADIUS, type LatLon, LocalPlane, sphericalDistanceToPolyline, unitVector } from './geo';

const plane = new LocalPlane(CITY_CENTRE);
const flat = (x: number, y: number) => plane.toLatLon({ x, y });

describe('the distance from a point to a polyline on the sphere', () => {
  it.each([
    ['beside the middle of a segment', flat(0, 100), [flat(-300, 0), flat(300, 0)]],
    ['beyond the end of a segment', flat(400, 30), [flat(-300, 0), flat(300, 0)]],
    ['at a bend', flat(10, 10), [flat(-300, 0), flat(0, 0), flat(0, -300)]],
  ])('agrees with the flat plane near the city %s', (_label, point, line) => {
    const onSphere = sphericalDistanceToPolyline(unitVector(point), line.map(unitVector));
    const onPlane = distanceToPolyline(plane.toXY(point), line.map((p) => plane.toXY(p)));
    expect(Math.abs(onSphere - onPlane)).toBeLessThan(0.5);
  });

  const quarter = (Math.PI / 2) * EARTH_RADIUS;
  // 0.001° of latitude is 6 371 008.8 × π / 180 × 0.001 ≈ 111.2 m. From the pole each point of the
  // equator is a quarter circle away, so there is no single perpendicular foot and angleToArc
  // falls back to the ends.
  it.each<[string, LatLon, LatLon[], number]>([
    ['to an arc across the antimeridian', { lat: 0.001, lon: 180 }, [{ lat: 0, lon: 179.9 }, { lat: 0, lon: -179.9 }], 111.2],
    ['from the pole of the arc\'s great circle', { lat: 90, lon: 0 }, [{ lat: 0, lon: 10 }, { lat: 0, lon: 20 }], quarter],
    ['to a single point', { lat: 0, lon: 0 }, [{ lat: 0, lon: 90 }], quarter],
  ])('is measured %s', (_label, point, line, metres) => {
    expect(sphericalDistanceToPolyline(unitVector(point), line.map(unitVector))).toBeCloseTo(metres, 0);
  });
});
