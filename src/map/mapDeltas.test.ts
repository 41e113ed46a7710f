import {
  addLocationRegion,
  initialRegion,
  middlePoint,
  moveLocationRegion,
  myPositionRegion,
  searchRegion,
  spanAspect,
} from './mapDeltas';

describe('map spans', () => {
  it.each([
    ['my position on the equator is unscaled', myPositionRegion, 0, 0.00356, 0.00356],
    ['my position in the city scales the latitude delta by 1 / cos(0.018 × lat)', myPositionRegion, 49.1916, 0.0056245, 0.00356],
    ['add location on the equator is unscaled', addLocationRegion, 0, 0.00712, 0.00712],
    ['add location in the city scales the latitude delta only', addLocationRegion, 49.1916, 0.0112491, 0.00712],
  ])('%s', (_, build, lat, latitudeDelta, longitudeDelta) => {
    const region = build({ lat, lon: 16.6 });
    expect(region.latitude).toBe(lat);
    expect(region.longitude).toBe(16.6);
    expect(region.latitudeDelta).toBeCloseTo(latitudeDelta, 7);
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 10);
  });

  it.each([
    ['a radius of 100 m', 100, 0.5, 0.0035],
    ['a radius of 500 m on a wide window', 500, 2, 0.07],
    ['a radius of zero takes the fixed span', 0, 0.5, 0.00015],
    ['no radius takes the fixed span', undefined, 2, 0.0006],
    ['a radius of null takes the fixed span', null, 1, 0.0003],
  ])('a move request with %s frames both deltas alike', (_, radius, ratio, span) => {
    const region = moveLocationRegion({ lat: 49.2, lon: 16.6, radius }, ratio);
    expect(region).toEqual({ latitude: 49.2, longitude: 16.6, latitudeDelta: expect.any(Number), longitudeDelta: region.latitudeDelta });
    expect(region.latitudeDelta).toBeCloseTo(span, 12);
  });

  it.each([
    ['a portrait phone: width over height, as it always was', { width: 375, height: 667 }, 375 / 667],
    ['a tall portrait phone', { width: 412, height: 915 }, 412 / 915],
    ['a square window', { width: 900, height: 900 }, 1],
    ['a landscape desktop: its shorter side over its longer', { width: 1280, height: 800 }, 800 / 1280],
    ['a landscape phone', { width: 667, height: 375 }, 375 / 667],
    ['a window without a size yet', { width: 0, height: 0 }, 1],
  ])('takes the shape of %s', (_name, size, ratio) => {
    expect(spanAspect(size)).toBeCloseTo(ratio, 12);
  });

  it.each([
    ['a portrait phone', { width: 400, height: 800 }, 0.25],
    // Not 0.8, the whole region at the lowest zoom: the city fills its shorter side as it fills a phone's.
    ['a landscape desktop', { width: 1280, height: 800 }, 0.3125],
  ])('starts %s on the city with both deltas alike', (_name, size, delta) => {
    expect(initialRegion(spanAspect(size))).toEqual({ latitude: 49.1916, longitude: 16.608194, latitudeDelta: delta, longitudeDelta: delta });
  });

  it('scales the initial and the search spans by the window aspect', () => {
    const ratio = spanAspect({ width: 400, height: 800 });
    expect(ratio).toBe(0.5);
    expect(initialRegion(ratio)).toEqual({ latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.25, longitudeDelta: 0.25 });
    expect(searchRegion({ lat: 49.2, lon: 16.6 }, ratio)).toEqual({ latitude: 49.2, longitude: 16.6, latitudeDelta: 0.0001, longitudeDelta: 0.0001 });
  });

  it.each([
    ['four points give the third', ['a', 'b', 'c', 'd'], 'c'],
    ['three points give the second', ['a', 'b', 'c'], 'b'],
    ['one point gives itself', ['a'], 'a'],
    ['no points give none', [], null],
  ])('the middle point: %s', (_, names, expected) => {
    const points = names.map((name, i) => ({ name, lat: i, lon: i }));
    expect(middlePoint(points)?.name ?? null).toBe(expected);
  });
});
