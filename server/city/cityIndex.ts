import type { DemoCity, DemoSection, DemoStreet, DemoSweep } from './demoCity';
import { CITY_CENTRE } from './demoCity';
import { angleBetween, distanceToPolyline, EARTH_RADIUS, type LatLon, LocalPlane, sphericalDistanceToPolyline, unitVector, type Vec3, type XY } from './geo';
import { addTo } from './multiMap';
import { type WireSection, wireSection, type WireSweep, wireSweep } from './wire';

const CELL = 200;
/** How far the grid is searched for the nearest section; a point farther from every section is measured against them all. */
export const GRID_REACH = 1000;
/** The surroundings of a point in the target area. */
export const AREA_RADIUS = 300;

interface IndexedSweep {
  sweep: DemoSweep;
  wire: WireSweep;
  /** Its place in the city's list: answers keep that order. */
  position: number;
  /** The wire record as JSON, written when first sent. */
  json?: string;
}

/** How many of the ascending values lie before the instant (at or before it with `inclusive`). */
function countBefore(sorted: ArrayLike<number>, instant: number, inclusive: boolean): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] < instant || (inclusive && sorted[mid] === instant)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Folds case and diacritics, so that "namesti" finds "Náměstí". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** What depends on the streets alone, shared by the cities of every day and time. */
interface Geometry {
  sectionsById: Map<number, DemoSection>;
  streetsById: Map<number, DemoStreet>;
  lines: Map<number, XY[][]>;
  grid: Map<string, number[]>;
  /** Lazily, for points far from the city, where the flat plane no longer holds. */
  globe?: GlobeSection[];
  wireSections: Map<number, WireSection>;
  sortedStreets: DemoStreet[];
  foldedNames: { folded: string; street: DemoStreet }[];
}

/** A section on the sphere, with a cap that holds it: the cap bounds how near the section can come. */
interface GlobeSection {
  id: number;
  lines: Vec3[][];
  centre: Vec3;
  radius: number;
}

function globeSection(section: DemoSection): GlobeSection {
  const lines = section.polylines.map((line) => line.map(unitVector));
  const sum = [0, 0, 0];
  for (const v of lines.flat()) for (let k = 0; k < 3; k++) sum[k] += v[k];
  const length = Math.hypot(sum[0], sum[1], sum[2]) || 1;
  const centre: Vec3 = [sum[0] / length, sum[1] / length, sum[2] / length];
  // A cap smaller than a hemisphere holds the arcs between its points, not only the points.
  const radius = Math.max(0, ...lines.flat().map((v) => angleBetween(centre, v)));
  return { id: section.id, lines, centre, radius };
}

/** Cells that a polyline passes through, with their neighbours: points one cell apart leave no cell of a long segment out. */
function cellsOf(lines: readonly XY[][]): Set<string> {
  const cells = new Set<string>();
  const add = (x: number, y: number) => {
    const cx = Math.floor(x / CELL);
    const cy = Math.floor(y / CELL);
    for (let dx = -1; dx <= 1; dx++) for (let dy = -1; dy <= 1; dy++) cells.add(`${cx + dx},${cy + dy}`);
  };
  for (const line of lines) {
    line.forEach((b, i) => {
      const a = i === 0 ? b : line[i - 1];
      const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / CELL));
      for (let k = 0; k <= steps; k++) add(a.x + ((b.x - a.x) * k) / steps, a.y + ((b.y - a.y) * k) / steps);
    });
  }
  return cells;
}

const geometries = new WeakMap<readonly DemoSection[], Geometry>();

function geometryOf(city: DemoCity, plane: LocalPlane): Geometry {
  const known = geometries.get(city.sections);
  if (known) return known;
  const geometry: Geometry = {
    sectionsById: new Map(),
    streetsById: new Map(),
    lines: new Map(),
    grid: new Map(),
    wireSections: new Map(),
    sortedStreets: [],
    foldedNames: [],
  };
  for (const street of city.streets) geometry.streetsById.set(street.id, street);
  for (const section of city.sections) {
    geometry.sectionsById.set(section.id, section);
    geometry.wireSections.set(section.id, wireSection(section));
    const lines = section.polylines.map((line) => line.map((p) => plane.toXY(p)));
    geometry.lines.set(section.id, lines);
    for (const cell of cellsOf(lines)) {
      addTo(geometry.grid, cell, section.id);
    }
  }
  const collator = new Intl.Collator('cs');
  geometry.sortedStreets = [...city.streets].sort((a, b) => collator.compare(a.name, b.name) || a.id - b.id);
  geometry.foldedNames = geometry.sortedStreets.map((street) => ({ folded: foldText(street.name), street }));
  geometries.set(city.sections, geometry);
  return geometry;
}

/** The queries that the backend answers from one demo city. */
export class CityIndex {
  readonly plane = new LocalPlane(CITY_CENTRE);
  /** The cleanings by their start, and their starts and (apart) their ends in ascending order. */
  private readonly byStart: IndexedSweep[];
  private readonly starts: Float64Array;
  private readonly ends: Float64Array;
  private readonly longestMs: number;
  private readonly sweepsBySection = new Map<number, IndexedSweep[]>();
  private readonly geometry: Geometry;

  constructor(readonly city: DemoCity) {
    const geometry = geometryOf(city, this.plane);
    this.geometry = geometry;
    const sweeps = city.sweeps.map((sweep, position) => {
      const indexed = { sweep, wire: wireSweep(sweep, this.section(sweep.sectionID), geometry.wireSections.get(sweep.sectionID)), position };
      addTo(this.sweepsBySection, sweep.sectionID, indexed);
      return indexed;
    });
    this.byStart = [...sweeps].sort((a, b) => a.sweep.from - b.sweep.from || a.position - b.position);
    this.starts = Float64Array.from(this.byStart, ({ sweep }) => sweep.from);
    this.ends = Float64Array.from(sweeps, ({ sweep }) => sweep.to).sort();
    this.longestMs = sweeps.reduce((longest, { sweep }) => Math.max(longest, sweep.to - sweep.from), 0);
  }

  section(id: number): DemoSection {
    const section = this.geometry.sectionsById.get(id);
    if (!section) throw new Error(`No section ${id}`);
    return section;
  }

  street(id: number): DemoStreet | undefined {
    return this.geometry.streetsById.get(id);
  }

  /** Every street, in Czech alphabetical order. */
  streets(): readonly DemoStreet[] {
    return this.geometry.sortedStreets;
  }

  /** The cleanings whose time overlaps the span, in the city's order. */
  private overlapping(from: number, to: number): IndexedSweep[] {
    // A cleaning that started at or before `from - longestMs` has ended by `from`.
    const first = countBefore(this.starts, from - this.longestMs, true);
    const end = countBefore(this.starts, to, false);
    const found: IndexedSweep[] = [];
    for (let k = first; k < end; k++) if (this.byStart[k].sweep.to > from) found.push(this.byStart[k]);
    return found.sort((a, b) => a.position - b.position);
  }

  /**
   * Two spans with one key hold the same cleanings: those that start before the end, less those
   * that have ended by the start, each set told by its count.
   */
  spanKey(from: number, to: number): string {
    return `${countBefore(this.ends, from, true)}/${countBefore(this.starts, to, false)}`;
  }

  /** The cleanings whose time overlaps the span, in the city's order. */
  sweepsBetween(from: number, to: number): WireSweep[] {
    return this.overlapping(from, to).map(({ wire }) => wire);
  }

  /** `JSON.stringify(sweepsBetween(from, to))`, from each cleaning's JSON written once. */
  sweepsJsonBetween(from: number, to: number): string {
    return `[${this.overlapping(from, to)
      .map((entry) => (entry.json ??= JSON.stringify(entry.wire)))
      .join(',')}]`;
  }

  private distanceTo(sectionId: number, p: XY): number {
    let best = Infinity;
    for (const line of this.geometry.lines.get(sectionId) ?? []) best = Math.min(best, distanceToPolyline(p, line));
    return best;
  }

  /** The section nearest to the point, measured to its polylines, however far away; none only in a city without sections. */
  nearestSection(point: LatLon): DemoSection | undefined {
    const id = this.nearestInGrid(point) ?? this.nearestOnGlobe(point);
    return id === undefined ? undefined : this.section(id);
  }

  /** The nearest section by the grid's rings, when one lies near enough for the rings to prove it. */
  private nearestInGrid(point: LatLon): number | undefined {
    const p = this.plane.toXY(point);
    const cx = Math.floor(p.x / CELL);
    const cy = Math.floor(p.y / CELL);
    let best: { id: number; distance: number } | undefined;
    const seen = new Set<number>();
    for (let ring = 0; ring <= Math.ceil(GRID_REACH / CELL) + 1; ring++) {
      for (let dx = -ring; dx <= ring; dx++) {
        for (let dy = -ring; dy <= ring; dy++) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) !== ring) continue;
          for (const id of this.geometry.grid.get(`${cx + dx},${cy + dy}`) ?? []) {
            if (seen.has(id)) continue;
            seen.add(id);
            const distance = this.distanceTo(id, p);
            if (!best || distance < best.distance || (distance === best.distance && id < best.id)) best = { id, distance };
          }
        }
      }
      // Cells beyond this ring hold nothing nearer than `ring` cells.
      if (best && best.distance <= ring * CELL) return best.id;
    }
    return undefined;
  }

  /** Every section measured on the sphere, nearest caps first, until no cap can come nearer than the best found. */
  private nearestOnGlobe(point: LatLon): number | undefined {
    this.geometry.globe ??= this.city.sections.map(globeSection);
    const p = unitVector(point);
    const candidates = this.geometry.globe
      .map((section) => ({ section, bound: Math.max(0, angleBetween(p, section.centre) - section.radius) * EARTH_RADIUS }))
      .sort((a, b) => a.bound - b.bound || a.section.id - b.section.id);
    let best: { id: number; distance: number } | undefined;
    for (const { section, bound } of candidates) {
      if (best && bound > best.distance) break;
      const distance = Math.min(...section.lines.map((line) => sphericalDistanceToPolyline(p, line)));
      if (!best || distance < best.distance || (distance === best.distance && section.id < best.id)) best = { id: section.id, distance };
    }
    return best?.id;
  }

  sectionsWithin(point: LatLon, radius: number): DemoSection[] {
    const p = this.plane.toXY(point);
    const reach = Math.ceil(radius / CELL);
    const cx = Math.floor(p.x / CELL);
    const cy = Math.floor(p.y / CELL);
    const found = new Set<number>();
    for (let dx = -reach; dx <= reach; dx++) {
      for (let dy = -reach; dy <= reach; dy++) {
        for (const id of this.geometry.grid.get(`${cx + dx},${cy + dy}`) ?? []) {
          if (!found.has(id) && this.distanceTo(id, p) <= radius) found.add(id);
        }
      }
    }
    return [...found].sort((a, b) => a - b).map((id) => this.section(id));
  }

  /** The cleanings in the span of the nearest section's street and of every section within `AREA_RADIUS`. */
  targetArea(point: LatLon, from: number, to: number): WireSweep[] {
    const nearest = this.nearestSection(point);
    const sectionIds = new Set<number>(this.sectionsWithin(point, AREA_RADIUS).map((s) => s.id));
    if (nearest) for (const id of this.street(nearest.streetID)?.sectionIDs ?? []) sectionIds.add(id);
    const result: WireSweep[] = [];
    for (const id of [...sectionIds].sort((a, b) => a - b)) {
      for (const { sweep, wire } of this.sweepsBySection.get(id) ?? []) {
        // Without its section the client could not tell whose street a cleaning is.
        if (sweep.withSection && sweep.to > from && sweep.from < to) result.push(wire);
      }
    }
    return result;
  }

  /** Streets whose name is the text, or failing that begins with it; case and diacritics do not count. */
  findStreets(text: string): DemoStreet[] {
    const query = foldText(text);
    if (!query) return [];
    const exact = this.geometry.foldedNames.filter((entry) => entry.folded === query);
    if (exact.length > 0) return exact.map((entry) => entry.street);
    if (query.length < 3) return [];
    return this.geometry.foldedNames.filter((entry) => entry.folded.startsWith(query)).map((entry) => entry.street);
  }
}
