import { metresBetween, metresFromSegment } from '../geo/distance';
import { type LatLon, toCoordinate } from '../geo/places';

/** A point of a course as a section or a target writes it; `globalID` names its polyline, `order` its place there. */
export interface CoursePoint extends LatLon {
  order?: number;
  globalID?: number | string;
}

/** The course's polylines: its points split by `globalID` and each line put in `order`. */
export function courseLines<P extends CoursePoint>(points: readonly P[]): P[][] {
  const lines = new Map<string, P[]>();
  for (const point of points) {
    if (!Number.isFinite(point.lat) || !Number.isFinite(point.lon)) continue;
    const key = String(point.globalID ?? '');
    const line = lines.get(key);
    if (line) line.push(point);
    else lines.set(key, [point]);
  }
  return [...lines.values()].map((line) => line.sort((a, b) => (a.order ?? 0) - (b.order ?? 0)));
}

/** Metres from the point to the nearest point of a polyline; a single point counts as a line of no length. */
function distanceToPolyline(point: LatLon, line: readonly LatLon[]): number {
  if (line.length === 0) return Infinity;
  if (line.length === 1) return metresBetween(point, line[0]);
  const at = toCoordinate(point);
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    best = Math.min(best, metresFromSegment(at, toCoordinate(line[i - 1]), toCoordinate(line[i])));
  }
  return best;
}

/** Metres from the point to the nearest point of a course of several polylines; Infinity for none. */
export function distanceToCourse(point: LatLon, lines: readonly (readonly LatLon[])[]): number {
  let best = Infinity;
  for (const line of lines) best = Math.min(best, distanceToPolyline(point, line));
  return best;
}
