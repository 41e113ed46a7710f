import type { Identifier, SavedLocation } from '../api/records';
import type { MoveLocation } from '../geo/places';
import type { PreviewPlace } from './locationMaps';

/** Where the main map goes for a tapped preview: a street's first point, else an area's centre; null for neither. */
export function showOnMapMove(location: SavedLocation): MoveLocation | null {
  const first = location.street ? location.waypoints[0] : undefined;
  const point = first ?? (location.lat !== null ? { lat: location.lat, lon: location.lon } : null);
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
