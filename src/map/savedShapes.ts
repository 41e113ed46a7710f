import type { SavedLocation } from '../api/records';
import { type Coordinate, toCoordinate } from '../geo/places';
import { courseLines } from './courseDistance';

// The saved locations on the main map: light enough that the cleanings drawn over them stay the news.
export const SAVED_AREA = { strokeColor: 'rgba(186, 0, 0, 0.5)', fillColor: 'rgba(186, 0, 0, 0.08)', strokeWidth: 2 } as const;
export const SAVED_STREET = { strokeColor: 'rgba(186, 0, 0, 0.28)', strokeWidth: 10 } as const;

export interface SavedShapes {
  circles: { key: string; center: Coordinate; radius: number }[];
  lines: { key: string; coordinates: Coordinate[] }[];
}

/**
 * What each saved location draws: a street its course (one line per `globalID`, never joined), an
 * area its circle. A location with neither a course of two points nor a centre and a radius draws nothing.
 */
export function savedShapes(locations: readonly SavedLocation[]): SavedShapes {
  const shapes: SavedShapes = { circles: [], lines: [] };
  locations.forEach((location, index) => {
    // An id sent twice still keys two locations apart.
    const key = `${index}:${String(location.id)}`;
    if (location.street) {
      courseLines(location.waypoints).forEach((line, part) => {
        if (line.length >= 2) shapes.lines.push({ key: `${key}:${part}`, coordinates: line.map(toCoordinate) });
      });
      return;
    }
    const { lat, lon, radius } = location;
    if (lat !== null && lon !== null && radius !== null && radius > 0) shapes.circles.push({ key, center: toCoordinate({ lat, lon }), radius });
  });
  return shapes;
}
