import type { Waypoint } from '../api/records';
import { boundsOf, type Coordinate, type LatLon, toCoordinate } from '../geo/places';
import { courseLines } from './courseDistance';

/** A point on the street near the middle of its extent: the middle of its segment nearest there. */
export function streetMiddle(waypoints: readonly Waypoint[]): LatLon | null {
  const bounds = boundsOf(waypoints.map(toCoordinate));
  if (!bounds) return null;
  const centre = { lat: (bounds.north + bounds.south) / 2, lon: (bounds.east + bounds.west) / 2 };
  const lonScale = Math.cos((centre.lat * Math.PI) / 180);
  const distance = (point: LatLon) => Math.hypot(point.lat - centre.lat, (point.lon - centre.lon) * lonScale);
  // The middle of a segment rather than a waypoint: waypoints are where other streets meet this one.
  const candidates: LatLon[] = [];
  for (const line of courseLines(waypoints)) {
    for (let i = 1; i < line.length; i++) candidates.push({ lat: (line[i - 1].lat + line[i].lat) / 2, lon: (line[i - 1].lon + line[i].lon) / 2 });
  }
  if (candidates.length === 0) candidates.push(...waypoints.map(({ lat, lon }) => ({ lat, lon })));
  return candidates.reduce((best, point) => (distance(point) < distance(best) ? point : best));
}

/**
 * What the map fits to for a chosen street: its course and that course mirrored about a point on
 * the street. The fitted view is centred there, under the crosshair, so that the section named
 * above it is the street's own and not that of a neighbour nearer the middle of a bent street.
 */
export function streetFitCoordinates(waypoints: readonly Waypoint[]): Coordinate[] {
  const middle = streetMiddle(waypoints);
  if (!middle) return [];
  return waypoints.flatMap((point) => [
    { latitude: point.lat, longitude: point.lon },
    { latitude: 2 * middle.lat - point.lat, longitude: 2 * middle.lon - point.lon },
  ]);
}
