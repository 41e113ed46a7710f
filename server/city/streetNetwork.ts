import { blocksOf, buildBlock, type BuildingStyle } from './buildings';
import type { CityPlan, DistrictKind } from './cityPlan';
import type { XY } from './geo';
import { between, type Random } from './random';
import { Area, polylineLength, type Ring, simplify } from './shapes';
import { buildGraph, chains, degree, pruneIslands, pruneStubs, type StreetGraph } from './streetGraph';
import { type NameTheme, StreetNamer } from './streetNames';
import type { RoadRank } from './streetPatterns';

/** The plan's lines as named streets, each cut into sections between crossings. */

export interface NetStreet {
  name: string;
  rank: RoadRank;
  /** Index into the plan's districts, -1 for the avenues. */
  district: number;
  points: XY[];
}

export interface NetSection {
  street: number;
  /** The streets met at its two ends, where there are any. */
  from?: number;
  to?: number;
  points: XY[];
}

export interface StreetNetwork {
  streets: NetStreet[];
  sections: NetSection[];
  /** Building outlines; a courtyard is a ring inside its row, to be drawn even–odd. */
  buildings: Ring[];
}

const RANK_ORDER: Record<RoadRank, number> = { avenue: 0, main: 1, street: 2, lane: 3 };

/** How long a street of a rank runs before it takes another name at a crossing, in metres. */
const STREET_LENGTH: Record<RoadRank, [number, number]> = {
  avenue: [Infinity, Infinity],
  main: [700, 1500],
  street: [350, 850],
  lane: [180, 450],
};

/** How long a section of a rank is, at least; it ends at the next crossing after that. */
const SECTION_LENGTH: Record<RoadRank, [number, number]> = {
  avenue: [200, 420],
  main: [150, 320],
  street: [110, 250],
  lane: [70, 170],
};

const BUILT_AS: Record<DistrictKind, BuildingStyle> = {
  oldTown: 'rows',
  dense: 'rows',
  villa: 'houses',
  garden: 'houses',
  estate: 'slabs',
  industrial: 'halls',
};

const THEMES: Record<DistrictKind, NameTheme> = {
  oldTown: 'oldTown',
  dense: 'urban',
  villa: 'villa',
  garden: 'villa',
  estate: 'estate',
  industrial: 'industry',
};

interface Run {
  line: number;
  edges: number[];
  nodes: number[];
}

function runPoints(graph: StreetGraph, edges: readonly number[]): XY[] {
  const points: XY[] = [];
  for (const e of edges) {
    const edge = graph.edges[e];
    points.push(...(points.length === 0 ? edge.points : edge.points.slice(1)));
  }
  return points;
}

/** Cuts a run into pieces of about `length` metres, only at crossings. */
function cutAtCrossings(graph: StreetGraph, run: Run, length: () => number, isCrossing: (node: number) => boolean): Run[] {
  const pieces: Run[] = [];
  let current: Run = { line: run.line, edges: [], nodes: [run.nodes[0]] };
  let walked = 0;
  let target = length();
  run.edges.forEach((e, i) => {
    current.edges.push(e);
    current.nodes.push(run.nodes[i + 1]);
    walked += graph.edges[e].length;
    const last = i === run.edges.length - 1;
    if (!last && walked >= target && isCrossing(run.nodes[i + 1])) {
      pieces.push(current);
      current = { line: run.line, edges: [], nodes: [run.nodes[i + 1]] };
      walked = 0;
      target = length();
    }
  });
  // A short tail joins the piece before it.
  const previous = pieces[pieces.length - 1];
  if (previous && walked < target * 0.35) {
    previous.edges.push(...current.edges);
    previous.nodes.push(...current.nodes.slice(1));
  } else pieces.push(current);
  return pieces;
}

/** A street that closes on itself starts at one of its crossings, so that no section ends where nothing meets it. */
function fromFirstCrossing(run: Run, isCrossing: (node: number) => boolean): Run {
  const last = run.nodes.length - 1;
  if (run.nodes[0] !== run.nodes[last] || isCrossing(run.nodes[0])) return run;
  const at = run.nodes.findIndex((node, i) => i > 0 && i < last && isCrossing(node));
  if (at < 0) return run;
  return { line: run.line, edges: [...run.edges.slice(at), ...run.edges.slice(0, at)], nodes: [...run.nodes.slice(at, last), ...run.nodes.slice(0, at + 1)] };
}

export function buildNetwork(plan: CityPlan, random: Random): StreetNetwork {
  const graph = buildGraph(
    plan.lines.map((line) => line.points),
    3,
  );
  pruneStubs(graph, 22);
  pruneIslands(graph, 200);
  const isCrossing = (node: number) => degree(graph, node) >= 3;

  const runs: Run[] = [];
  const named = new Set<string>();
  for (const run of chains(graph)) {
    const line = plan.lines[run.line];
    if (polylineLength(runPoints(graph, run.edges)) < 25) continue;
    // A given name stays on one run; a second run of that line is named like any street.
    if (line.name && !named.has(line.name)) {
      named.add(line.name);
      runs.push(run);
      continue;
    }
    const [low, high] = STREET_LENGTH[line.rank];
    runs.push(...cutAtCrossings(graph, run, () => between(random, low, high), isCrossing));
  }

  const namer = new StreetNamer(random, [...named]);
  const streets: NetStreet[] = [];
  const streetRuns: Run[] = [];
  const givenNames = new Set<string>();
  for (const run of runs.map((r) => fromFirstCrossing(r, isCrossing))) {
    const line = plan.lines[run.line];
    let name = line.name && !givenNames.has(line.name) ? line.name : undefined;
    if (!name) {
      const district = plan.districts[line.district];
      const theme = line.theme ?? (district ? THEMES[district.kind] : 'urban');
      name = namer.next(theme, random);
    }
    if (!name) throw new Error('The street names have run out.');
    givenNames.add(name);
    streets.push({ name, rank: line.rank, district: line.district, points: simplify(runPoints(graph, run.edges), 0.3) });
    streetRuns.push(run);
  }

  // Which streets meet at a node, for the names of the sections' ends.
  const atNode = new Map<number, number[]>();
  streetRuns.forEach((run, s) => {
    for (const node of run.nodes) {
      const list = atNode.get(node);
      if (!list) atNode.set(node, [s]);
      else if (!list.includes(s)) list.push(s);
    }
  });
  const crossing = (node: number, own: number): number | undefined => {
    const others = (atNode.get(node) ?? []).filter((s) => s !== own);
    others.sort((a, b) => RANK_ORDER[streets[a].rank] - RANK_ORDER[streets[b].rank] || a - b);
    return others[0];
  };

  const sections: NetSection[] = [];
  streetRuns.forEach((run, s) => {
    const street = streets[s];
    const [low, high] = SECTION_LENGTH[street.rank];
    for (const piece of cutAtCrossings(graph, run, () => between(random, low, high), isCrossing)) {
      sections.push({
        street: s,
        from: crossing(piece.nodes[0], s),
        to: crossing(piece.nodes[piece.nodes.length - 1], s),
        points: simplify(runPoints(graph, piece.edges), 0.3),
      });
    }
  });
  return { streets, sections, buildings: buildingsOf(plan, graph, random) };
}

function buildingsOf(plan: CityPlan, graph: StreetGraph, random: Random): Ring[] {
  const built = plan.areas.filter((a) => a.kind === 'built' || a.kind === 'oldTown' || a.kind === 'industrial').map((a) => new Area([a.ring]));
  const open = plan.areas
    .filter((a) => a.kind === 'water' || a.kind === 'park' || a.kind === 'wood' || a.kind === 'cemetery' || a.kind === 'square' || a.kind === 'rail')
    .map((a) => new Area([a.ring]));
  const free = (p: XY) => built.some((a) => a.contains(p)) && !open.some((a) => a.contains(p));
  const buildings: Ring[] = [];
  for (const block of blocksOf(graph, (line) => plan.lines[line].rank)) {
    // The block is built up the way most of the streets around it are.
    const votes = new Map<BuildingStyle, number>();
    for (const index of block.lines) {
      const line = plan.lines[index];
      const district = plan.districts[line.district];
      if (!district) continue;
      const style = line.theme === 'village' ? 'houses' : BUILT_AS[district.kind];
      votes.set(style, (votes.get(style) ?? 0) + 1);
    }
    const style = [...votes].sort((a, b) => b[1] - a[1])[0]?.[0];
    if (style) buildings.push(...buildBlock(random, block, style, free).map((ring) => ring.map((p) => ({ x: Math.round(p.x * 10) / 10, y: Math.round(p.y * 10) / 10 }))));
  }
  return buildings;
}
