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
