/*
 * Checks which tiles the browser asks for ahead of the map's first view, and how a tile's address
 * is filled in. Each window size is turned into the first region by the map's own functions, and
 * `tilesFor` turns that region into a grid, which is compared with a recorded list or tested for
 * its shape.
 */
import { initialRegion, spanShape } from '../map/mapDeltas';
import { tilesFor, tileUrl } from './startTiles.web';

const start = (width: number, height: number) => tilesFor(initialRegion(spanShape({ width, height })), { width, height });
const names = (tiles: { z: number; x: number; y: number }[]) => tiles.map(({ z, x, y }) => `${z}/${x}/${y}`);

describe('the tiles of the map’s first view', () => {
  // What the browser's map asked for on a 420 × 860 phone window, below its header.
  const askedByTheMap = ['11/1117/700', '11/1118/700', '11/1119/700', '11/1117/701', '11/1118/701', '11/1119/701', '11/1117/702', '11/1118/702', '11/1119/702'];

  it('are all that the map asks for on a phone, and a row more at most for the header’s height', () => {
    const tiles = names(start(420, 860));
    expect(tiles).toEqual(expect.arrayContaining(askedByTheMap));
    // The recorded tiles form three columns and three rows, so one more row makes 9 + 3 = 12 at
    // most.
    expect(tiles.length).toBeLessThanOrEqual(askedByTheMap.length + 3);
  });

  it.each([
    [360, 640],
    [1280, 800],
    [1920, 1080],
  ])('cover a %i × %i window from edge to edge at one whole zoom within the map’s zooms', (width, height) => {
    const tiles = start(width, height);
    const zooms = new Set(tiles.map((tile) => tile.z));
    expect(zooms.size).toBe(1);
    const [z] = [...zooms];
    expect(z).toBeGreaterThanOrEqual(10);
    expect(z).toBeLessThanOrEqual(19);
    const columns = new Set(tiles.map((tile) => tile.x)).size;
    const rows = new Set(tiles.map((tile) => tile.y)).size;
    // A grid of 3 columns and 4 rows must hold 12 tiles; one missing from a corner would leave 11.
    expect(columns * rows).toBe(tiles.length);
  });

  it('are none for a window without size', () => {
    expect(start(0, 0)).toEqual([]);
  });

  it('are asked for by the map’s own tile template', () => {
    expect(tileUrl('http://127.0.0.1:8080/tiles/{z}/{x}/{y}.svg', { z: 11, x: 1118, y: 701 })).toBe('http://127.0.0.1:8080/tiles/11/1118/701.svg');
  });
});
