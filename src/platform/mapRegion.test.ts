/*
 * Checks the arithmetic between a region's spans and the zoom of a tiled map, in both directions.
 * Zooms are compared with hand-computed values or fed back into `viewRegion`, whose result must
 * cover the region it started from. The functions are pure, so the cases share constants but no
 * state and can run in any order.
 */
import { MAX_MAP_ZOOM, MIN_WEB_ZOOM, viewRegion, webZoomForRegion, zoomForRegion } from './mapRegion';

const brno = { latitude: 49.1916, longitude: 16.608194 };

describe('zoomForRegion', () => {
  // The first case gives log2(256 / (256 × 1)) = 0; doubling the width or halving the longitude
  // span adds one level.
  it.each([
    ['the whole world across one tile', { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 360 }, 256, 0],
    ['the whole world across two tiles', { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 360 }, 512, 1],
    ['half the world across one tile', { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 180 }, 256, 1],
  ])('gives the zoom at which %s fits', (_name, region, width, zoom) => {
    // The height of 10000 keeps latitude out of play: a span of 1° would allow a zoom of about
    // 13.8, so the width decides.
    expect(zoomForRegion(region, { width, height: 10000 })).toBeCloseTo(zoom, 10);
  });

  it('is limited by the latitude span when that is the tighter one', () => {
    const wide = { width: 4000, height: 400 };
    const region = { ...brno, latitudeDelta: 0.05, longitudeDelta: 0.01 };
    const zoom = zoomForRegion(region, wide)!;
    // Longitude alone would allow about 19.1; the latitude span brings the zoom down to about
    // 12.8.
    expect(zoom).toBeLessThan(Math.log2(wide.width / (256 * (0.01 / 360))));
    expect(viewRegion(brno, zoom, wide).latitudeDelta).toBeCloseTo(0.05, 6);
  });

  it.each([
    ['a view without size', { ...brno, latitudeDelta: 0.1, longitudeDelta: 0.1 }, { width: 0, height: 300 }],
    ['a region without spans', { ...brno, latitudeDelta: 0, longitudeDelta: 0 }, { width: 300, height: 300 }],
  ])('has no zoom for %s', (_name, region, size) => {
    expect(zoomForRegion(region, size)).toBeNull();
  });
});

describe('webZoomForRegion', () => {
  const size = { width: 390, height: 700 };
  const street = { ...brno, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  // For the 390 × 700 view the 5° region would fit at about 6.8 and is raised to 10, the tiny one
  // at about 25.7 and is lowered to 19.
  it.each([
    ['a street, within the tile zooms, at the zoom that fits it', street, zoomForRegion(street, size)],
    ['a whole country, beyond the farthest zoom, at that zoom', { ...brno, latitudeDelta: 5, longitudeDelta: 5 }, MIN_WEB_ZOOM],
    ['a few metres, closer than the tiles reach, at the closest zoom', { ...brno, latitudeDelta: 0.00001, longitudeDelta: 0.00001 }, MAX_MAP_ZOOM],
    ['a region without spans at no zoom', { ...brno, latitudeDelta: 0, longitudeDelta: 0 }, null],
  ])('shows %s', (_name, region, zoom) => {
    expect(webZoomForRegion(region, size)).toBe(zoom);
  });
});

describe('viewRegion', () => {
  it.each([
    ['a phone-shaped city view', { ...brno, latitudeDelta: 0.25, longitudeDelta: 0.25 }, { width: 390, height: 700 }],
    ['a street view', { ...brno, latitudeDelta: 0.0127, longitudeDelta: 0.00356 }, { width: 390, height: 350 }],
    ['a landscape view', { ...brno, latitudeDelta: 0.01, longitudeDelta: 0.01 }, { width: 1280, height: 600 }],
  ])('shows at least the region it was zoomed to for %s, tight in one span', (_name, region, size) => {
    const shown = viewRegion(region, zoomForRegion(region, size)!, size);
    expect(shown.latitude).toBe(region.latitude);
    expect(shown.longitude).toBe(region.longitude);
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(region.latitudeDelta - 1e-9);
    expect(shown.longitudeDelta).toBeGreaterThanOrEqual(region.longitudeDelta - 1e-9);
    // The smaller ratio of shown to asked span; 1 means that this span fills the view exactly, so
    // no higher zoom would fit.
    const tightness = Math.min(
      shown.latitudeDelta / region.latitudeDelta,
      shown.longitudeDelta / region.longitudeDelta,
    );
    expect(tightness).toBeCloseTo(1, 6);
  });

  it('halves both spans one zoom level further in', () => {
    const size = { width: 400, height: 600 };
    const near = viewRegion(brno, 14, size);
    const far = viewRegion(brno, 13, size);
    expect(far.longitudeDelta / near.longitudeDelta).toBeCloseTo(2, 10);
    // Longitude is linear in pixels and doubles exactly; Mercator stretches latitude unevenly, so
    // its ratio is held to fewer digits.
    expect(far.latitudeDelta / near.latitudeDelta).toBeCloseTo(2, 3);
  });
});
