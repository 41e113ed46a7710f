/*
 * Checks the distance from a region's centre to its north-east corner against known lengths.
 */
import { centreToCornerMetres } from './region';

describe('region', () => {
  // The deltas are full spans, so 0.02 puts the corner 0.01 degrees north.
  it.each([
    ['a hundredth of a degree north of the equator', { latitude: 0, longitude: 0, latitudeDelta: 0.02, longitudeDelta: 0 }, 1105.7],
    ['a street view of the city', { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.03, longitudeDelta: 0.03 }, 1994.5],
    ['a view without spans', { latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0, longitudeDelta: 0 }, 0],
  ])('measures geodesically from the centre to the north-east corner for %s', (_, region, metres) => {
    // Zero digits allows a difference below half a metre.
    expect(centreToCornerMetres(region)).toBeCloseTo(metres, 0);
  });
});
