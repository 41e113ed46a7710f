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
