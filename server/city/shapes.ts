import { distanceToSegment, type XY } from './geo';
import { addTo } from './multiMap';

/** Plane shapes in metres for laying out the demo city: smoothing, offsets, clipping, simplification. */

export type Polyline = XY[];
/** A closed ring; the last point is not repeated. */
export type Ring = XY[];

export function lerp(a: XY, b: XY, t: number): XY {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

export function distance(a: XY, b: XY): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The smallest box around the points, widened by `pad` on every side. */
export function bounds(points: readonly XY[], pad = 0): Bounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return { minX: minX - pad, minY: minY - pad, maxX: maxX + pad, maxY: maxY + pad };
}

export function polylineLength(line: readonly XY[]): number {
  let length = 0;
  for (let i = 1; i < line.length; i++) length += distance(line[i - 1], line[i]);
  return length;
}

/** A smooth curve through the control points (centripetal Catmull–Rom), with points about `step` apart. */
export function smoothCurve(controls: readonly XY[], step: number, closed = false): Polyline {
  const n = controls.length;
  if (n < 3) return resample(controls, step);
  const at = (i: number) => (closed ? controls[((i % n) + n) % n] : controls[Math.max(0, Math.min(n - 1, i))]);
  const out: Polyline = [];
  const spans = closed ? n : n - 1;
  for (let i = 0; i < spans; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const count = Math.max(1, Math.round(distance(p1, p2) / step));
    for (let k = 0; k < count; k++) {
      const t = k / count;
      const t2 = t * t;
      const t3 = t2 * t;
      out.push({
        x: 0.5 * (2 * p1.x + (-p0.x + p2.x) * t + (2 * p0.x - 5 * p1.x + 4 * p2.x - p3.x) * t2 + (-p0.x + 3 * p1.x - 3 * p2.x + p3.x) * t3),
        y: 0.5 * (2 * p1.y + (-p0.y + p2.y) * t + (2 * p0.y - 5 * p1.y + 4 * p2.y - p3.y) * t2 + (-p0.y + 3 * p1.y - 3 * p2.y + p3.y) * t3),
      });
    }
  }
  if (!closed) out.push(controls[n - 1]);
  return out;
}

/** Points about `step` apart along the line, keeping its ends and corners roughly. */
export function resample(line: readonly XY[], step: number): Polyline {
  if (line.length < 2) return [...line];
  const out: Polyline = [line[0]];
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const count = Math.max(1, Math.round(distance(a, b) / step));
    for (let k = 1; k <= count; k++) out.push(lerp(a, b, k / count));
  }
  return out;
}

/** The line moved sideways by `by` metres (or by a width along it, 0..1), to the left of its direction for a positive value. */
export function offsetPolyline(line: readonly XY[], by: number | ((t: number) => number), closed = false): Polyline {
  const n = line.length;
  const width = typeof by === 'number' ? () => by : by;
  return line.map((p, i) => {
    const a = closed ? line[(i - 1 + n) % n] : line[Math.max(0, i - 1)];
    const b = closed ? line[(i + 1) % n] : line[Math.min(n - 1, i + 1)];
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const w = width(n > 1 ? i / (n - 1) : 0);
    return { x: p.x - ((b.y - a.y) / length) * w, y: p.y + ((b.x - a.x) / length) * w };
  });
}

/** The area within `halfWidth` of a line, as a ring: left bank forth, right bank back. */
export function bandAround(line: readonly XY[], halfWidth: number | ((t: number) => number)): Ring {
  const width = typeof halfWidth === 'number' ? () => halfWidth : halfWidth;
  return [...offsetPolyline(line, width), ...offsetPolyline(line, (t) => -width(t)).reverse()];
}

/** A rectangle `length` along `angle` and `depth` across it, around a centre. */
export function rectangle(centre: XY, length: number, depth: number, angle: number): Ring {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([u, v]) => ({ x: centre.x + (u * length * c) / 2 - (v * depth * s) / 2, y: centre.y + (u * length * s) / 2 + (v * depth * c) / 2 }));
}

export function ringArea(ring: readonly XY[]): number {
  let area = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) area += (ring[j].x - ring[i].x) * (ring[j].y + ring[i].y);
  return Math.abs(area) / 2;
}

export function ringCentroid(ring: readonly XY[]): XY {
  let x = 0;
  let y = 0;
  let a = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const cross = ring[j].x * ring[i].y - ring[i].x * ring[j].y;
    a += cross;
    x += (ring[j].x + ring[i].x) * cross;
    y += (ring[j].y + ring[i].y) * cross;
  }
  if (Math.abs(a) < 1e-9) return ring[0];
  return { x: x / (3 * a), y: y / (3 * a) };
}

/** Douglas–Peucker: drops points that lie within `tolerance` of the simplified line. */
export function simplify<T extends XY>(line: readonly T[], tolerance: number): T[] {
  if (line.length <= 2) return [...line];
  const keep = new Uint8Array(line.length);
  keep[0] = 1;
  keep[line.length - 1] = 1;
  const stack: [number, number][] = [[0, line.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop() as [number, number];
    let worst = -1;
    let worstDistance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const d = distanceToSegment(line[i], line[first], line[last]);
      if (d > worstDistance) {
        worst = i;
        worstDistance = d;
      }
    }
    if (worst >= 0) {
      keep[worst] = 1;
      stack.push([first, worst], [worst, last]);
    }
  }
  return line.filter((_, i) => keep[i] === 1);
}

/** Where segments a–b and c–d cross, as parameters along each (both in 0..1), or null. */
export function crossing(a: XY, b: XY, c: XY, d: XY): [number, number] | null {
  const rx = b.x - a.x;
  const ry = b.y - a.y;
  const sx = d.x - c.x;
  const sy = d.y - c.y;
  const denominator = rx * sy - ry * sx;
  if (Math.abs(denominator) < 1e-12) return null;
  const qx = c.x - a.x;
  const qy = c.y - a.y;
  const t = (qx * sy - qy * sx) / denominator;
  const u = (qx * ry - qy * rx) / denominator;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? [t, u] : null;
}

/**
 * A polygon (one or more rings, even–odd) with its edges bucketed by horizontal bands, so that
 * containment and clipping of many lines stay cheap.
 */
export class Area {
  private readonly edges: [XY, XY][] = [];
  private readonly bands = new Map<number, number[]>();
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;

  constructor(
    readonly rings: readonly Ring[],
    private readonly band = 60,
  ) {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const ring of rings) {
      for (let i = 0; i < ring.length; i++) {
        const a = ring[i];
        const b = ring[(i + 1) % ring.length];
        const index = this.edges.push([a, b]) - 1;
        for (let k = Math.floor(Math.min(a.y, b.y) / band); k <= Math.floor(Math.max(a.y, b.y) / band); k++) {
          addTo(this.bands, k, index);
        }
        minX = Math.min(minX, a.x);
        minY = Math.min(minY, a.y);
        maxX = Math.max(maxX, a.x);
        maxY = Math.max(maxY, a.y);
      }
    }
    this.minX = minX;
    this.minY = minY;
    this.maxX = maxX;
    this.maxY = maxY;
  }

  contains(p: XY): boolean {
    if (p.x < this.minX || p.x > this.maxX || p.y < this.minY || p.y > this.maxY) return false;
    let inside = false;
    for (const index of this.bands.get(Math.floor(p.y / this.band)) ?? []) {
      const [a, b] = this.edges[index];
      if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
  }

  /** Distance to the nearest edge, or `limit` when none is nearer. */
  edgeDistance(p: XY, limit: number): number {
    let best = limit;
    const seen = new Set<number>();
    for (let k = Math.floor((p.y - limit) / this.band); k <= Math.floor((p.y + limit) / this.band); k++) {
      for (const index of this.bands.get(k) ?? []) {
        if (seen.has(index)) continue;
        seen.add(index);
        const [a, b] = this.edges[index];
        if (Math.min(a.x, b.x) - best > p.x || Math.max(a.x, b.x) + best < p.x) continue;
        best = Math.min(best, distanceToSegment(p, a, b));
      }
    }
    return best;
  }

  /** Parameters along a–b where it crosses an edge. */
  private cuts(a: XY, b: XY): number[] {
    const found: number[] = [];
    const seen = new Set<number>();
    for (let k = Math.floor(Math.min(a.y, b.y) / this.band); k <= Math.floor(Math.max(a.y, b.y) / this.band); k++) {
      for (const index of this.bands.get(k) ?? []) {
        if (seen.has(index)) continue;
        seen.add(index);
        const [c, d] = this.edges[index];
        const hit = crossing(a, b, c, d);
        if (hit && hit[0] > 1e-9 && hit[0] < 1 - 1e-9) found.push(hit[0]);
      }
    }
    return found.sort((x, y) => x - y);
  }

  /** The pieces of the line inside the area (or outside it, with `inside` false). */
  clip(line: readonly XY[], inside = true): Polyline[] {
    const pieces: Polyline[] = [];
    let current: Polyline | null = null;
    const outsideBox = (p: XY, q: XY) =>
      Math.max(p.x, q.x) < this.minX || Math.min(p.x, q.x) > this.maxX || Math.max(p.y, q.y) < this.minY || Math.min(p.y, q.y) > this.maxY;
    for (let i = 1; i < line.length; i++) {
      const a = line[i - 1];
      const b = line[i];
      const stops = outsideBox(a, b) ? [0, 1] : [0, ...this.cuts(a, b), 1];
      for (let k = 1; k < stops.length; k++) {
        const p = lerp(a, b, stops[k - 1]);
        const q = lerp(a, b, stops[k]);
        const keep = this.contains(lerp(p, q, 0.5)) === inside;
        if (keep) {
          if (!current) {
            current = [p];
            pieces.push(current);
          }
          current.push(q);
        } else current = null;
      }
    }
    return pieces.filter((piece) => piece.length >= 2 && polylineLength(piece) > 0.5);
  }
}
