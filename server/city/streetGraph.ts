/*
 * Cuts polylines where they meet and joins the pieces into nodes and edges, then offers passes
 * that thin the network. buildGraph finds nearby segments through a coarse grid, collects cut
 * positions for each line, and merges close cut points into nodes as it makes the edges. Pruning
 * only clears an edge's alive flag, so indexes held by nodes and lineEdges stay valid. The result
 * of chains therefore depends on the pruning done before it.
 */
import type { XY } from './geo';
import { addTo } from './multiMap';
import { crossing, distance, polylineLength } from './shapes';

/**
 * Lines drawn independently (a district's pattern, the avenues, the embankments) become one street
 * network: every crossing and every end that stops on another line turns into a shared node.
 */

export interface GraphNode {
  p: XY;
  /**
   * Indexes into the graph's edges; pruned ones stay listed, so check alive before using them.
   */
  edges: number[];
}

export interface GraphEdge {
  a: number;
  b: number;
  /** From node a to node b, both ends included. */
  points: XY[];
  /** The input line the edge comes from. */
  line: number;
  length: number;
  alive: boolean;
}

export interface StreetGraph {
  nodes: GraphNode[];
  edges: GraphEdge[];
  /** Per input line, its edges in order along it (dead ones included). */
  lineEdges: number[][];
}

const CELL = 80;

interface Split {
  /**
   * Segment index plus the fraction along that segment: 2.5 is halfway between points 2 and 3 of
   * the line.
   */
  at: number;
  p: XY;
}

function cellKey(cx: number, cy: number): number {
  // Keys are distinct while cy stays from -10,000 to 9,999. The node grid uses cells as wide as
  // snap, so at 3 m that reaches 30 km either side of the origin.
  return (cx + 10_000) * 20_000 + (cy + 10_000);
}

/** `snap`: ends this close to another line join it, and nodes this close merge. */
export function buildGraph(lines: readonly XY[][], snap = 3): StreetGraph {
  const segLine: number[] = [];
  const segIndex: number[] = [];
  const grid = new Map<number, number[]>();
  lines.forEach((line, l) => {
    for (let i = 1; i < line.length; i++) {
      const s = segLine.push(l) - 1;
      segIndex.push(i - 1);
      const a = line[i - 1];
      const b = line[i];
      // Widening the box by snap lets a line end find every segment within reach by looking in its
      // own cell alone.
      const x0 = Math.floor((Math.min(a.x, b.x) - snap) / CELL);
      const x1 = Math.floor((Math.max(a.x, b.x) + snap) / CELL);
      const y0 = Math.floor((Math.min(a.y, b.y) - snap) / CELL);
      const y1 = Math.floor((Math.max(a.y, b.y) + snap) / CELL);
      for (let cx = x0; cx <= x1; cx++) {
        for (let cy = y0; cy <= y1; cy++) {
          addTo(grid, cellKey(cx, cy), s);
        }
      }
    }
  });
  const start = (s: number) => lines[segLine[s]][segIndex[s]];
  const end = (s: number) => lines[segLine[s]][segIndex[s] + 1];

  // Both ends count as cuts from the start, so a line that meets nothing can still become an edge.
  const splits: Split[][] = lines.map((line) => [
    { at: 0, p: line[0] },
    { at: line.length - 1, p: line[line.length - 1] },
  ]);
  const addSplit = (s: number, t: number, p: XY) => splits[segLine[s]].push({ at: segIndex[s] + t, p });

  const seen = new Set<number>();
  for (const list of grid.values()) {
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const s1 = Math.min(list[i], list[j]);
        const s2 = Math.max(list[i], list[j]);
        // Neighbouring segments share a point, which would count as a crossing. Segments farther
        // apart are tested, so a line that crosses itself is cut there too.
        if (segLine[s1] === segLine[s2] && Math.abs(segIndex[s1] - segIndex[s2]) <= 1) continue;
        // Segments sharing several cells are compared once; the key is unique while there are at
        // most 1,048,576 segments.
        const key = s1 * 1_048_576 + s2;
        if (seen.has(key)) continue;
        seen.add(key);
        const hit = crossing(start(s1), end(s1), start(s2), end(s2));
        if (!hit) continue;
        const p = { x: start(s1).x + (end(s1).x - start(s1).x) * hit[0], y: start(s1).y + (end(s1).y - start(s1).y) * hit[0] };
        addSplit(s1, hit[0], p);
        addSplit(s2, hit[1], p);
      }
    }
  }

  // An end that stops just short of another line joins it there.
  lines.forEach((line, l) => {
    for (const [index, p] of [
      [0, line[0]],
      [line.length - 1, line[line.length - 1]],
    ] as const) {
      let best: { s: number; t: number; d: number } | null = null;
      for (const s of grid.get(cellKey(Math.floor(p.x / CELL), Math.floor(p.y / CELL))) ?? []) {
        // An end naturally lies on its own segment and close to the next, so both are skipped; it
        // may still join a farther part of its own line.
        if (segLine[s] === l && Math.abs(segIndex[s] - (index === 0 ? 0 : line.length - 2)) <= 1) continue;
        const a = start(s);
        const b = end(s);
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        // A segment of zero length would divide by zero; with 1 instead, t becomes 0.
        const lengthSquared = dx * dx + dy * dy || 1;
        const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared));
        const d = Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
        if (d <= snap && (!best || d < best.d)) best = { s, t, d };
      }
      if (best) {
        const a = start(best.s);
        const b = end(best.s);
        // Only the line that is met needs a new cut, as the end is already one on its own line.
        // The two points are at most snap apart, so nodeAt can merge them.
        addSplit(best.s, best.t, { x: a.x + (b.x - a.x) * best.t, y: a.y + (b.y - a.y) * best.t });
      }
    }
  });

  const nodes: GraphNode[] = [];
  const nodeGrid = new Map<number, number[]>();
  const nodeAt = (p: XY): number => {
    const cx = Math.floor(p.x / snap);
    const cy = Math.floor(p.y / snap);
    let best = -1;
    let bestDistance = snap;
    // Cells are snap wide, so a node within snap of p is in its cell or one of the eight around
    // it.
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const n of nodeGrid.get(cellKey(cx + dx, cy + dy)) ?? []) {
          const d = distance(nodes[n].p, p);
          if (d <= bestDistance) {
            best = n;
            bestDistance = d;
          }
        }
      }
    }
    // The first point fixes a node's place and later ones do not move it. With snap 3, points at
    // 0, 2 and 4 m along a line, taken in that order, give nodes at 0 and 4.
    if (best >= 0) return best;
    const id = nodes.push({ p, edges: [] }) - 1;
    addTo(nodeGrid, cellKey(cx, cy), id);
    return id;
  };

  const edges: GraphEdge[] = [];
  const pairs = new Map<string, number>();
  const lineEdges: number[][] = lines.map(() => []);
  lines.forEach((line, l) => {
    const stops = splits[l].sort((x, y) => x.at - y.at);
    const ids = stops.map((stop) => nodeAt(stop.p));
    for (let k = 1; k < stops.length; k++) {
      const from = stops[k - 1];
      const to = stops[k];
      if (to.at - from.at < 1e-9) continue;
      const a = ids[k - 1];
      const b = ids[k];
      const inner: XY[] = [];
      // Takes the line's own points strictly between the cuts: from 1.5 to 4 these are points 2
      // and 3.
      for (let i = Math.floor(from.at) + 1; i < to.at; i++) inner.push(line[i]);
      // The ends use the node positions rather than the cut points, so edges meeting at a node
      // share exact coordinates.
      const points = [nodes[a].p, ...inner, nodes[b].p];
      const length = polylineLength(points);
      // Cuts merged into one node can leave a tiny loop between them; below 12 m at the default
      // snap it is dropped.
      if (a === b && length < 4 * snap) continue;
      // Two lines drawn over each other give one street, not two.
      const pair = `${Math.min(a, b)},${Math.max(a, b)},${Math.round(length / 10)}`;
      // Rounded length tells apart different streets between the same nodes: 96 m and 104 m both
      // give 10 and count as one, while 140 m gives 14 and stays. The line handled first keeps the
      // edge; the later one gets a gap in its lineEdges.
      if (a !== b && pairs.has(pair)) continue;
      pairs.set(pair, edges.length);
      const id = edges.push({ a, b, points, line: l, length, alive: true }) - 1;
      nodes[a].edges.push(id);
      nodes[b].edges.push(id);
      lineEdges[l].push(id);
    }
  });
  return { nodes, edges, lineEdges };
}

export function degree(graph: StreetGraph, node: number): number {
  let n = 0;
  for (const e of graph.nodes[node].edges) if (graph.edges[e].alive) n += graph.edges[e].a === graph.edges[e].b ? 2 : 1;
  return n;
}

/** Drops stubs shorter than `minLength` that end nowhere, again and again, as clipping leaves them. */
export function pruneStubs(graph: StreetGraph, minLength: number): void {
  for (let pass = 0; pass < 6; pass++) {
    let changed = false;
    for (const edge of graph.edges) {
      // Length is judged per edge, not per tail: with a minLength of 20, a 15 m end piece goes,
      // but a 30 m edge behind it stays.
      if (!edge.alive || edge.length >= minLength) continue;
      if (degree(graph, edge.a) === 1 || degree(graph, edge.b) === 1) {
        edge.alive = false;
        changed = true;
      }
    }
    if (!changed) return;
  }
}

/** Drops pieces of network shorter than `minLength` in all that touch nothing else. */
export function pruneIslands(graph: StreetGraph, minLength: number): void {
  const seen = new Uint8Array(graph.nodes.length);
  const counted = new Uint8Array(graph.edges.length);
  for (let startNode = 0; startNode < graph.nodes.length; startNode++) {
    if (seen[startNode]) continue;
    const stack = [startNode];
    const members: number[] = [];
    let length = 0;
    seen[startNode] = 1;
    while (stack.length > 0) {
      const n = stack.pop() as number;
      for (const e of graph.nodes[n].edges) {
        const edge = graph.edges[e];
        if (!edge.alive) continue;
        // A live edge is reached from both of its nodes, so its length must be added only once.
        if (!counted[e]) {
          counted[e] = 1;
          members.push(e);
          length += edge.length;
        }
        for (const next of [edge.a, edge.b]) {
          if (!seen[next]) {
            seen[next] = 1;
            stack.push(next);
          }
        }
      }
    }
    if (length < minLength) for (const e of members) graph.edges[e].alive = false;
  }
}

/** Runs of live edges along each input line that join end to end. */
export function chains(graph: StreetGraph): { line: number; edges: number[]; nodes: number[] }[] {
  const found: { line: number; edges: number[]; nodes: number[] }[] = [];
  graph.lineEdges.forEach((list, line) => {
    let current: { line: number; edges: number[]; nodes: number[] } | null = null;
    for (const e of list) {
      const edge = graph.edges[e];
      if (!edge.alive) {
        current = null;
        continue;
      }
      // Edges run in their line's direction, so b of one meets a of the next. The comparison also
      // breaks the run where buildGraph left out a piece of the line.
      if (current && current.nodes[current.nodes.length - 1] === edge.a) {
        current.edges.push(e);
        current.nodes.push(edge.b);
      } else {
        current = { line, edges: [e], nodes: [edge.a, edge.b] };
        found.push(current);
      }
    }
  });
  return found;
}
