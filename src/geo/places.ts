// Places on the ground in the client's two forms, all in degrees: the backend's records and the
// store's move request write `lat`/`lon`, the map view and its regions `latitude`/`longitude`.
// The two meet only through the conversions below. The module imports nothing, so that the
// platform's map twins sit above it as well as the screens.

/** A point as the backend and the store write it. */
export interface LatLon {
  lat: number;
  lon: number;
}

/** A point as the map view takes and reports it. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** Centre and full spans of a map view. */
export interface Region extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** A place the map screen is asked to move to, with the metres around it to show (none or 0: a street's width). */
export interface MoveLocation extends LatLon {
  radius?: number | null;
}

/** A region a map can show: a centre on the globe and spans greater than nothing and at most the whole of it. */
export function isRegion(value: unknown): value is Region {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude, latitudeDelta, longitudeDelta } = value as Record<string, unknown>;
  const within = (n: unknown, limit: number): n is number => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit;
  return (
    within(latitude, 90) &&
    within(longitude, 180) &&
    within(latitudeDelta, 180) &&
    within(longitudeDelta, 360) &&
    latitudeDelta > 0 &&
    longitudeDelta > 0
  );
}

export function toCoordinate(point: LatLon): Coordinate {
  return { latitude: point.lat, longitude: point.lon };
}

export function toLatLon(coordinate: Coordinate): LatLon {
  return { lat: coordinate.latitude, lon: coordinate.longitude };
}

export function regionAt(centre: LatLon, latitudeDelta: number, longitudeDelta: number): Region {
  return { ...toCoordinate(centre), latitudeDelta, longitudeDelta };
}

export function regionBounds(region: Region): Bounds {
  return {
    north: region.latitude + region.latitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
  };
}

/** The smallest box that holds every point; null for none. */
export function boundsOf(points: readonly Coordinate[]): Bounds | null {
  if (points.length === 0) return null;
  let north = -Infinity;
  let south = Infinity;
  let east = -Infinity;
  let west = Infinity;
  for (const { latitude, longitude } of points) {
    north = Math.max(north, latitude);
    south = Math.min(south, latitude);
    east = Math.max(east, longitude);
    west = Math.min(west, longitude);
  }
  return { north, south, east, west };
}
