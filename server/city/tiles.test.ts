/*
 * Checks the tiles and labels that TileRenderer makes for one generated city. Some tests read the
 * SVG text of single tiles, others measure the label geometry that labels returns for a whole
 * zoom. Street courses are projected here into the same world pixels as the label paths, so the
 * two can be compared directly. City and renderer are shared, so placements and tiles made by one
 * test are reused by later ones.
 */
import { CITY_CENTRE, generateCity } from './demoCity';
import { distanceToSegment } from './geo';
import { type Label, type Pt, textWidth } from './tileLabels';
import { NAME_REPEAT, nameOffset, roadWidth, TILE_SIZE, TileRenderer } from './tiles';

const city = generateCity('2026-12-23');
const renderer = new TileRenderer(city);

/**
 * Gives pixels of the whole world map at a zoom, counted from its north-west corner. The
 * projection is worked out here without the renderer, so an error in the renderer's own shows up
 * as names far from their streets. At zoom 15 the map is 256 * 32768 = 8388608 pixels wide, and
 * longitude 0 falls at half of that.
 */
function world(lat: number, lon: number, zoom: number): Pt {
  const sin = Math.sin((lat * Math.PI) / 180);
  const scale = TILE_SIZE * 2 ** zoom;
  return { x: ((lon + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

function centreTile(zoom: number): [number, number] {
  const p = world(CITY_CENTRE.lat, CITY_CENTRE.lon, zoom);
  return [Math.floor(p.x / TILE_SIZE), Math.floor(p.y / TILE_SIZE)];
}

/**
 * Finds only names laid along a path, that is streets and the river; city, district and green
 * names are plain text elements.
 */
const streetNames = (svg: string) => [...svg.matchAll(/<textPath[^>]*>([^<]+)<\/textPath>/g)].map((m) => m[1]);

describe('map tiles', () => {
  it.each([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])('draw the city centre at zoom %i as land, water and roads', (zoom) => {
    const [x, y] = centreTile(zoom);
    const svg = renderer.tile(zoom, x, y);
    expect(svg).toMatch(/^<svg [^>]+>.*<\/svg>$/s);
    expect(svg).toContain('fill="#e3dcd0"');
    expect(svg).toMatch(/<use href="#(avenue|main|street|lane)"/);
    if (zoom <= 11) expect(svg).toContain('>ZUDO</text>');
    if (zoom >= 12 && zoom <= 14) expect(svg).toContain('>STARÉ MĚSTO</text>');
    // The centre tile alone may hold no street name, so its eight neighbours are searched too.
    const around = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => renderer.tile(zoom, x + dx, y + dy))).join('');
    // Below zoom 15 no street is named, but the river's name follows a path from zoom 13, so the
    // list is empty only with that name taken out.
    const names = streetNames(around).filter((name) => name !== 'Zuda');
    if (zoom >= 15) expect(names.length).toBeGreaterThan(0);
    else expect(names).toEqual([]);
  });

  it('draw avenues wider and lighter than side streets, and side streets only once zoomed in', () => {
    for (const zoom of [12, 14, 16, 18]) expect(roadWidth(zoom, 'avenue')).toBeGreaterThan(roadWidth(zoom, 'street'));
    expect(roadWidth(11, 'street')).toBe(0);
    const svg = renderer.tile(15, ...centreTile(15));
    // Casings and fills both use the rank's path, casings first. The lookahead accepts only the
    // last use, which is the fill. Without a match the colour is empty, its lightness NaN, and the
    // comparison fails.
    const fill = (rank: string) => new RegExp(`<use href="#${rank}" stroke="(#[0-9a-f]{6})" stroke-width="[\\d.]+"/>(?!.*<use href="#${rank}")`).exec(svg)?.[1] ?? '';
    // Adds the three channels: #ffffff gives 765 and #f9f7f3 gives 739.
    const lightness = (colour: string) => parseInt(colour.slice(1, 3), 16) + parseInt(colour.slice(3, 5), 16) + parseInt(colour.slice(5, 7), 16);
    expect(lightness(fill('avenue'))).toBeGreaterThan(lightness(fill('street')));
  });

  describe.each([15, 16, 17])('at zoom %i, street names', (zoom) => {
    const labels = renderer.labels(zoom).filter((l): l is Extract<Label, { kind: 'path' }> => l.kind === 'path' && l.style !== 'water');
    const scale = TILE_SIZE * 2 ** zoom;
    const roads = new Map(
      city.streets.map((s) => [s.name, { street: s, points: s.course.map((p) => world(p.lat, p.lon, zoom)) }]),
    );

    it('stand once along a street, again only on a long one', () => {
      const counts = new Map<string, number>();
      for (const label of labels) counts.set(label.text, (counts.get(label.text) ?? 0) + 1);
      for (const [name, count] of counts) {
        const road = roads.get(name);
        let length = 0;
        for (let i = 1; i < (road?.points.length ?? 0); i++) length += Math.hypot(road!.points[i].x - road!.points[i - 1].x, road!.points[i].y - road!.points[i - 1].y);
        // Two names need more than 1100 * 1.5 = 1650 pixels of street. The name is compared as
        // well so that a failure shows which street it was.
        if (count > 1) expect([name, length > NAME_REPEAT * 1.5]).toEqual([name, true]);
      }
      expect(labels.length).toBeGreaterThan(300);
    });

    it('never touch one another', () => {
      // Points along the lettered middle of every baseline, bucketed, so that near ones from two names can be found.
      const cells = new Map<string, { label: number; p: Pt }[]>();
      labels.forEach((label, index) => {
        // Holds the distance travelled from the path's start to each of its points.
        const along = [0];
        for (let i = 1; i < label.path.length; i++) along.push(along[i - 1] + Math.hypot(label.path[i].x - label.path[i - 1].x, label.path[i].y - label.path[i - 1].y));
        const middle = along[along.length - 1] / 2;
        const half = textWidth(label.text, label.size) / 2;
        // The text is centred on its path, so the bare ends do not count: on a path of 100 pixels
        // with a text of 60, points from 20 to 80 are kept.
        for (const p of label.path.filter((_, i) => Math.abs(along[i] - middle) <= half)) {
          const key = `${Math.floor(p.x / 32)},${Math.floor(p.y / 32)}`;
          cells.set(key, [...(cells.get(key) ?? []), { label: index, p }]);
        }
      });
      let nearest = Infinity;
      for (const [key, list] of cells) {
        const [cx, cy] = key.split(',').map(Number);
        // With cells of 32 pixels, the nine around a point hold everything within 32 pixels of it,
        // well beyond the limit tested below.
        for (let dx = -1; dx <= 1; dx++) {
          for (let dy = -1; dy <= 1; dy++) {
            for (const other of cells.get(`${cx + dx},${cy + dy}`) ?? []) {
              for (const mine of list) if (mine.label !== other.label) nearest = Math.min(nearest, Math.hypot(mine.p.x - other.p.x, mine.p.y - other.p.y));
            }
          }
        }
      }
      expect(nearest).toBeGreaterThan(labels[0].size * 0.9);
    });

    it('run beside their street, off the road and off the cleaning lines along its kerbs', () => {
      // Five metres in pixels at the city's latitude, plus 1.5 pixels; nameOffset keeps clear of
      // 6.5 metres.
      const kerbLine = (5 * scale) / (40_075_016.7 * Math.cos((CITY_CENTRE.lat * Math.PI) / 180)) + 1.5;
      for (const label of labels.slice(0, 200)) {
        const road = roads.get(label.text);
        if (!road) throw new Error(`No street ${label.text}`);
        const rank = road.street.rank ?? 'street';
        // The slice starts at the second point, so index i is the start of the segment that ends
        // in q.
        const away = Math.min(...label.path.map((p) => Math.min(...road.points.slice(1).map((q, i) => distanceToSegment(p, road.points[i], q)))));
        expect(away).toBeGreaterThan(Math.max(roadWidth(zoom, rank) / 2, kerbLine));
        expect(away).toBeLessThan(nameOffset(zoom, rank, label.size) + 3);
      }
    });
  });

  it('draw a name that crosses from one tile into the next in both, so that it is not cut at the edge', () => {
    const zoom = 16;
    // Looks for a box that spans two columns but stays in one row, so that exactly the left and
    // right tiles need checking when they adjoin.
    const crossing = renderer
      .labels(zoom)
      .find((l) => l.kind === 'path' && Math.floor(l.box.minX / TILE_SIZE) !== Math.floor(l.box.maxX / TILE_SIZE) && Math.floor(l.box.minY / TILE_SIZE) === Math.floor(l.box.maxY / TILE_SIZE));
    if (!crossing) throw new Error('No name across a tile edge');
    const y = Math.floor(crossing.box.minY / TILE_SIZE);
    const left = renderer.tile(zoom, Math.floor(crossing.box.minX / TILE_SIZE), y);
    const right = renderer.tile(zoom, Math.floor(crossing.box.maxX / TILE_SIZE), y);
    expect(streetNames(left)).toContain(crossing.text);
    expect(streetNames(right)).toContain(crossing.text);
  });

  it('come out the same from the cache and freshly drawn', () => {
    const [x, y] = centreTile(14);
    expect(renderer.tile(14, x, y)).toBe(renderer.draw(14, x, y));
  });
});
