import { addTo } from './multiMap';
import { type Bounds, bounds, polylineLength, resample } from './shapes';

/**
 * Names on the map, placed for a whole zoom level at once, so that a name stands once along its
 * street (long ones again after a good stretch), never over another name, and beside the road
 * rather than on it, where the cleaning lines run. Coordinates are world pixels at that zoom.
 */

export interface Pt {
  x: number;
  y: number;
}

export interface PathLabel {
  kind: 'path';
  text: string;
  /** The baseline, left to right. */
  path: Pt[];
  size: number;
  style: LabelStyle;
  box: Box;
}

export interface PointLabel {
  kind: 'point';
  text: string;
  at: Pt;
  size: number;
  style: LabelStyle;
  box: Box;
}

export type Label = PathLabel | PointLabel;
export type LabelStyle = 'street' | 'avenue' | 'district' | 'city' | 'water' | 'green';

export type Box = Bounds;

/** Average advance of a glyph in em; a little wide, so that estimated boxes hold the real text. */
const GLYPH = 0.6;
const CELL = 128;

export function textWidth(text: string, size: number, spacing = 0): number {
  return text.length * (size * GLYPH + spacing);
}

/** Boxes of placed names, to keep the next ones off them. */
export class Collisions {
  private readonly cells = new Map<number, Box[]>();

  private keys(box: Box): number[] {
    const keys: number[] = [];
    for (let cx = Math.floor(box.minX / CELL); cx <= Math.floor(box.maxX / CELL); cx++) {
      for (let cy = Math.floor(box.minY / CELL); cy <= Math.floor(box.maxY / CELL); cy++) keys.push(cx * 1_048_576 + cy);
    }
    return keys;
  }

  free(boxes: readonly Box[]): boolean {
    for (const box of boxes) {
      for (const key of this.keys(box)) {
        for (const other of this.cells.get(key) ?? []) {
          if (box.minX < other.maxX && box.maxX > other.minX && box.minY < other.maxY && box.maxY > other.minY) return false;
        }
      }
    }
    return true;
  }

  add(boxes: readonly Box[]): void {
    for (const box of boxes) {
      for (const key of this.keys(box)) {
        addTo(this.cells, key, box);
      }
    }
  }
}

/** The part of a line between two distances along it (`lengths` are the distances of its points). */
function stretch(points: readonly Pt[], lengths: readonly number[], from: number, to: number): Pt[] {
  let low = 0;
  let high = lengths.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (lengths[mid + 1] < from) low = mid + 1;
    else high = mid;
  }
  const out: Pt[] = [];
  for (let i = Math.max(1, low); i < points.length && lengths[i - 1] <= to; i++) {
    const a = lengths[i - 1];
    const b = lengths[i];
    if (b < from) continue;
    const span = b - a || 1;
    const t0 = Math.max(0, (from - a) / span);
    const t1 = Math.min(1, (to - a) / span);
    const p = points[i - 1];
    const q = points[i];
    if (out.length === 0) out.push({ x: p.x + (q.x - p.x) * t0, y: p.y + (q.y - p.y) * t0 });
    out.push({ x: p.x + (q.x - p.x) * t1, y: p.y + (q.y - p.y) * t1 });
  }
  return out;
}

function turning(points: readonly Pt[]): { total: number; sharpest: number } {
  let total = 0;
  let sharpest = 0;
  for (let i = 2; i < points.length; i++) {
    const a = Math.atan2(points[i - 1].y - points[i - 2].y, points[i - 1].x - points[i - 2].x);
    const b = Math.atan2(points[i].y - points[i - 1].y, points[i].x - points[i - 1].x);
    const turn = Math.abs(Math.atan2(Math.sin(b - a), Math.cos(b - a)));
    total += turn;
    sharpest = Math.max(sharpest, turn);
  }
  return { total, sharpest };
}

/** The line moved by `by` pixels to the side where the tops of letters written along it point. */
function besideAbove(line: readonly Pt[], by: number): Pt[] {
  return line.map((p, i) => {
    const a = line[Math.max(0, i - 1)];
    const b = line[Math.min(line.length - 1, i + 1)];
    const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    // Screen y grows downwards: (dy, -dx) points up for a line running right.
    return { x: p.x + ((b.y - a.y) / length) * by, y: p.y - ((b.x - a.x) / length) * by };
  });
}

/** Boxes that follow a label's baseline, the glyphs standing above it. */
function pathBoxes(baseline: readonly Pt[], size: number): Box[] {
  const boxes: Box[] = [];
  const step = Math.max(4, Math.ceil(baseline.length / Math.max(1, Math.round(polylineLength(baseline) / size))));
  for (let i = 0; i < baseline.length; i += step) {
    const chunk = baseline.slice(i, Math.min(baseline.length, i + step + 1));
    const lifted = besideAbove(chunk.length > 1 ? chunk : [chunk[0], chunk[0]], size * 0.45);
    boxes.push(bounds([...chunk, ...lifted], size * 0.55));
  }
  return boxes;
}

export interface LineLabelRequest {
  text: string;
  points: Pt[];
  size: number;
  style: LabelStyle;
  /** Pixels from the centre line to the baseline; 0 writes on the line itself. */
  offset: number;
  /** Another copy of the name after this many pixels along the line, if the line is that long. */
  repeat: number;
}

/**
 * Places the name on the straightest stretch near the middle of the line that is still free, and
 * again every `repeat` pixels on long lines.
 */
export function placeAlong(request: LineLabelRequest, collisions: Collisions, into: Label[]): void {
  const points = resample(request.points, 10);
  const lengths = [0];
  for (let i = 1; i < points.length; i++) lengths.push(lengths[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
  const total = lengths[lengths.length - 1];
  const need = textWidth(request.text, request.size) + 6;
  if (total < need + 4) return;
  const candidates: { at: number; score: number }[] = [];
  const step = Math.max(6, request.size, total / 240);
  for (let at = need / 2; at <= total - need / 2; at += step) {
    const bend = turning(stretch(points, lengths, at - need / 2, at + need / 2));
    if (bend.total > 0.7 || bend.sharpest > 0.3) continue;
    candidates.push({ at, score: Math.abs(at - total / 2) / total + bend.total * 0.4 });
  }
  candidates.sort((a, b) => a.score - b.score);
  const placedAt: number[] = [];
  const lift = request.offset > 0 ? request.offset : -request.size * 0.35;
  const tryPlace = (candidate: { at: number }): boolean => {
    const core = stretch(points, lengths, candidate.at - need / 2, candidate.at + need / 2);
    // Written left to right, so that no name stands on its head; the same way for all of it.
    const backwards = core[core.length - 1].x < core[0].x;
    const baselineOf = (line: Pt[]) => besideAbove(backwards ? [...line].reverse() : line, lift);
    const boxes = pathBoxes(baselineOf(core), request.size);
    if (!collisions.free(boxes)) return false;
    collisions.add(boxes);
    placedAt.push(candidate.at);
    // The drawn path runs on past the estimate, so that a wider font is not cut off at its ends.
    const reach = Math.min(need * 0.8, candidate.at, total - candidate.at);
    const baseline = baselineOf(stretch(points, lengths, candidate.at - reach, candidate.at + reach));
    into.push({ kind: 'path', text: request.text, path: baseline, size: request.size, style: request.style, box: mergeBoxes(boxes) });
    return true;
  };
  for (const candidate of candidates.slice(0, 12)) if (tryPlace(candidate)) break;
  if (placedAt.length === 0 || total < request.repeat * 1.5) return;
  // Along the rest of a long line, the best free spots a good way from every copy already there.
  for (const candidate of candidates) {
    if (placedAt.every((at) => Math.abs(candidate.at - at) >= request.repeat)) tryPlace(candidate);
  }
}

/** A name centred on a point, dropped if it would cover another. */
export function placeAt(text: string, at: Pt, size: number, style: LabelStyle, spacing: number, collisions: Collisions, into: Label[]): void {
  const half = textWidth(text, size, spacing) / 2 + 3;
  const box = { minX: at.x - half, minY: at.y - size * 0.8, maxX: at.x + half, maxY: at.y + size * 0.8 };
  if (!collisions.free([box])) return;
  collisions.add([box]);
  into.push({ kind: 'point', text, at, size, style, box });
}

function mergeBoxes(boxes: readonly Box[]): Box {
  return {
    minX: Math.min(...boxes.map((b) => b.minX)),
    minY: Math.min(...boxes.map((b) => b.minY)),
    maxX: Math.max(...boxes.map((b) => b.maxX)),
    maxY: Math.max(...boxes.map((b) => b.maxY)),
  };
}
