/*
 * Pins the numbers by which a saved place is shown on a map: the start region of a preview, the
 * circle over the picker map, and the red line of a street. The expected values are written out
 * rather than taken from the module's constants, so a changed constant fails here. The circle is
 * tested as a chain, since areaBase picks the length from which areaCircleGeometry draws and
 * edgePoint measures. If the drawing and the measuring used different lengths, the saved radius
 * would not match the circle on the screen.
 */
import { areaBase, areaCircleGeometry, edgePoint, groupCoordinates, previewRegion, streetGroups } from './locationMaps';

// A phone as wide as half its height.
const PORTRAIT = { aspect: 0.5, scale: 1 };

describe('the preview start region', () => {
  const area = { street: false, radius: 500, latitude: 49.19, longitude: 16.6 };

  it('puts the larger, cosine-scaled span on the latitude for an area', () => {
    const region = previewRegion(area, PORTRAIT);
    // For 500 m this is 0.00445°, so the longitude spans 0.0089°. The cosine of 0.018 × 49.19 is
    // about 0.633, which widens the latitude span to about 0.0141°.
    const d = 0.0000089 * 500;
    expect(region.latitude).toBe(49.19);
    expect(region.longitude).toBe(16.6);
    expect(region.longitudeDelta).toBeCloseTo(2 * d, 12);
    expect(region.latitudeDelta).toBeCloseTo((2 * d) / Math.cos(0.018 * 49.19), 12);
    expect(region.latitudeDelta).toBeGreaterThan(region.longitudeDelta);
  });

  it('zooms in proportionally for a smaller radius', () => {
    const big = previewRegion(area, PORTRAIT);
    // 125 is a quarter of 500, and both lie above the minimum radius of 10, so the spans keep the
    // exact ratio of 4.
    const small = previewRegion({ ...area, radius: 125 }, PORTRAIT);
    expect(small.latitudeDelta * 4).toBeCloseTo(big.latitudeDelta, 12);
    expect(small.longitudeDelta * 4).toBeCloseTo(big.longitudeDelta, 12);
  });

  // Both places keep the radius of 500, which shows that it has no say once the street flag or a
  // missing centre selects the city view.
  it.each([
    ['a street', { ...area, street: true }],
    ['a location without a centre', { ...area, latitude: null, longitude: null }],
  ])('starts %s on the whole city', (_name, place) => {
    expect(previewRegion(place, PORTRAIT)).toEqual({ latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.25, longitudeDelta: 0.25 });
  });

  it('gives an area saved without a radius a small view that a map can show', () => {
    // A null radius counts as 10 m and gives a span of 0.000178°; without that minimum the span
    // would be 0.
    expect(previewRegion({ ...area, radius: null }, PORTRAIT).longitudeDelta).toBeGreaterThan(0);
    expect(previewRegion({ ...area, radius: 0 }, PORTRAIT)).toEqual(previewRegion({ ...area, radius: null }, PORTRAIT));
  });
});

it('measures the area at the right-hand end of the circle, 0.85 of half the base from the map’s centre', () => {
  // Half the width is 200 and the radius 0.85 × 400 / 2 = 170, hence x = 370.
  expect(edgePoint({ width: 400, height: 600 }, 400)).toEqual({ x: 370, y: 300 });
  expect(areaCircleGeometry(400)).toEqual({ side: 402, centre: 202, radius: 170 });
  // A landscape map measures on its shorter side, as its circle is drawn.
  expect(edgePoint({ width: 1280, height: 676 }, 676)).toEqual({ x: 640 + 287.3, y: 338 });
});

describe('the area circle’s base over window shapes', () => {
  // A map size of 0 × 0 means that no layout has happened yet, and only then does the window's
  // shorter side count.
  it.each([
    ['a portrait phone: the screen’s width, as the map is as wide', { width: 375, height: 667 }, { width: 375, height: 547 }, 375],
    ['a portrait phone before the map is laid out: the window’s width', { width: 375, height: 667 }, { width: 0, height: 0 }, 375],
    ['a square window: its map’s height, below the header', { width: 900, height: 900 }, { width: 900, height: 776 }, 776],
    ['a small square window, whose map is wider than high', { width: 600, height: 600 }, { width: 600, height: 476 }, 476],
    ['a landscape desktop: the map’s height', { width: 1280, height: 800 }, { width: 1280, height: 676 }, 676],
    ['a landscape desktop before the layout: the window’s height', { width: 1280, height: 800 }, { width: 0, height: 0 }, 800],
    ['a landscape phone: the map’s height', { width: 667, height: 375 }, { width: 667, height: 255 }, 255],
  ])('%s', (_name, windowSize, map, base) => {
    expect(areaBase(windowSize, map)).toBe(base);
  });

  it.each([
    ['a landscape desktop', { width: 1280, height: 800 }, { width: 1280, height: 676 }],
    ['a landscape phone', { width: 667, height: 375 }, { width: 667, height: 255 }],
    ['a portrait phone', { width: 375, height: 667 }, { width: 375, height: 547 }],
    ['a small square window', { width: 600, height: 600 }, { width: 600, height: 476 }],
  ])('keeps the circle inside the map of %s', (_name, windowSize, map) => {
    // Taking the window's side would break this: 0.85 × 800 is a diameter of 680 on a desktop map
    // only 676 high, while the map's own side gives 574.6.
    const { radius } = areaCircleGeometry(areaBase(windowSize, map));
    expect(2 * radius).toBeLessThan(Math.min(map.width, map.height));
  });
});

it('draws a street as one red group 3 wide, and no group without points', () => {
  const points = [{ lat: 49.2, lon: 16.6, order: 0, globalID: 1 }];
  expect(streetGroups(points)).toEqual([{ strokeColor: '#ed1c24', strokeWeight: 3, strokeScale: 3, waypoints: points }]);
  // Empty and undefined points both give an empty array, so groupCoordinates can run over the
  // result without a check.
  expect(streetGroups([])).toEqual([]);
  expect(streetGroups(undefined)).toEqual([]);
  expect(groupCoordinates(streetGroups(points))).toEqual([{ latitude: 49.2, longitude: 16.6 }]);
});
