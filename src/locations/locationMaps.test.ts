/*
 * Checks the map geometry as plain numbers, with no map rendered: the region a preview starts on,
 * the picker circle with the point where it is measured, and the line groups of a street. The
 * expected values are written out or rebuilt from the same factors as the module uses, so a
 * changed constant there fails here.
 */
import { areaCircleGeometry, edgePoint, groupCoordinates, previewRegion, streetGroups } from './locationMaps';

describe('the preview start region', () => {
  const area = { street: false, radius: 500, latitude: 49.19, longitude: 16.6 };

  it('puts the larger, cosine-scaled span on the latitude for an area', () => {
    const region = previewRegion(area, 0.5);
    // For radius 500, d is 0.00445: the longitude span is 0.0089 and the latitude span, divided by
    // the cosine, about 0.0141.
    const d = 0.0000089 * 500;
    expect(region.latitude).toBe(49.19);
    expect(region.longitude).toBe(16.6);
    expect(region.longitudeDelta).toBeCloseTo(2 * d, 12);
    expect(region.latitudeDelta).toBeCloseTo((2 * d) / Math.cos(0.018 * 49.19), 12);
    expect(region.latitudeDelta).toBeGreaterThan(region.longitudeDelta);
  });

  it('zooms in proportionally for a smaller radius', () => {
    const big = previewRegion(area, 0.5);
    const small = previewRegion({ ...area, radius: 125 }, 0.5);
    expect(small.latitudeDelta * 4).toBeCloseTo(big.latitudeDelta, 12);
    expect(small.longitudeDelta * 4).toBeCloseTo(big.longitudeDelta, 12);
  });

  it.each([
    ['a street', { ...area, street: true }],
    ['a location without a centre', { ...area, latitude: null, longitude: null }],
  ])('starts %s on the whole city', (_name, place) => {
    expect(previewRegion(place, 0.5)).toEqual({ latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.25, longitudeDelta: 0.25 });
  });

  // Null and 0 both fall back to a radius of 10, which gives a longitude span of 0.000178 instead
  // of none.
  it('gives an area saved without a radius a small view that a map can show', () => {
    expect(previewRegion({ ...area, radius: null }, 0.5).longitudeDelta).toBeGreaterThan(0);
    expect(previewRegion({ ...area, radius: 0 }, 0.5)).toEqual(previewRegion({ ...area, radius: null }, 0.5));
  });
});

// At width 400 the radius is 0.85 * 200 = 170, so the edge lies at 200 + 170 = 370; the canvas of
// 402 has its centre at 201 + 1 = 202.
it('measures the area at the right-hand end of the circle, 0.85 of half the map width from its centre', () => {
  expect(edgePoint({ width: 400, height: 600 })).toEqual({ x: 370, y: 300 });
  expect(areaCircleGeometry(400)).toEqual({ side: 402, centre: 202, radius: 170 });
});

it('draws a street as one red group 3 wide, and no group without points', () => {
  const points = [{ lat: 49.2, lon: 16.6, order: 0, globalID: 1 }];
  expect(streetGroups(points)).toEqual([{ strokeColor: '#ed1c24', strokeWeight: 3, strokeScale: 3, waypoints: points }]);
  expect(streetGroups([])).toEqual([]);
  expect(streetGroups(undefined)).toEqual([]);
  expect(groupCoordinates(streetGroups(points))).toEqual([{ latitude: 49.2, longitude: 16.6 }]);
});
