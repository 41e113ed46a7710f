import type { XY } from './geo';
import { addTo } from './multiMap';
import { between, integerBetween, type Random } from './random';
import { Area, crossing, distance, rectangle, type Ring, ringArea, simplify } from './shapes';
import type { StreetGraph } from './streetGraph';
import type { RoadRank } from './streetPatterns';

/**
 * Houses for the map: the blocks between the streets, each built up the way its district is —
 * closed rows around a courtyard in the dense town, slabs on the estates, halls on the industrial
 * estate, detached houses along the streets of villa quarters and villages.
 */

export type BuildingStyle = 'rows' | 'slabs' | 'halls' | 'houses';

/** Metres from a street's centre line to the building line. */
const CLEARANCE: Record<RoadRank, number> = { avenue: 16, main: 11, street: 8, lane: 6 };

export interface Block {
  ring: Ring;
  ranks: RoadRank[];
  lines: number[];
}

/** The blocks of the street network: its inner faces, with the streets along each side. */
export function blocksOf(graph: StreetGraph, rankOf: (line: number) => RoadRank): Block[] {
  const halfEdges: { from: number; to: number; points: XY[]; line: number; angle: number }[] = [];
  const leaving = new Map<number, number[]>();
  graph.edges.forEach((edge) => {
    if (!edge.alive) return;
    for (const points of [edge.points, [...edge.points].reverse()]) {
      const from = points === edge.points ? edge.a : edge.b;
      const to = points === edge.points ? edge.b : edge.a;
      // The direction a little way out, steadier than the first few centimetres.
      let k = 1;
      while (k < points.length - 1 && distance(points[0], points[k]) < 3) k++;
      const id = halfEdges.push({ from, to, points, line: edge.line, angle: Math.atan2(points[k].y - points[0].y, points[k].x - points[0].x) }) - 1;
      addTo(leaving, from, id);
    }
  });
  for (const list of leaving.values()) list.sort((a, b) => halfEdges[a].angle - halfEdges[b].angle || a - b);
  const twin = (h: number) => h ^ 1;
  const seen = new Uint8Array(halfEdges.length);
  const blocks: Block[] = [];
  for (let start = 0; start < halfEdges.length; start++) {
    if (seen[start]) continue;
    const ring: XY[] = [];
    const ranks: RoadRank[] = [];
    const lines: number[] = [];
    let h = start;
    for (let guard = 0; guard < 5000 && !seen[h]; guard++) {
      seen[h] = 1;
      const half = halfEdges[h];
      for (let i = 0; i < half.points.length - 1; i++) {
        ring.push(half.points[i]);
        ranks.push(rankOf(half.line));
      }
      lines.push(half.line);
      // Keep the block on the left: at the far node, take the street just clockwise of the way back.
      const around = leaving.get(half.to) ?? [];
      const back = around.indexOf(twin(h));
      h = around[(back - 1 + around.length) % around.length];
    }
    const clean = withoutSpurs(ring, ranks);
    if (clean.ring.length >= 3 && signedArea(clean.ring) > 400) blocks.push({ ...clean, lines });
  }
  return blocks;
}

function signedArea(ring: readonly XY[]): number {
  let area = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) area += (ring[j].x + ring[i].x) * (ring[i].y - ring[j].y);
  return area / 2;
}

/** A dead-end street goes out and back along the same points; the block is the ring without it. */
function withoutSpurs(ring: XY[], ranks: RoadRank[]): { ring: XY[]; ranks: RoadRank[] } {
  const points: XY[] = [];
  const kept: RoadRank[] = [];
  for (let i = 0; i < ring.length; i++) {
    const p = ring[i];
    if (points.length >= 2 && distance(points[points.length - 2], p) < 0.5) {
      points.pop();
      kept.pop();
      continue;
    }
    points.push(p);
    kept.push(ranks[i]);
  }
  while (points.length >= 3 && distance(points[points.length - 1], points[1]) < 0.5) {
    points.pop();
    points.shift();
    kept.pop();
    kept.shift();
  }
  return { ring: points, ranks: kept };
}

function selfCrossing(ring: readonly XY[]): boolean {
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      const hit = crossing(ring[i], ring[(i + 1) % n], ring[j], ring[(j + 1) % n]);
      if (hit && hit[0] > 1e-6 && hit[0] < 1 - 1e-6) return true;
    }
  }
  return false;
}

/** The ring moved inwards, each side by its own distance; null where the result would fold over. */
export function inset(ring: readonly XY[], by: readonly number[]): Ring | null {
  const n = ring.length;
  const normal = (i: number) => {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    const length = distance(a, b) || 1;
    return { x: -(b.y - a.y) / length, y: (b.x - a.x) / length };
  };
  const out: XY[] = [];
  for (let i = 0; i < n; i++) {
    const before = (i - 1 + n) % n;
    const n1 = normal(before);
    const n2 = normal(i);
    const p = ring[i];
    const a1 = { x: ring[before].x + n1.x * by[before], y: ring[before].y + n1.y * by[before] };
    const d1 = { x: p.x - ring[before].x, y: p.y - ring[before].y };
    const a2 = { x: p.x + n2.x * by[i], y: p.y + n2.y * by[i] };
    const next = ring[(i + 1) % n];
    const d2 = { x: next.x - p.x, y: next.y - p.y };
    const cross = d1.x * d2.y - d1.y * d2.x;
    let q: XY;
    if (Math.abs(cross) < 1e-3 * (Math.hypot(d1.x, d1.y) * Math.hypot(d2.x, d2.y) || 1)) {
      const d = (by[before] + by[i]) / 2;
      q = { x: p.x + ((n1.x + n2.x) / 2) * d, y: p.y + ((n1.y + n2.y) / 2) * d };
    } else {
      const t = ((a2.x - a1.x) * d2.y - (a2.y - a1.y) * d2.x) / cross;
      q = { x: a1.x + d1.x * t, y: a1.y + d1.y * t };
    }
    if (distance(q, p) > 4 * Math.max(by[before], by[i])) return null;
    out.push(q);
  }
  if (signedArea(out) <= 0 || signedArea(out) >= signedArea(ring) || selfCrossing(out)) return null;
  return out;
}

/** Rectangles put inside the area where they fit, kept apart from one another. */
function scatter(random: Random, area: Area, ring: readonly XY[], tries: number, make: () => { length: number; depth: number }, apart: number): Ring[] {
  const longest = ring.reduce(
    (best, p, i) => {
      const q = ring[(i + 1) % ring.length];
      const length = distance(p, q);
      return length > best.length ? { length, angle: Math.atan2(q.y - p.y, q.x - p.x) } : best;
    },
    { length: 0, angle: 0 },
  );
  const placed: { centre: XY; ring: Ring }[] = [];
  for (let i = 0; i < tries; i++) {
    const centre = { x: between(random, area.minX, area.maxX), y: between(random, area.minY, area.maxY) };
    const { length, depth } = make();
    const angle = longest.angle + (random() < 0.5 ? 0 : Math.PI / 2) + between(random, -0.05, 0.05);
    const candidate = rectangle(centre, length, depth, angle);
    if (!candidate.every((p) => area.contains(p)) || !area.contains(centre)) continue;
    if (placed.some((other) => distance(other.centre, centre) < apart + (length + depth) / 4)) continue;
    placed.push({ centre, ring: candidate });
  }
  return placed.map((p) => p.ring);
}

/** Houses along the sides of the block, each facing its street. */
function alongStreets(random: Random, area: Area, ring: readonly XY[]): Ring[] {
  const houses: Ring[] = [];
  const centres: XY[] = [];
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    const length = distance(a, b);
    const angle = Math.atan2(b.y - a.y, b.x - a.x);
    const inward = { x: -(b.y - a.y) / (length || 1), y: (b.x - a.x) / (length || 1) };
    for (let at = between(random, 6, 14); at < length - 6; at += between(random, 20, 30)) {
      const width = between(random, 9, 14);
      const depth = between(random, 8, 12);
      const back = 3 + depth / 2;
      const centre = { x: a.x + ((b.x - a.x) * at) / length + inward.x * back, y: a.y + ((b.y - a.y) * at) / length + inward.y * back };
      const house = rectangle(centre, width, depth, angle + between(random, -0.04, 0.04));
      if (!house.every((p) => area.contains(p)) || centres.some((c) => distance(c, centre) < 13)) continue;
      centres.push(centre);
      houses.push(house);
    }
  }
  return houses;
}

/** The buildings of one block; `free` says where no house may stand (water, parks, squares). */
export function buildBlock(random: Random, block: Block, style: BuildingStyle, free: (p: XY) => boolean): Ring[] {
  const area = ringArea(block.ring);
  if (area > (style === 'slabs' || style === 'halls' ? 2_500_000 : 350_000)) return [];
  // Fewer, longer sides inset cleanly; each keeps the widest street along it.
  const indexed = block.ring.map((p, i) => ({ x: p.x, y: p.y, i }));
  const kept = simplify([...indexed, indexed[0]], 2).slice(0, -1);
  if (kept.length < 3) return [];
  const clearances = kept.map((p, k) => {
    const end = k + 1 < kept.length ? kept[k + 1].i : block.ring.length;
    let widest = 0;
    for (let i = p.i; i < end; i++) widest = Math.max(widest, CLEARANCE[block.ranks[i]]);
    return widest + (style === 'halls' ? 6 : 0);
  });
  const line = inset(kept, clearances);
  if (!line) return [];
  const inside = new Area([line]);
  let buildings: Ring[];
  switch (style) {
    case 'rows': {
      // A closed row around a courtyard where the block is deep enough, else one building.
      const depth = between(random, 11, 15);
      const courtyard = ringArea(line) > 2500 ? inset(line, line.map(() => depth)) : null;
      buildings = courtyard ? [line, courtyard] : [line];
      break;
    }
    case 'slabs':
      buildings = scatter(random, inside, line, Math.min(500, Math.max(20, area / 1500)), () => ({ length: between(random, 55, 120), depth: between(random, 11, 14) }), 26);
      break;
    case 'halls':
      buildings = scatter(random, inside, line, Math.min(300, Math.max(15, area / 4000)), () => ({ length: between(random, 50, 140), depth: between(random, 30, 80) }), 40);
      break;
    case 'houses':
      buildings = alongStreets(random, inside, line);
      if (integerBetween(random, 0, 3) === 0) buildings.push(...scatter(random, inside, line, 3, () => ({ length: 14, depth: 11 }), 25));
      break;
  }
  const standing = buildings.filter((ring) => ring.every((p) => free(p)));
  // A courtyard without its row around it would be drawn as a house.
  return style === 'rows' && standing[0] !== buildings[0] ? [] : standing;
}
