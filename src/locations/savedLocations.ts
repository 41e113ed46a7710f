import type { Identifier, SavedLocation } from '../api/records';
import { metresBetween } from '../geo/distance';
import type { LatLon, MoveLocation } from '../geo/places';
import { courseLines, type CoursePoint } from '../map/courseDistance';
import type { PreviewPlace } from './locationMaps';

/**
 * The point halfway along a course, its polylines (by `globalID`, each in `order`) measured one after
 * another and never joined; null for a course without points. A course of no length gives its first point.
 */
export function courseMiddle(points: readonly CoursePoint[]): LatLon | null {
  const lines = courseLines(points);
  if (lines.length === 0) return null;
  const segments = lines.flatMap((line) => line.slice(1).map((to, i) => ({ from: line[i], to, metres: metresBetween(line[i], to) })));
  let left = segments.reduce((sum, segment) => sum + segment.metres, 0) / 2;
  for (const { from, to, metres } of segments) {
    if (metres > 0 && left <= metres) {
      const share = left / metres;
      return { lat: from.lat + (to.lat - from.lat) * share, lon: from.lon + (to.lon - from.lon) * share };
    }
    left -= metres;
  }
  // No length at all, or the sum's rounding left a sliver past the last segment.
  const end = left > 0 ? segments[segments.length - 1].to : lines[0][0];
  return { lat: end.lat, lon: end.lon };
}

/**
 * Where the main map goes for a tapped preview: the middle of a street's course (its first point is a
 * corner, where the map names the cross street), else an area's centre; null for neither.
 */
export function showOnMapMove(location: SavedLocation): MoveLocation | null {
  const middle = location.street ? courseMiddle(location.waypoints) : null;
  const point = middle ?? (location.lat !== null ? { lat: location.lat, lon: location.lon } : null);
  if (!point || point.lon === null) return null;
  const move: MoveLocation = { lat: point.lat, lon: point.lon };
  if (location.radius !== null) move.radius = location.radius;
  return move;
}

export function previewPlace(location: SavedLocation): PreviewPlace {
  return { street: Boolean(location.street), radius: location.radius, latitude: location.lat, longitude: location.lon };
}

/** The list without any entry of that id. */
export function withoutLocation(locations: readonly SavedLocation[], id: Identifier): SavedLocation[] {
  return locations.filter((location) => location.id !== id);
}
