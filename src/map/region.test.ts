/*
 * Checks the bounds worked out from a region and the distance from its centre to a corner, which
 * decides whether the view counts as street scale.
 */
import { centreToCornerMetres, regionBounds } from './region';

describe('region', () => {
  it('reaches half a span from the centre on each side', () => {
    expect(regionBounds({ latitude: 49, longitude: 16, latitudeDelta: 0.02, longitudeDelta: 0.04 })).toEqual({
      north: 49.01,
      south: 48.99,
      east: 16.02,
      west: 15.98,
    });
  });

  it.each([
    ['a hundredth of a degree north of the equator', { latitude: 0, longitude: 0, latitudeDelta: 0.02, longitudeDelta: 0 }, 1105.7],
    ['a street view of the city', { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.03, longitudeDelta: 0.03 }, 1994.5],
    ['a view without spans', { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0, longitudeDelta: 0 }, 0],
  ])('measures geodesically from the centre to the north-east corner for %s', (_, region, metres) => {
    // Zero digits accept a difference below half a metre. The city view's 1994.5 m lies just under
    // the 2000 m limit for drawing lines.
    expect(centreToCornerMetres(region)).toBeCloseTo(metres, 0);
  });
});
