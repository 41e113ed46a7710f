import { getPreciseDistance } from 'geolib';
import { type Region, regionBounds } from '../geo/places';

/** Lines are drawn only while the view's half-diagonal is at most this. */
export const STREET_SCALE_METRES = 2000;

/** Geodesic metres from the centre to the north-east corner, unrounded. */
export function centreToCornerMetres(region: Region): number {
  const { north, east } = regionBounds(region);
  return getPreciseDistance({ latitude: region.latitude, longitude: region.longitude }, { latitude: north, longitude: east }, 0);
}

export function isStreetScale(region: Region): boolean {
  return centreToCornerMetres(region) <= STREET_SCALE_METRES;
}
