/*
 * Turns street courses into SVG map tiles addressed by zoom, x and y. The constructor projects the
 * streets once into world coordinates from 0 to 1 with their bounding boxes; tile() then checks
 * the address, looks in the cache and falls back to draw(). Drawing picks the streets whose box
 * meets the tile, scales them to pixels and stacks grey casings, white fills and, from zoom 16,
 * names. An address outside the grid and a tile without streets share one prepared blank tile.
 */
import type { DemoStreet } from './demoCity';
import { escapeHtml } from './pages';

/** Web-Mercator XYZ tiles in SVG, drawn from the demo city's own streets. */

export const TILE_SIZE = 256;
export const MAX_ZOOM = 22;
const BACKGROUND = '#f2efe9';
const CACHE_SIZE = 4096;

interface Projected {
  name: string;
  avenue: boolean;
  /** Web-Mercator coordinates in 0..1 of the world. */
  points: { x: number; y: number }[];
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * x runs east from the antimeridian and y runs south, so the equator on the zero meridian lands at
 * 0.5, 0.5. The logarithm grows without bound towards the poles, so latitudes must stay short of
 * 90 degrees either way.
 */
function mercator(lat: number, lon: number): { x: number; y: number } {
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: (lon + 180) / 360, y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI) };
}

/** Line widths in pixels at a zoom: grey casing and white fill. */
function widths(zoom: number, avenue: boolean): { casing: number; fill: number } {
  const scale = avenue ? 1.5 : 1;
  if (zoom <= 12) return { casing: 0.7 * scale, fill: 0 };
  if (zoom === 13) return { casing: 1.3 * scale, fill: 0 };
  if (zoom === 14) return { casing: 3 * scale, fill: 1.8 * scale };
  if (zoom === 15) return { casing: 5 * scale, fill: 3.6 * scale };
  // From zoom 16 the widths double with each level until the caps hold: zoom 18 gives casing 36
  // and fill 28, zoom 20 would give 144 and 112 and is held to 120 and 110. The avenue factor
  // comes after the cap, so an avenue's casing can reach 180.
  const grow = 2 ** (zoom - 16);
  return { casing: Math.min(9 * grow, 120) * scale, fill: Math.min(7 * grow, 110) * scale };
}

function emptyTile(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}"><rect width="100%" height="100%" fill="${BACKGROUND}"/></svg>`;
}

/** Clips a segment to a rectangle (Liang–Barsky); null when it misses. */
function clip(x0: number, y0: number, x1: number, y1: number, min: number, max: number): [number, number, number, number] | null {
  // t0 and t1 bound the part of the segment still inside, as fractions of its length. A level
  // segment from x 0 to 100 with a range of 20 to 80 ends with 0.2 and 0.8.
  let t0 = 0;
  let t1 = 1;
  const dx = x1 - x0;
  const dy = y1 - y0;
  for (const [p, q] of [
    [-dx, x0 - min],
    [dx, max - x0],
    [-dy, y0 - min],
    [dy, max - y0],
  ]) {
    // A zero p means the segment runs parallel to this edge, so there is nothing to divide by and
    // only the side it lies on counts.
    if (p === 0) {
      if (q < 0) return null;
    } else {
      const t = q / p;
      if (p < 0) t0 = Math.max(t0, t);
      else t1 = Math.min(t1, t);
    }
  }
  return t0 > t1 ? null : [x0 + t0 * dx, y0 + t0 * dy, x0 + t1 * dx, y0 + t1 * dy];
}

export class TileRenderer {
  private readonly streets: Projected[];
  private readonly cache = new Map<string, string>();
  private readonly empty = emptyTile();

  constructor(streets: readonly DemoStreet[]) {
    this.streets = streets.map((street) => {
      const points = street.course.map((p) => mercator(p.lat, p.lon));
      return {
        name: street.name,
        avenue: street.kind === 'avenue',
        points,
        minX: Math.min(...points.map((p) => p.x)),
        minY: Math.min(...points.map((p) => p.y)),
        maxX: Math.max(...points.map((p) => p.x)),
        maxY: Math.max(...points.map((p) => p.y)),
      };
    });
  }

  tile(zoom: number, x: number, y: number): string {
    const count = 2 ** zoom;
    if (!Number.isInteger(zoom) || zoom < 0 || zoom > MAX_ZOOM || !Number.isInteger(x) || !Number.isInteger(y)) return this.empty;
    if (x < 0 || y < 0 || x >= count || y >= count) return this.empty;
    const key = `${zoom}/${x}/${y}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const svg = this.draw(zoom, x, y);
    // A Map iterates in insertion order, so this drops the tile stored longest ago; a cache hit
    // does not renew a tile's place.
    if (this.cache.size >= CACHE_SIZE) this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(key, svg);
    return svg;
  }

  private draw(zoom: number, tx: number, ty: number): string {
    const worldPixels = TILE_SIZE * 2 ** zoom;
    // 130 pixels around the tile, in world units. The widest stroke is 180 pixels, half of it on
    // either side of the line, so a street running just outside still paints its edge here.
    const margin = 130 / worldPixels;
    const left = tx / 2 ** zoom - margin;
    const top = ty / 2 ** zoom - margin;
    const right = (tx + 1) / 2 ** zoom + margin;
    const bottom = (ty + 1) / 2 ** zoom + margin;
    const visible = this.streets.filter((s) => s.maxX >= left && s.minX <= right && s.maxY >= top && s.minY <= bottom);
    if (visible.length === 0) return this.empty;

    const local = (p: { x: number; y: number }) => ({ x: p.x * worldPixels - tx * TILE_SIZE, y: p.y * worldPixels - ty * TILE_SIZE });
    const paths = visible.map((street) => {
      const points = street.points.map(local);
      const d = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join('');
      return { street, points, d, ...widths(zoom, street.avenue) };
    });

    const casings = paths.map((p) => `<path d="${p.d}" stroke-width="${p.casing.toFixed(2)}"/>`).join('');
    const fills = paths
      .filter((p) => p.fill > 0)
      .map((p) => `<path d="${p.d}" stroke-width="${p.fill.toFixed(2)}"/>`)
      .join('');
    const labels = zoom >= 16 ? paths.map((p) => this.label(p.street.name, p.points, zoom)).join('') : '';

    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
      `<rect width="100%" height="100%" fill="${BACKGROUND}"/>` +
      `<g fill="none" stroke="${zoom <= 13 ? '#b9b3aa' : '#cfc9bf'}" stroke-linecap="round" stroke-linejoin="round">${casings}</g>` +
      (fills ? `<g fill="none" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round">${fills}</g>` : '') +
      (labels
        ? `<g font-family="sans-serif" fill="#5a5650" stroke="#ffffff" stroke-width="3" paint-order="stroke" text-anchor="middle" dominant-baseline="central">${labels}</g>`
        : '') +
      `</svg>`
    );
  }

  /** The name along the longest nearly straight stretch of the street inside the tile; none if it does not fit. */
  private label(name: string, points: { x: number; y: number }[], zoom: number): string {
    const size = zoom >= 18 ? 13 : zoom === 17 ? 12 : 11;
    const inset = size;
    let best: [number, number, number, number] | null = null;
    let bestLength = 0;
    let chain: { piece: [number, number, number, number]; angle: number } | null = null;
    const finish = () => {
      if (!chain) return;
      const [x0, y0, x1, y1] = chain.piece;
      const length = Math.hypot(x1 - x0, y1 - y0);
      if (length > bestLength) {
        best = chain.piece;
        bestLength = length;
      }
      chain = null;
    };
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1];
      const b = points[i];
      const piece = clip(a.x, a.y, b.x, b.y, inset, TILE_SIZE - inset);
      if (!piece) {
        finish();
        continue;
      }
      const angle = Math.atan2(piece[3] - piece[1], piece[2] - piece[0]);
      // The angle is compared with the chain's first piece, which stays as set, so a gentle bend
      // cannot add up past 0.25 radians. Taking sine and cosine wraps the difference: 3.1 against
      // -3.1 counts as about 0.08, not 6.2.
      const joins =
        chain !== null &&
        Math.hypot(piece[0] - chain.piece[2], piece[1] - chain.piece[3]) < 0.01 &&
        Math.abs(Math.atan2(Math.sin(angle - chain.angle), Math.cos(angle - chain.angle))) < 0.25;
      if (joins && chain) chain.piece = [chain.piece[0], chain.piece[1], piece[2], piece[3]];
      else {
        finish();
        chain = { piece, angle };
      }
      // A stretch cut by the tile's edge goes no further.
      if (Math.hypot(piece[2] - b.x, piece[3] - b.y) > 0.01) finish();
    }
    finish();
    // TypeScript does not follow the assignment inside finish() and would take best for null here,
    // hence the cast.
    const found = best as [number, number, number, number] | null;
    // Estimates 0.6 of the font size per character plus 8 pixels of room: ten letters at size 11
    // need 74 pixels.
    if (!found || bestLength < name.length * size * 0.6 + 8) return '';
    const [x0, y0, x1, y1] = found;
    let angle = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
    // Turns the text by half a circle where it would stand upside down: 135 degrees becomes -45.
    if (angle > 90) angle -= 180;
    if (angle <= -90) angle += 180;
    const cx = ((x0 + x1) / 2).toFixed(1);
    const cy = ((y0 + y1) / 2).toFixed(1);
    return `<text x="${cx}" y="${cy}" font-size="${size}" transform="rotate(${angle.toFixed(1)} ${cx} ${cy})">${escapeHtml(name)}</text>`;
  }
}
