import { geodesicMetres } from '../geo/distance';
import { type Region, regionBounds } from '../geo/places';

/** Lines are drawn only while the view's half-diagonal is at most this. */
export const STREET_SCALE_METRES = 2000;

/** Geodesic metres from the centre to the north-east corner, unrounded. */
export function centreToCornerMetres(region: Region): number {
  const { north, east } = regionBounds(region);
  return geodesicMetres(region, { latitude: north, longitude: east });
}

export function isStreetScale(region: Region): boolean {
  return centreToCornerMetres(region) <= STREET_SCALE_METRES;
}
