import { type Coordinate, type Region, regionBounds } from '../geo/places';

// Regions (centre and spans) against the tiled web map's view (centre, zoom and pixel size).
// The world is TILE_SIZE × 2^zoom pixels wide in Web Mercator, as Leaflet projects it.

export const TILE_SIZE = 256;
/** The closest zoom a map is taken to; the web's tiles end there. */
export const MAX_MAP_ZOOM = 19;
/** The web map's farthest zoom, at which its tiles still show the city; a region beyond is drawn there. */
export const MIN_WEB_ZOOM = 10;
const MAX_LATITUDE = 85.0511287798;

export interface Size {
  width: number;
  height: number;
}

function clampLatitude(latitude: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
}

/** Mercator y of a latitude as a fraction of the world's height, 0 at the equator, growing northwards. */
export function mercatorY(latitude: number): number {
  const phi = (clampLatitude(latitude) * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI);
}

function latitudeOfMercatorY(y: number): number {
  return ((2 * Math.atan(Math.exp(y * 2 * Math.PI)) - Math.PI / 2) * 180) / Math.PI;
}

/**
 * The highest (fractional) zoom at which the whole region fits into a view of this size, as a
 * phone map shows at least the region it is given. Null while the view has no size.
 */
export function zoomForRegion(region: Region, size: Size): number | null {
  if (size.width <= 0 || size.height <= 0) return null;
  const bounds = regionBounds(region);
  const worldWidths = region.longitudeDelta / 360;
  const worldHeights = mercatorY(bounds.north) - mercatorY(bounds.south);
  const zooms: number[] = [];
  if (worldWidths > 0) zooms.push(Math.log2(size.width / (TILE_SIZE * worldWidths)));
  if (worldHeights > 0) zooms.push(Math.log2(size.height / (TILE_SIZE * worldHeights)));
  return zooms.length ? Math.min(...zooms) : null;
}

/** The zoom at which the web map shows a region: the one that fits it, within the zooms its tiles have. */
export function webZoomForRegion(region: Region, size: Size): number | null {
  const fitted = zoomForRegion(region, size);
  return fitted === null ? null : Math.min(Math.max(fitted, MIN_WEB_ZOOM), MAX_MAP_ZOOM);
}

/** The region a view of this size shows around a centre at a zoom. */
export function viewRegion(center: Coordinate, zoom: number, size: Size): Region {
  const worldPixels = TILE_SIZE * 2 ** zoom;
  const centreY = mercatorY(center.latitude);
  const halfHeight = size.height / 2 / worldPixels;
  const north = latitudeOfMercatorY(centreY + halfHeight);
  const south = latitudeOfMercatorY(centreY - halfHeight);
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta: north - south,
    longitudeDelta: (size.width / worldPixels) * 360,
  };
}
