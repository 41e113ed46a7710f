import { type Bounds, type Coordinate, type LatLon, type Region, regionBounds, toCoordinate } from '../geo/places';
import { LineGrid } from './lineGrid';
import { memoizeDeep } from './memo';
import { isStreetScale } from './region';
import { LINE_CATEGORIES, SWEEP_CATEGORIES, type SweepFlags } from './sweepCategories';

export interface LineWaypoint extends LatLon {
  id?: number | string;
  order: number;
  globalID: number | string;
}

export interface LineGroup<W extends LineWaypoint = LineWaypoint> {
  strokeColor: string;
  strokeWeight?: number | null;
  strokeScale?: number | null;
  waypoints: readonly W[];
}

export interface LineSweep<W extends LineWaypoint = LineWaypoint> extends SweepFlags {
  section?: { waypoints?: readonly W[] | null } | null;
}

export const LINE_GROUP_WEIGHT = 3;
const DEFAULT_STROKE_WIDTH = 6;

export function strokeWidth(group: Pick<LineGroup, 'strokeWeight' | 'strokeScale'>): number {
  return group.strokeWeight || group.strokeScale || DEFAULT_STROKE_WIDTH;
}

/** The today, week and done groups, one sweep's section after another. */
export function lineGroups<W extends LineWaypoint>(sweeps: readonly LineSweep<W>[]): LineGroup<W>[] {
  return LINE_CATEGORIES.map((key) => {
    const sections: (readonly W[])[] = [];
    for (const sweep of sweeps) {
      const points = sweep[key] ? sweep.section?.waypoints : null;
      if (points) sections.push(points);
    }
    const waypoints = ([] as W[]).concat(...sections);
    return {
      strokeColor: SWEEP_CATEGORIES[key].lineColor as string,
      strokeWeight: LINE_GROUP_WEIGHT,
      strokeScale: LINE_GROUP_WEIGHT,
      waypoints,
    };
  });
}

/** The points of one group that share a `globalID`. */
export class Line<W extends LineWaypoint = LineWaypoint> {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLon: number;
  readonly maxLon: number;
  private sortedCache: readonly W[] | null = null;
  private coordinatesCache: readonly Coordinate[] | null = null;

  constructor(
    readonly key: string,
    readonly globalID: W['globalID'],
    /** In the order received. */
    readonly waypoints: readonly W[],
  ) {
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLon = Infinity;
    let maxLon = -Infinity;
    for (const w of waypoints) {
      if (w.lat < minLat) minLat = w.lat;
      if (w.lat > maxLat) maxLat = w.lat;
      if (w.lon < minLon) minLon = w.lon;
      if (w.lon > maxLon) maxLon = w.lon;
    }
    this.minLat = minLat;
    this.maxLat = maxLat;
    this.minLon = minLon;
    this.maxLon = maxLon;
  }

  /** Ascending by `order`; what is drawn and what a press hands over. */
  get sorted(): readonly W[] {
    if (!this.sortedCache) this.sortedCache = [...this.waypoints].sort((a, b) => a.order - b.order);
    return this.sortedCache;
  }

  get coordinates(): readonly Coordinate[] {
    if (!this.coordinatesCache) this.coordinatesCache = this.sorted.map(toCoordinate);
    return this.coordinatesCache;
  }

  /** At least one point strictly inside the bounds. */
  reaches(bounds: Bounds): boolean {
    if (this.minLat > bounds.south && this.maxLat < bounds.north && this.minLon > bounds.west && this.maxLon < bounds.east) {
      return this.waypoints.length > 0;
    }
    for (const w of this.waypoints) {
      if (w.lat > bounds.south && w.lat < bounds.north && w.lon > bounds.west && w.lon < bounds.east) return true;
    }
    return false;
  }
}

export interface GroupLines<W extends LineWaypoint = LineWaypoint> {
  strokeColor: string;
  strokeWidth: number;
  /** One per distinct `globalID`, in order of first sight. */
  lines: readonly Line<W>[];
  grid: LineGrid;
}

export interface SectionLines<W extends LineWaypoint = LineWaypoint> {
  /** Tells the results of two different groupings apart in the serialised visible lines. */
  generation: number;
  groups: readonly GroupLines<W>[];
}

let generations = 0;

/** One line per distinct `globalID`, in order of first sight, its points in list order. */
function splitLines<W extends LineWaypoint>(group: LineGroup<W>, groupIndex: number): Line<W>[] {
  const buckets = new Map<W['globalID'], W[]>();
  for (const w of group.waypoints) {
    const bucket = buckets.get(w.globalID);
    if (bucket) bucket.push(w);
    else buckets.set(w.globalID, [w]);
  }
  const lines: Line<W>[] = [];
  for (const [globalID, points] of buckets) lines.push(new Line(`line-${groupIndex}-${lines.length}`, globalID, points));
  return lines;
}

function groupLines<W extends LineWaypoint>(group: LineGroup<W>, groupIndex: number): GroupLines<W> {
  const lines = splitLines(group, groupIndex);
  const drawable: number[] = [];
  lines.forEach((line, i) => {
    if (line.waypoints.length >= 2) drawable.push(i);
  });
  return { strokeColor: group.strokeColor, strokeWidth: strokeWidth(group), lines, grid: new LineGrid(lines, drawable) };
}

function buildSectionLines(groups: readonly LineGroup[]): SectionLines {
  return { generation: ++generations, groups: groups.map(groupLines) };
}

// The groups stay the same object for a whole load; a reload that brings equal ones keeps the lines
// already split, and so the key of those in view.
const rememberedSectionLines = memoizeDeep(buildSectionLines, 10);

/** Splits each group into its lines; the same object comes back for an input deeply equal to one of the last 10. */
export function withSections<W extends LineWaypoint>(groups: readonly LineGroup<W>[]): SectionLines<W> {
  return rememberedSectionLines(groups) as SectionLines<W>;
}

export interface VisibleGroup<W extends LineWaypoint = LineWaypoint> {
  strokeColor: string;
  strokeWidth: number;
  lines: readonly Line<W>[];
}

export interface VisibleLines<W extends LineWaypoint = LineWaypoint> {
  groups: readonly VisibleGroup<W>[];
  /** Serialised form for the redraw rule: equal exactly when the same lines are visible. */
  key: string;
}

export const NO_VISIBLE_LINES: VisibleLines<never> = { groups: [], key: '[]' };

/** Per group the lines with at least 2 points and one strictly inside the region; none beyond street scale. */
export function visibleLines<W extends LineWaypoint>(sections: SectionLines<W>, region: Region): VisibleLines<W> {
  if (!isStreetScale(region)) return NO_VISIBLE_LINES;
  const bounds = regionBounds(region);
  let any = false;
  const keys: string[] = [];
  const groups = sections.groups.map((group) => {
    const found: number[] = [];
    group.grid.query(bounds, found);
    // In list order, so that the same lines always serialise alike.
    const candidates = Int32Array.from(found).sort();
    const lines: Line<W>[] = [];
    const indices: number[] = [];
    for (const i of candidates) {
      if (group.lines[i].reaches(bounds)) {
        lines.push(group.lines[i]);
        indices.push(i);
      }
    }
    if (lines.length > 0) any = true;
    keys.push(indices.join(','));
    return { strokeColor: group.strokeColor, strokeWidth: group.strokeWidth, lines };
  });
  if (!any) return NO_VISIBLE_LINES;
  return { groups, key: `${sections.generation}:${keys.join('|')}` };
}

export interface PolylineItem<W extends LineWaypoint = LineWaypoint> {
  key: string;
  strokeColor: string;
  strokeWidth: number;
  coordinates: readonly Coordinate[];
  /** Ascending by `order`: what a press hands to the screen. */
  waypoints: readonly W[];
}

/** Today, week and done in the order of the groups, each line through its points sorted by `order`. */
export function polyLines<W extends LineWaypoint>(visible: VisibleLines<W>): PolylineItem<W>[] {
  const items: PolylineItem<W>[] = [];
  for (const group of visible.groups) {
    for (const line of group.lines) {
      items.push({
        key: line.key,
        strokeColor: group.strokeColor,
        strokeWidth: group.strokeWidth,
        coordinates: line.coordinates,
        waypoints: line.sorted,
      });
    }
  }
  return items;
}

/** Every line of every group, wherever it lies: the location maps draw a street whole at any scale. */
export function allPolyLines<W extends LineWaypoint>(groups: readonly LineGroup<W>[]): PolylineItem<W>[] {
  return polyLines({
    key: '',
    groups: groups.map((group, i) => ({ strokeColor: group.strokeColor, strokeWidth: strokeWidth(group), lines: splitLines(group, i) })),
  });
}
