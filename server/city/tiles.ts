/*
 * Turns a DemoCity into SVG map tiles. The TileRenderer constructor projects the coordinates once
 * into fractions of the world, simplifies them per zoom level and indexes them in Grids. A request
 * goes through compressed, which answers from a cache of gzipped tiles or calls draw; draw fetches
 * nearby features, shifts them to tile pixels, clips them and stacks areas, rails, roads and
 * names. Names are placed for a whole zoom at once and kept, so neighbouring tiles agree on where
 * a name stands. The city is read only in the constructor, so a changed city needs a new renderer.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { escapeHtml } from '../escapeHtml';
import type { AreaKind, DemoCity, RoadRank } from './demoCity';
import { CITY_CENTRE, CITY_NAME } from './demoCity';
import { addTo } from './multiMap';
import { bounds, simplify } from './shapes';
import { Collisions, type Label, type LabelStyle, placeAlong, placeAt, type Pt } from './tileLabels';

/** Web-Mercator XYZ tiles in SVG, drawn from the demo city's streets, land and water. */

export const TILE_SIZE = 256;
export const MAX_ZOOM = 22;
/** The ground is left to the map's own background of this colour, which also shows while a tile loads. */
export const GROUND = '#f2efe9';
/**
 * Counted in tiles, not bytes.
 */
const CACHE_SIZE = 2048;
/** Zoom levels with geometry of their own; lower ones use the first, higher ones the last. */
const FIRST_LEVEL = 10;
const LAST_LEVEL = 18;
/** Index cells: a tile at zoom 13. */
const CELL_ZOOM = 13;
/**
 * Web Mercator stretches lengths by one over this cosine. Using the centre's value for the whole
 * city gives a rank one width per zoom, wherever the street lies.
 */
const LATITUDE_COSINE = Math.cos((CITY_CENTRE.lat * Math.PI) / 180);
/** A long street's name comes again after this many pixels. */
export const NAME_REPEAT = 1100;
const FONT = "Roboto, 'Helvetica Neue', Arial, sans-serif";

/**
 * Painting order from bottom to top. The constructor and draw both walk this list, so a kind
 * missing from it would vanish from the map without a type error.
 */
const AREA_ORDER: readonly AreaKind[] = ['meadow', 'built', 'industrial', 'oldTown', 'rail', 'cemetery', 'park', 'wood', 'water', 'square', 'building'];
/** Buildings from this zoom, and only those at least this many pixels across. */
const BUILDING_ZOOM = 15;
const BUILDING_LEAST = 5;
const AREA_FILL: Record<AreaKind, string> = {
  meadow: '#e9efd8',
  built: '#e8e4dc',
  industrial: '#e7e0e7',
  oldTown: '#e3dcd0',
  rail: '#dfdbd8',
  cemetery: '#d3e1cb',
  park: '#cde8b1',
  wood: '#b5d5a0',
  water: '#a8d2e4',
  square: '#f6f3ed',
  building: '#d9d0c5',
};
/**
 * From least to most important. Draw paints in this order, so avenues end up on top, and
 * labelLayer sorts by it in reverse, so avenues get their names first.
 */
const RANKS: readonly RoadRank[] = ['lane', 'street', 'main', 'avenue'];
/** Real widths in metres, shown as such once they are wider than the least width of a zoom. */
const ROAD_METRES: Record<RoadRank, number> = { avenue: 22, main: 14, street: 9, lane: 6 };
/** Least fill widths in pixels per zoom from 10; 0 leaves the rank out. */
const ROAD_LEAST: Record<RoadRank, number[]> = {
  avenue: [1.1, 1.6, 2.4, 3.2, 5, 7, 10],
  main: [0, 0.7, 1.3, 2, 3.2, 5, 7.5],
  street: [0, 0, 0.6, 1.1, 2, 3.4, 5.5],
  lane: [0, 0, 0, 0.8, 1.4, 2.6, 4.2],
};
const ROAD_FILL: Record<RoadRank, string> = { avenue: '#ffffff', main: '#fdfbf6', street: '#f9f7f3', lane: '#f7f5f0' };
const ROAD_CASING: Record<RoadRank, string> = { avenue: '#c3b7a3', main: '#cec4b5', street: '#d6cfc4', lane: '#dcd6cc' };
const LABEL_FILL: Record<LabelStyle, string> = {
  street: '#56524b',
  avenue: '#45413b',
  district: '#7b7166',
  city: '#3f3a34',
  water: '#3f7894',
  green: '#4d7439',
};

/**
 * A point as a fraction of the world map, x growing eastwards and y southwards. It holds for any
 * zoom, while Pt is in pixels of one zoom.
 */
type World = { x: number; y: number };

interface Feature {
  /** Points per level, in world units (0..1). */
  levels: World[][];
  /**
   * The box comes from the full, unsimplified points, so one box serves all levels.
   */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

interface Road extends Feature {
  rank: RoadRank;
  name: string;
}

interface Land extends Feature {
  kind: AreaKind;
}

/**
 * Latitude 0, longitude 0 gives 0.5, 0.5. Latitudes must stay short of the poles, where the
 * logarithm is no longer finite.
 */
function mercator(lat: number, lon: number): World {
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: (lon + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

/**
 * Index into Feature.levels: zoom 8 gives 0, zoom 14 gives 4 and zoom 22 gives 8, the last.
 */
function levelOf(zoom: number): number {
  return Math.min(LAST_LEVEL, Math.max(FIRST_LEVEL, zoom)) - FIRST_LEVEL;
}

/** `from` the first zoom that draws it; levels below it stay empty. */
function feature(points: World[], closed: boolean, from = FIRST_LEVEL): Feature {
  const levels: World[][] = [];
  for (let z = FIRST_LEVEL; z <= LAST_LEVEL; z++) {
    if (z < from) {
      levels.push([]);
      continue;
    }
    // A third of a pixel: no visible change, far fewer points when zoomed out.
    const tolerance = 0.35 / (TILE_SIZE * 2 ** z);
    // A ring is stored without repeating its first point. It is added here so that the closing
    // edge is simplified too, and taken off again afterwards.
    const line = closed ? [...points, points[0]] : points;
    const simple = simplify(line, tolerance);
    levels.push(closed ? simple.slice(0, -1) : simple);
  }
  return { levels, ...bounds(points) };
}

/** Pixels per metre at a zoom, on the city's latitude. */
function pixelsPerMetre(zoom: number): number {
  return (TILE_SIZE * 2 ** zoom) / (40_075_016.7 * LATITUDE_COSINE);
}

/**
 * Zero means the rank is not drawn at this zoom, and draw relies on that to skip it. The table is
 * read at zoom minus 10 and its last entry serves all zooms from 16: a street at zoom 11 reads
 * entry 1, which is 0, and is left out, while at zoom 12 it is at least 0.6 pixels wide.
 */
export function roadWidth(zoom: number, rank: RoadRank): number {
  const least = ROAD_LEAST[rank];
  const index = zoom - FIRST_LEVEL;
  if (index < 0) return rank === 'avenue' ? 0.8 : 0;
  const floor = least[Math.min(index, least.length - 1)];
  if (floor === 0) return 0;
  return Math.max(floor, ROAD_METRES[rank] * pixelsPerMetre(zoom));
}

/**
 * Width of the rim on one side of a road; the casing stroke adds it twice.
 */
function casingOf(zoom: number): number {
  return zoom <= 12 ? 0.6 : zoom <= 15 ? 1 : 1.5;
}

/** Pixels from a road's centre line to the baseline of its name: clear of the casing and of cleaning lines along either kerb. */
export function nameOffset(zoom: number, rank: RoadRank, size: number): number {
  // Zoomed out, the least road width tends to decide; zoomed in, the real metres do. Beyond that
  // come 2 pixels and a quarter of the letter size, so size 12 stands 5 pixels further out.
  const clear = Math.max(roadWidth(zoom, rank) / 2 + casingOf(zoom), 6.5 * pixelsPerMetre(zoom));
  return clear + 2 + size * 0.25;
}

/** The size of street names at a zoom. */
export function nameSize(zoom: number, rank: RoadRank): number {
  return (zoom >= 18 ? 13 : zoom === 17 ? 12 : zoom === 16 ? 11 : 10) + (rank === 'avenue' ? 1 : 0);
}

/**
 * One decimal keeps the SVG short: 12.345 becomes 12.3 and 7.04 becomes 7.
 */
function fmt(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** Sutherland–Hodgman against a square: the part of a ring inside it. */
function clipRing(ring: readonly Pt[], min: number, max: number): Pt[] {
  let output: Pt[] = [...ring];
  // Each side is a test for being inside and a cut that finds where an edge crosses it. With min
  // 0, the edge from (-10, 0) to (10, 20) is cut at (0, 10). A cut is only asked for when the two
  // ends lie on different sides, so the divisor is never zero.
  const edges: [(p: Pt) => boolean, (a: Pt, b: Pt) => Pt][] = [
    [(p) => p.x >= min, (a, b) => ({ x: min, y: a.y + ((b.y - a.y) * (min - a.x)) / (b.x - a.x) })],
    [(p) => p.x <= max, (a, b) => ({ x: max, y: a.y + ((b.y - a.y) * (max - a.x)) / (b.x - a.x) })],
    [(p) => p.y >= min, (a, b) => ({ x: a.x + ((b.x - a.x) * (min - a.y)) / (b.y - a.y), y: min })],
    [(p) => p.y <= max, (a, b) => ({ x: a.x + ((b.x - a.x) * (max - a.y)) / (b.y - a.y), y: max })],
  ];
  // Each pass clips what the pass before it left, so the sides can be handled one at a time.
  for (const [inside, cut] of edges) {
    const input = output;
    output = [];
    for (let i = 0; i < input.length; i++) {
      const current = input[i];
      // For the first point this wraps round to the last, which covers the closing edge of the
      // open ring.
      const previous = input[(i + input.length - 1) % input.length];
      if (inside(current)) {
        if (!inside(previous)) output.push(cut(previous, current));
        output.push(current);
      } else if (inside(previous)) output.push(cut(previous, current));
    }
    // Nothing is left inside this side, so the remaining ones cannot bring anything back.
    if (output.length === 0) return output;
  }
  return output;
}

function ringPath(ring: readonly Pt[]): string {
  // Fewer than three points enclose no area; the empty string lets draw leave the ring out.
  return ring.length < 3 ? '' : `M${ring.map((p) => `${fmt(p.x)} ${fmt(p.y)}`).join('L')}Z`;
}

/** The stretches of a line that come near the square, as path commands. */
function linePath(points: readonly Pt[], min: number, max: number): string {
  let d = '';
  let open = false;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    // Compares only the segment's box with the square, so a slanting segment may be kept although
    // it passes a corner outside. That costs a few characters and shows nothing, since the tile's
    // view box hides it.
    const near = Math.max(a.x, b.x) >= min && Math.min(a.x, b.x) <= max && Math.max(a.y, b.y) >= min && Math.min(a.y, b.y) <= max;
    // The next near segment must start with a move, or a straight line would be drawn across the
    // gap. Segments near, far, near give M L M L.
    if (!near) {
      open = false;
      continue;
    }
    if (!open) d += `M${fmt(a.x)} ${fmt(a.y)}`;
    d += `L${fmt(b.x)} ${fmt(b.y)}`;
    open = true;
  }
  return d;
}

/**
 * Finds features by place without scanning the whole city. An item is entered by its index in
 * every cell its box touches, and within collects the cells of a rectangle, drops repeats and
 * tests the boxes exactly.
 */
class Grid<T extends Feature> {
  private readonly cells = new Map<number, number[]>();
  /**
   * For each item, the number of the last query that met it. Comparing numbers saves clearing a
   * set of seen items before each query.
   */
  private readonly stamps: Uint32Array;
  private stamp = 0;

  constructor(readonly items: readonly T[]) {
    const n = 2 ** CELL_ZOOM;
    items.forEach((item, index) => {
      for (let cx = Math.floor(item.minX * n); cx <= Math.floor(item.maxX * n); cx++) {
        for (let cy = Math.floor(item.minY * n); cy <= Math.floor(item.maxY * n); cy++) {
          // Column times cells per side plus row gives a distinct number for each cell, as long as
          // rows stay between 0 and n - 1.
          addTo(this.cells, cx * n + cy, index);
        }
      }
    });
    this.stamps = new Uint32Array(items.length);
  }

  /** The items whose box meets the world rectangle, in their own order. */
  within(minX: number, minY: number, maxX: number, maxY: number): T[] {
    const n = 2 ** CELL_ZOOM;
    // Counting starts at 1 for the first query, so the zeros of a fresh array mean not yet seen.
    this.stamp++;
    const found: number[] = [];
    for (let cx = Math.floor(minX * n); cx <= Math.floor(maxX * n); cx++) {
      for (let cy = Math.floor(minY * n); cy <= Math.floor(maxY * n); cy++) {
        for (const index of this.cells.get(cx * n + cy) ?? []) {
          if (this.stamps[index] === this.stamp) continue;
          this.stamps[index] = this.stamp;
          const item = this.items[index];
          // Sharing a cell is not enough, as a cell may reach far beyond the rectangle. Boxes that
          // merely touch count as meeting.
          if (item.maxX >= minX && item.minX <= maxX && item.maxY >= minY && item.minY <= maxY) found.push(index);
        }
      }
    }
    // Cells yield indexes in cell order. Sorting restores the order of the items, so the same tile
    // always comes out as the same text.
    return found.sort((a, b) => a - b).map((index) => this.items[index]);
  }
}

/**
 * The names of one zoom in the order they were placed, and for each tile number the indexes of the
 * names that reach into it.
 */
interface LabelLayer {
  labels: Label[];
  cells: Map<number, number[]>;
}

export class TileRenderer {
  private readonly roads: Grid<Road>;
  private readonly land: Grid<Land>;
  private readonly rails: Grid<Feature>;
  private readonly bounds: { minX: number; minY: number; maxX: number; maxY: number };
  /**
   * Map keeps insertion order, which compressed uses as the order of last use.
   */
  private readonly cache = new Map<string, Buffer>();
  /**
   * Filled on first use of a zoom and never emptied.
   */
  private readonly labelLayers = new Map<number, LabelLayer>();
  private readonly districts: { name: string; at: World }[];
  /**
   * Here area is the ring's width from west to east in world units, not a surface; labelLayer
   * compares it with the length of the name.
   */
  private readonly greens: { name: string; at: World; area: number; kind: AreaKind }[];
  private readonly river: { name: string; line: World[] } | undefined;

  constructor(city: DemoCity) {
    const roads: Road[] = city.streets.map((street) => ({
      ...feature(
        street.course.map((p) => mercator(p.lat, p.lon)),
        false,
      ),
      rank: street.rank ?? (street.kind === 'avenue' ? 'avenue' : 'street'),
      name: street.name,
    }));
    this.roads = new Grid(roads);
    const areas = city.areas ?? [];
    const land: Land[] = [];
    for (const kind of AREA_ORDER) {
      // Buildings get no points below their zoom, which saves simplifying them for levels that
      // draw skips anyway.
      const from = kind === 'building' ? BUILDING_ZOOM : FIRST_LEVEL;
      for (const area of areas.filter((a) => a.kind === kind)) land.push({ ...feature(area.ring.map((p) => mercator(p.lat, p.lon)), true, from), kind });
    }
    this.land = new Grid(land);
    this.rails = new Grid((city.railway ?? []).map((line) => feature(line.map((p) => mercator(p.lat, p.lon)), false)));
    const all = [...roads, ...land];
    // Box of streets and land together, by which draw recognises tiles outside the city. With
    // neither, the minimum is Infinity and each tile counts as outside.
    this.bounds = {
      minX: Math.min(...all.map((f) => f.minX)),
      minY: Math.min(...all.map((f) => f.minY)),
      maxX: Math.max(...all.map((f) => f.maxX)),
      maxY: Math.max(...all.map((f) => f.maxY)),
    };
    this.districts = (city.districts ?? []).map((d) => ({ name: d.name, at: mercator(d.label.lat, d.label.lon) }));
    this.greens = areas
      .filter((a) => a.name && (a.kind === 'park' || a.kind === 'wood' || a.kind === 'cemetery'))
      .map((a) => {
        const points = a.ring.map((p) => mercator(p.lat, p.lon));
        // The mean of the corner points, so a side with many points pulls the name towards it.
        const at = { x: points.reduce((s, p) => s + p.x, 0) / points.length, y: points.reduce((s, p) => s + p.y, 0) / points.length };
        const width = Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x));
        return { name: a.name as string, at, area: width, kind: a.kind };
      })
      .sort((a, b) => b.area - a.area);
    // A line needs two points to carry a name; with fewer the river goes unnamed. Its water is
    // drawn from the areas, not from this line.
    this.river = city.river && city.river.line.length > 1 ? { name: city.river.name, line: city.river.line.map((p) => mercator(p.lat, p.lon)) } : undefined;
  }

  /** The tile as SVG text. */
  tile(zoom: number, x: number, y: number): string {
    return gunzipSync(this.compressed(zoom, x, y)).toString('utf8');
  }

  /** The tile as gzip-compressed SVG, from the cache when it has been drawn before. */
  compressed(zoom: number, x: number, y: number): Buffer {
    // At zoom z, columns and rows run from 0 to 2^z - 1: zoom 1 has 0 and 1 only. Anything else,
    // fractions included, gets the empty tile.
    const valid = Number.isInteger(zoom) && zoom >= 0 && zoom <= MAX_ZOOM && Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < 2 ** zoom && y < 2 ** zoom;
    // Invalid requests share one entry, so they cannot push real tiles out of the cache one by
    // one. The buffer returned is the cached one itself, so callers must not write to it.
    const key = valid ? `${zoom}/${x}/${y}` : 'empty';
    const cached = this.cache.get(key);
    if (cached) {
      // Least recently used goes first: a hit moves to the back.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const body = gzipSync(valid ? this.draw(zoom, x, y) : this.empty());
    // The first key is the one unused for longest. Making room before adding keeps the cache at
    // 2048 entries or fewer.
    if (this.cache.size >= CACHE_SIZE) this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(key, body);
    return body;
  }

  private empty(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}"/>`;
  }

  /** Draws a tile without the cache. */
  draw(zoom: number, tx: number, ty: number): string {
    const scale = TILE_SIZE * 2 ** zoom;
    const widest = roadWidth(zoom, 'avenue') / 2 + casingOf(zoom);
    // Geometry is kept this many pixels beyond the tile, so that strokes centred outside still
    // show their inner half and the cut edges of areas stay out of sight. It runs from 8 to 90: a
    // half width of 3 with its casing gives 7 and is raised to 8.
    const margin = Math.min(90, Math.max(8, widest + 4));
    const minX = (tx * TILE_SIZE - margin) / scale;
    const minY = (ty * TILE_SIZE - margin) / scale;
    const maxX = ((tx + 1) * TILE_SIZE + margin) / scale;
    const maxY = ((ty + 1) * TILE_SIZE + margin) / scale;
    const b = this.bounds;
    // Looked up before the bounds test, because a name can reach into a tile that no street or
    // land touches.
    const labels = this.labelsIn(zoom, tx, ty);
    if ((maxX < b.minX || minX > b.maxX || maxY < b.minY || minY > b.maxY) && labels.length === 0) return this.empty();
    const level = levelOf(zoom);
    const local = (p: World): Pt => ({ x: p.x * scale - tx * TILE_SIZE, y: p.y * scale - ty * TILE_SIZE });
    const low = -margin;
    const high = TILE_SIZE + margin;
    const parts: string[] = [];

    const byKind = new Map<AreaKind, string>();
    for (const area of this.land.within(minX, minY, maxX, maxY)) {
      // The larger side counts: a building of 4 by 6 pixels is drawn, one of 4 by 4 is not.
      if (area.kind === 'building' && (zoom < BUILDING_ZOOM || Math.max(area.maxX - area.minX, area.maxY - area.minY) * scale < BUILDING_LEAST)) continue;
      const d = ringPath(clipRing(area.levels[level].map(local), low, high));
      // Rings of a kind are joined into a single path, which gives one element per kind and lets a
      // courtyard ring cut a hole in its building.
      if (d) byKind.set(area.kind, (byKind.get(area.kind) ?? '') + d);
    }
    for (const kind of AREA_ORDER) {
      const d = byKind.get(kind);
      if (!d) continue;
      const outline =
        kind === 'square'
          ? ` stroke="#d3cabd" stroke-width="${zoom >= 16 ? 1.5 : 1}"`
          : kind === 'water' && zoom >= 14
            ? ' stroke="#96c3d6" stroke-width="1"'
            : kind === 'building'
              ? // Courtyards are rings inside their rows.
                ` fill-rule="evenodd"${zoom >= 17 ? ' stroke="#cbc1b5" stroke-width="0.8"' : ''}`
              : '';
      parts.push(`<path d="${d}" fill="${AREA_FILL[kind]}"${outline}/>`);
    }

    const rail = this.rails
      .within(minX, minY, maxX, maxY)
      .map((line) => linePath(line.levels[level].map(local), low, high))
      .join('');
    if (rail) {
      // A solid line with a lighter dashed one on top gives the striped railway look; further out
      // there is only room for a thin line.
      if (zoom >= 13) {
        parts.push(
          `<path d="${rail}" fill="none" stroke="#a39d95" stroke-width="${zoom >= 16 ? 4 : 3}"/>`,
          `<path d="${rail}" fill="none" stroke="#f7f5f2" stroke-width="${zoom >= 16 ? 2 : 1.4}" stroke-dasharray="${zoom >= 16 ? '10 10' : '6 6'}"/>`,
        );
      } else parts.push(`<path d="${rail}" fill="none" stroke="#b3ada5" stroke-width="0.8"/>`);
    }

    const byRank = new Map<RoadRank, string>();
    for (const road of this.roads.within(minX, minY, maxX, maxY)) {
      if (roadWidth(zoom, road.rank) === 0) continue;
      const d = linePath(road.levels[level].map(local), low, high);
      if (d) byRank.set(road.rank, (byRank.get(road.rank) ?? '') + d);
    }
    const shown = RANKS.filter((rank) => byRank.has(rank));
    if (shown.length > 0) {
      // Each rank's geometry is written once and used for both casing and fill.
      const defs = shown.map((rank) => `<path id="${rank}" d="${byRank.get(rank)}"/>`).join('');
      const casing = casingOf(zoom);
      // Casings first and fills after, so that crossings merge into one another.
      const casings = shown
        .filter((rank) => zoom >= 13 || rank === 'avenue')
        .map((rank) => `<use href="#${rank}" stroke="${ROAD_CASING[rank]}" stroke-width="${fmt(roadWidth(zoom, rank) + 2 * casing)}"/>`)
        .join('');
      // Painted over the casings, in the order of RANKS. A fill of 5 pixels with a casing of 1
      // lies on a stroke of 7, leaving a rim of 1 on either side.
      const fills = shown.map((rank) => `<use href="#${rank}" stroke="${ROAD_FILL[rank]}" stroke-width="${fmt(roadWidth(zoom, rank))}"/>`).join('');
      parts.push(`<defs>${defs}</defs><g fill="none" stroke-linecap="round" stroke-linejoin="round">${casings}${fills}</g>`);
    }

    // Added last, so that names lie above everything else.
    if (labels.length > 0) parts.push(this.labelsSvg(labels, tx, ty));
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${parts.join('')}</svg>`;
  }

  /**
   * Moves names from world pixels into the tile. A name in two tiles is written out in full in
   * each, and each tile's view shows its own part.
   */
  private labelsSvg(labels: readonly Label[], tx: number, ty: number): string {
    const ox = tx * TILE_SIZE;
    const oy = ty * TILE_SIZE;
    const defs: string[] = [];
    const texts: string[] = [];
    labels.forEach((label, i) => {
      const attributes = labelAttributes(label.style, label.size);
      // Capitals come before escaping; the other way round an escaped &amp; would become &AMP;,
      // which SVG does not know.
      const text = escapeHtml(label.style === 'district' || label.style === 'city' ? label.text.toLocaleUpperCase('cs') : label.text);
      if (label.kind === 'path') {
        // The ids count from t0 within a tile and tie each path to its text; they differ from the
        // road ids, which are rank names.
        defs.push(`<path id="t${i}" d="M${label.path.map((p) => `${fmt(p.x - ox)} ${fmt(p.y - oy)}`).join('L')}"/>`);
        // Half way along the path, together with the group's middle anchor, centres the name on
        // its baseline.
        texts.push(`<text${attributes}><textPath href="#t${i}" startOffset="50%">${text}</textPath></text>`);
      } else {
        texts.push(`<text x="${fmt(label.at.x - ox)}" y="${fmt(label.at.y - oy)}" dominant-baseline="central"${attributes}>${text}</text>`);
      }
    });
    return (
      (defs.length > 0 ? `<defs>${defs.join('')}</defs>` : '') +
      `<g font-family="${FONT}" text-anchor="middle" stroke="#ffffff" stroke-opacity="0.9" stroke-linejoin="round" paint-order="stroke">${texts.join('')}</g>`
    );
  }

  /** Every name placed at a zoom, in world pixels. */
  labels(zoom: number): readonly Label[] {
    return this.labelLayer(zoom).labels;
  }

  /** The names that reach into a tile. */
  private labelsIn(zoom: number, tx: number, ty: number): Label[] {
    const layer = this.labelLayer(zoom);
    return (layer.cells.get(tx * 2 ** zoom + ty) ?? []).map((index) => layer.labels[index]);
  }

  /**
   * Places all names of a zoom on first request and keeps them. It works on the whole city rather
   * than on one tile, so the result does not depend on which tile is asked for first.
   */
  private labelLayer(zoom: number): LabelLayer {
    const known = this.labelLayers.get(zoom);
    if (known) return known;
    const scale = TILE_SIZE * 2 ** zoom;
    const world = (p: World): Pt => ({ x: p.x * scale, y: p.y * scale });
    const level = levelOf(zoom);
    const labels: Label[] = [];
    // One instance is passed to every placement of this zoom, so the order of the blocks below is
    // the order in which names claim room: city, districts, river, streets, greens.
    const collisions = new Collisions();
    if (zoom <= 11) {
      const centre = mercator(CITY_CENTRE.lat, CITY_CENTRE.lon);
      placeAt(CITY_NAME, world(centre), zoom <= 10 ? 14 : 17, 'city', 2, collisions, labels);
    }
    if (zoom >= 11 && zoom <= 14) {
      // Size 9 at zoom 11, then 11, 12 and 13 at zooms 12 to 14.
      for (const district of this.districts) placeAt(district.name, world(district.at), zoom === 11 ? 9 : zoom - 1, 'district', zoom === 11 ? 0.6 : 1.2, collisions, labels);
    }
    if (this.river && zoom >= 13) {
      placeAlong({ text: this.river.name, points: this.river.line.map(world), size: zoom >= 16 ? 14 : 12, style: 'water', offset: 0, repeat: 700 }, collisions, labels);
    }
    // Names of streets up to the highest zoom the map offers; beyond it, tiles are only looked at closer.
    if (zoom >= 15 && zoom <= 20) {
      const streets = this.roads.items
        .map((road, index) => ({ road, index, length: road.maxX - road.minX + road.maxY - road.minY }))
        .sort((a, b) => RANKS.indexOf(b.road.rank) - RANKS.indexOf(a.road.rank) || b.length - a.length || a.index - b.index);
      for (const { road } of streets) {
        // Lanes are already drawn at zoom 15 but stay unnamed until 16.
        if (zoom === 15 && road.rank === 'lane') continue;
        const size = nameSize(zoom, road.rank);
        placeAlong(
          { text: road.name, points: road.levels[level].map(world), size, style: road.rank === 'avenue' ? 'avenue' : 'street', offset: nameOffset(zoom, road.rank, size), repeat: NAME_REPEAT },
          collisions,
          labels,
        );
      }
    }
    if (zoom >= 14) {
      for (const green of this.greens) {
        // Allows 9 pixels per letter: a name of 10 letters needs a green at least 90 pixels wide.
        if (green.area * scale < green.name.length * 9) continue;
        placeAt(green.name, world(green.at), zoom >= 16 ? 13 : 12, 'green', 0, collisions, labels);
      }
    }
    const cells = new Map<number, number[]>();
    labels.forEach((label, index) => {
      // Letters and their halo may stick out of the box, so a name is also entered in tiles within
      // one letter size of it. A box from 260 to 300 at size 12 starts in column 1, but 260 - 12 =
      // 248 enters it in column 0 as well.
      const pad = label.size;
      for (let cx = Math.floor((label.box.minX - pad) / TILE_SIZE); cx <= Math.floor((label.box.maxX + pad) / TILE_SIZE); cx++) {
        for (let cy = Math.floor((label.box.minY - pad) / TILE_SIZE); cy <= Math.floor((label.box.maxY + pad) / TILE_SIZE); cy++) {
          // Must be the same numbering as in labelsIn, or tiles would look up the wrong names.
          addTo(cells, cx * 2 ** zoom + cy, index);
        }
      }
    });
    const layer = { labels, cells };
    this.labelLayers.set(zoom, layer);
    return layer;
  }
}

/**
 * Returns the attributes with a leading space, since callers put them straight after the tag name
 * or another attribute.
 */
function labelAttributes(style: LabelStyle, size: number): string {
  const common = ` font-size="${size}" fill="${LABEL_FILL[style]}"`;
  switch (style) {
    case 'city':
      return `${common} font-weight="700" letter-spacing="2" stroke-width="3"`;
    case 'district':
      return `${common} font-weight="600" letter-spacing="1.2" stroke-width="2.5"`;
    case 'water':
    case 'green':
      return `${common} font-style="italic" stroke-width="2.5"`;
    case 'avenue':
      return `${common} font-weight="600" stroke-width="3"`;
    case 'street':
      return `${common} stroke-width="3"`;
  }
}
