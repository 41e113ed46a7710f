/*
 * Checks that a grid query finds the right line and reads few boxes on the way, by wrapping the
 * boxes in a proxy that records each index read.
 */
import { type BoxedLine, LineGrid } from './lineGrid';

/** Boxes whose reads are recorded, to see which lines a query looks at. */
function watchedBoxes(boxes: BoxedLine[]) {
  const read = new Set<number>();
  const lines = new Proxy(boxes, {
    get(target, property, receiver) {
      if (typeof property === 'string' && /^\d+$/.test(property)) read.add(Number(property));
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
  return { lines, read };
}

const box = (lat: number, lon: number): BoxedLine => ({ minLat: lat, maxLat: lat + 0.0005, minLon: lon, maxLon: lon + 0.0005 });

describe('line grid', () => {
  // A 20 × 20 city of short lines about 1 km apart.
  const boxes = Array.from({ length: 400 }, (_, i) => box(49.1 + Math.floor(i / 20) * 0.01, 16.5 + (i % 20) * 0.01));
  const target = 7 * 20 + 11;

  it('looks only at the lines near a small view', () => {
    const { lines, read } = watchedBoxes(boxes);
    const grid = new LineGrid(lines, boxes.map((_, i) => i));
    // Building the grid reads all the boxes, so those reads are forgotten before the query.
    read.clear();
    const found: number[] = [];
    const { minLat, minLon } = boxes[target];
    grid.query({ south: minLat - 0.001, north: minLat + 0.001, west: minLon - 0.001, east: minLon + 0.001 }, found);
    expect(found).toEqual([target]);
    // The view is smaller than a cell and touches at most four, and boxes 0.01 degrees apart never
    // share one.
    expect(read.size).toBeLessThanOrEqual(4);
  });
});
