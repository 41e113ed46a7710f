/*
 * Finds the lines near a map view without testing them all. The constructor sorts line indices
 * into cells held in two flat arrays, and a query walks the cells under its bounds and then tests
 * each candidate's box. Queries share a stamp that marks lines already looked at, so a line lying
 * in several cells is reported once.
 */
import type { Bounds } from '../geo/places';

export interface BoxedLine {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLon: number;
  readonly maxLon: number;
}

// About 450 m: a street-scale view touches a few dozen cells, a section rarely more than four.
const MIN_CELL_LAT = 0.004;
const MIN_CELL_LON = 0.006;
/**
 * Larger areas get larger cells, not more: 2.048 degrees of latitude gives cells of 0.008.
 */
const MAX_CELLS_PER_SIDE = 256;

/**
 * Uniform grid over the lines' bounding boxes, built once per load. A query returns the indices of
 * the lines whose box overlaps the bounds, without repeats and in no particular order.
 */
export class LineGrid {
  private readonly minLat: number = 0;
  private readonly minLon: number = 0;
  private readonly cellLat: number = 1;
  private readonly cellLon: number = 1;
  private readonly rows: number = 0;
  private readonly cols: number = 0;
  /**
   * Cell c owns the items from cellStart[c] up to, not including, cellStart[c + 1].
   */
  private readonly cellStart: Int32Array = new Int32Array(1);
  private readonly cellItems: Int32Array = new Int32Array(0);
  private readonly seen: Uint32Array;
  private stamp = 0;

  constructor(
    private readonly lines: readonly BoxedLine[],
    indexed: readonly number[],
  ) {
    this.seen = new Uint32Array(lines.length);
    if (indexed.length === 0) return;
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLon = Infinity;
    let maxLon = -Infinity;
    for (const i of indexed) {
      const l = lines[i];
      if (l.minLat < minLat) minLat = l.minLat;
      if (l.maxLat > maxLat) maxLat = l.maxLat;
      if (l.minLon < minLon) minLon = l.minLon;
      if (l.maxLon > maxLon) maxLon = l.maxLon;
    }
    this.minLat = minLat;
    this.minLon = minLon;
    this.cellLat = Math.max(MIN_CELL_LAT, (maxLat - minLat) / MAX_CELLS_PER_SIDE);
    this.cellLon = Math.max(MIN_CELL_LON, (maxLon - minLon) / MAX_CELLS_PER_SIDE);
    // The extra row holds the box on the far edge, which the division alone would put one past the
    // end.
    this.rows = Math.floor((maxLat - minLat) / this.cellLat) + 1;
    this.cols = Math.floor((maxLon - minLon) / this.cellLon) + 1;

    const start = new Int32Array(this.rows * this.cols + 1);
    // Counts go one slot ahead so that the running sum turns them into starts: counts 2, 0, 3
    // become 0, 2, 2, 5.
    for (const i of indexed) this.forCells(lines[i], (cell) => start[cell + 1]++);
    for (let c = 0; c < start.length - 1; c++) start[c + 1] += start[c];
    // A copy, because the cursors advance while filling and the starts must survive.
    const fill = start.slice(0, start.length - 1);
    const items = new Int32Array(start[start.length - 1]);
    for (const i of indexed) this.forCells(lines[i], (cell) => (items[fill[cell]++] = i));
    this.cellStart = start;
    this.cellItems = items;
  }

  /**
   * Clamping puts bounds outside the grid in an edge row, so a query still has to test each box.
   */
  private row(lat: number): number {
    return Math.min(this.rows - 1, Math.max(0, Math.floor((lat - this.minLat) / this.cellLat)));
  }

  private col(lon: number): number {
    return Math.min(this.cols - 1, Math.max(0, Math.floor((lon - this.minLon) / this.cellLon)));
  }

  private forCells(box: BoxedLine, visit: (cell: number) => void): void {
    const r1 = this.row(box.maxLat);
    const c0 = this.col(box.minLon);
    const c1 = this.col(box.maxLon);
    for (let r = this.row(box.minLat); r <= r1; r++) {
      for (let c = c0; c <= c1; c++) visit(r * this.cols + c);
    }
  }

  /** Appends to `out` every indexed line whose box reaches strictly into the bounds. */
  query(bounds: Bounds, out: number[]): void {
    if (this.cellItems.length === 0) return;
    const { north, south, east, west } = bounds;
    // Written as a negation so that NaN bounds are turned away too.
    if (!(north > south && east > west)) return;
    this.stamp++;
    // Before the counter can overflow the marks are cleared; 0 then means not seen, so stamps
    // restart at 1.
    if (this.stamp === 0xffffffff) {
      this.seen.fill(0);
      this.stamp = 1;
    }
    const stamp = this.stamp;
    const r1 = this.row(north);
    const c0 = this.col(west);
    const c1 = this.col(east);
    for (let r = this.row(south); r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const cell = r * this.cols + c;
        for (let k = this.cellStart[cell]; k < this.cellStart[cell + 1]; k++) {
          const i = this.cellItems[k];
          if (this.seen[i] === stamp) continue;
          this.seen[i] = stamp;
          const l = this.lines[i];
          if (l.minLat < north && l.maxLat > south && l.minLon < east && l.maxLon > west) out.push(i);
        }
      }
    }
  }
}
