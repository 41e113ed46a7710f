/*
 * Checks the region builders and the middle-point choice against fixed numbers. Data goes from a
 * window size to a shape, and from a shape and a point to a region with two deltas. The first two
 * tables pass a hand-made shape, so the span rules are tested apart from spanShape. Later cases
 * send real window sizes through spanShape first and so check both steps together.
 */
import {
  addLocationRegion,
  initialRegion,
  middlePoint,
  moveLocationRegion,
  myPositionRegion,
  searchRegion,
  type SpanShape,
  spanShape,
} from './mapDeltas';

/**
 * Scale stays 1 whatever the aspect, so an aspect of 2 is a pair that spanShape itself never
 * returns.
 */
const portrait = (aspect: number): SpanShape => ({ aspect, scale: 1 });

describe('map spans', () => {
  // In the city 0.018 × 49.1916 is about 0.885 rad, whose cosine is about 0.633. The span 2 ×
  // 0.00178 = 0.00356 divided by that gives the latitude delta 0.0056245, while the longitude
  // delta stays 0.00356.
  it.each([
    ['my position on the equator is unscaled', myPositionRegion, 0, 0.00356, 0.00356],
    ['my position in the city scales the latitude delta by 1 / cos(0.018 × lat)', myPositionRegion, 49.1916, 0.0056245, 0.00356],
    ['add location on the equator is unscaled', addLocationRegion, 0, 0.00712, 0.00712],
    ['add location in the city scales the latitude delta only', addLocationRegion, 49.1916, 0.0112491, 0.00712],
  ])('%s', (_, build, lat, latitudeDelta, longitudeDelta) => {
    const region = build({ lat, lon: 16.6 }, portrait(0.5));
    expect(region.latitude).toBe(lat);
    expect(region.longitude).toBe(16.6);
    expect(region.latitudeDelta).toBeCloseTo(latitudeDelta, 7);
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 10);
  });

  // For 100 m the span is 0.00007 × 100 × 0.5 = 0.0035. Zero, undefined and null share the fixed
  // branch, 0.0003 × aspect; a zero taken as a radius would give an empty span.
  it.each([
    ['a radius of 100 m', 100, 0.5, 0.0035],
    ['a radius of 500 m on a wide window', 500, 2, 0.07],
    ['a radius of zero takes the fixed span', 0, 0.5, 0.00015],
    ['no radius takes the fixed span', undefined, 2, 0.0006],
    ['a radius of null takes the fixed span', null, 1, 0.0003],
  ])('a move request with %s frames both deltas alike', (_, radius, ratio, span) => {
    const region = moveLocationRegion({ lat: 49.2, lon: 16.6, radius }, portrait(ratio));
    // The expected longitude delta is read from the result itself, so the two deltas must be
    // identical; their size is checked next, with a tolerance for rounding.
    expect(region).toEqual({ latitude: 49.2, longitude: 16.6, latitudeDelta: expect.any(Number), longitudeDelta: region.latitudeDelta });
    expect(region.latitudeDelta).toBeCloseTo(span, 12);
  });

  it('scales the initial and the search spans by the window aspect', () => {
    const shape = spanShape({ width: 400, height: 800 });
    expect(shape).toEqual({ aspect: 0.5, scale: 1 });
    expect(initialRegion(shape)).toEqual({ latitude: 49.1916, longitude: 16.608194, latitudeDelta: 0.25, longitudeDelta: 0.25 });
    expect(searchRegion({ lat: 49.2, lon: 16.6 }, shape)).toEqual({ latitude: 49.2, longitude: 16.6, latitudeDelta: 0.0001, longitudeDelta: 0.0001 });
  });

  it.each([
    ['a portrait phone: width over height, fixed spans as they are', { width: 375, height: 667 }, 375 / 667, 1],
    ['a tall portrait phone', { width: 412, height: 915 }, 412 / 915, 1],
    ['a square window', { width: 900, height: 900 }, 1, 1],
    ['a landscape desktop: its shorter side over its longer, for both', { width: 1280, height: 800 }, 800 / 1280, 800 / 1280],
    ['a landscape phone', { width: 667, height: 375 }, 375 / 667, 375 / 667],
    ['a window without a size yet', { width: 0, height: 0 }, 1, 1],
  ])('takes the shape of %s', (_name, size, aspect, scale) => {
    // A size of zero must be caught before the division, since 0 / 0 would put NaN into every
    // delta.
    const shape = spanShape(size);
    expect(shape.aspect).toBeCloseTo(aspect, 12);
    expect(shape.scale).toBeCloseTo(scale, 12);
  });

  const city = { lat: 49.1916, lon: 16.608194 };
  it.each([
    // Not 0.8 on the desktop, the whole region at the lowest zoom: the city fills its shorter side as it fills a phone's.
    ['the start', (shape: SpanShape) => initialRegion(shape), 0.25, 0.3125],
    ['my position', (shape: SpanShape) => myPositionRegion(city, shape), 0.00356, 0.00356 * 0.625],
    // Else the circle, as tall as the desktop's map, would start over 500 m.
    ['add location', (shape: SpanShape) => addLocationRegion(city, shape), 0.00712, 0.00712 * 0.625],
    ['a found street', (shape: SpanShape) => searchRegion(city, shape), 0.0001, 0.000125],
    ['a move of 100 m', (shape: SpanShape) => moveLocationRegion({ ...city, radius: 100 }, shape), 0.0035, 0.004375],
  ])('frames %s on a portrait phone as it always has and scales it on a landscape desktop', (_name, build, phone, desktop) => {
    expect(build(spanShape({ width: 400, height: 800 })).longitudeDelta).toBeCloseTo(phone, 12);
    // Here aspect and scale are both 800 / 1280 = 0.625, so the start gives 0.5 × 0.625 = 0.3125.
    // Only longitude is compared, as some latitude deltas also carry the cosine factor.
    expect(build(spanShape({ width: 1280, height: 800 })).longitudeDelta).toBeCloseTo(desktop, 12);
  });

  it.each([
    ['four points give the third', ['a', 'b', 'c', 'd'], 'c'],
    ['three points give the second', ['a', 'b', 'c'], 'b'],
    ['one point gives itself', ['a'], 'a'],
    ['no points give none', [], null],
  ])('the middle point: %s', (_, names, expected) => {
    const points = names.map((name, i) => ({ name, lat: i, lon: i }));
    // The optional access turns a null point into undefined, so it is brought back to null for the
    // empty list.
    expect(middlePoint(points)?.name ?? null).toBe(expected);
  });
});
