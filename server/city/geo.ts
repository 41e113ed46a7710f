/** Plane geometry in metres around the city centre: exact enough over a few kilometres. */

export const EARTH_RADIUS = 6_371_008.8;
const RAD = Math.PI / 180;

export interface LatLon {
  lat: number;
  lon: number;
}

export interface XY {
  x: number;
  y: number;
}

/** Converts between degrees and metres east (x) and north (y) of an origin. */
export class LocalPlane {
  private readonly metresPerLat = EARTH_RADIUS * RAD;
  private readonly metresPerLon: number;

  constructor(readonly origin: LatLon) {
    this.metresPerLon = EARTH_RADIUS * RAD * Math.cos(origin.lat * RAD);
  }

  toXY(point: LatLon): XY {
    return { x: (point.lon - this.origin.lon) * this.metresPerLon, y: (point.lat - this.origin.lat) * this.metresPerLat };
  }

  toLatLon(point: XY): LatLon {
    return { lat: this.origin.lat + point.y / this.metresPerLat, lon: this.origin.lon + point.x / this.metresPerLon };
  }
}

export function distanceToSegment(p: XY, a: XY, b: XY): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  let t = lengthSquared === 0 ? 0 : ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Distance to the nearest point of a polyline; a single point counts as a polyline of no length. */
export function distanceToPolyline(p: XY, line: readonly XY[]): number {
  if (line.length === 0) return Infinity;
  if (line.length === 1) return Math.hypot(p.x - line[0].x, p.y - line[0].y);
  let best = Infinity;
  for (let i = 1; i < line.length; i++) best = Math.min(best, distanceToSegment(p, line[i - 1], line[i]));
  return best;
}

/** Great-circle distance in metres. */
export function haversine(a: LatLon, b: LatLon): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLon = (b.lon - a.lon) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point on the unit sphere: what far-apart distances are measured on. */
export type Vec3 = readonly [number, number, number];

export function unitVector(point: LatLon): Vec3 {
  const lat = point.lat * RAD;
  const lon = point.lon * RAD;
  return [Math.cos(lat) * Math.cos(lon), Math.cos(lat) * Math.sin(lon), Math.sin(lat)];
}

const dot = (a: Vec3, b: Vec3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const norm = (a: Vec3) => Math.hypot(a[0], a[1], a[2]);

/** The angle in radians between two directions; stable for tiny and for near-opposite angles alike. */
export function angleBetween(a: Vec3, b: Vec3): number {
  return Math.atan2(norm(cross(a, b)), dot(a, b));
}

/** The angle from `p` to the nearest point of the shorter great-circle arc from `a` to `b`. */
export function angleToArc(p: Vec3, a: Vec3, b: Vec3): number {
  const ends = Math.min(angleBetween(p, a), angleBetween(p, b));
  const n = cross(a, b);
  const length = norm(n);
  if (length < 1e-15) return ends;
  // Where the perpendicular from p meets the arc's great circle, if it meets it between the ends.
  const foot = cross(cross(n, p), n);
  if (norm(foot) < 1e-15 || dot(cross(a, foot), n) < 0 || dot(cross(foot, b), n) < 0) return ends;
  return Math.min(ends, Math.asin(Math.min(1, Math.abs(dot(p, n)) / length)));
}

/** Great-circle distance in metres from a point to a polyline. */
export function sphericalDistanceToPolyline(p: Vec3, line: readonly Vec3[]): number {
  if (line.length === 0) return Infinity;
  let best = angleBetween(p, line[0]);
  for (let i = 1; i < line.length; i++) best = Math.min(best, angleToArc(p, line[i - 1], line[i]));
  return best * EARTH_RADIUS;
}
