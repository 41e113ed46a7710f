import { getPreciseDistance } from 'geolib';
import { regionToBounds, type Bounds } from '../platform/mapRegion';

/** Centre and full spans, all in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export type { Bounds };

/** Lines are drawn only while the view's half-diagonal is at most this. */
export const STREET_SCALE_METRES = 2000;

export const regionBounds: (region: Region) => Bounds = regionToBounds;

/** Geodesic metres from the centre to the north-east corner, unrounded. */
export function centreToCornerMetres(region: Region): number {
  const { north, east } = regionBounds(region);
  return getPreciseDistance({ latitude: region.latitude, longitude: region.longitude }, { latitude: north, longitude: east }, 0);
}

export function isStreetScale(region: Region): boolean {
  return centreToCornerMetres(region) <= STREET_SCALE_METRES;
}
