/**
 * The stand-in backend's demo city: its figures, the eight-day map answer that the client loads
 * and parses in one piece, and how long its map tiles take to draw and how large they are.
 */
import { gzipSync } from 'node:zlib';
import { CityIndex } from '../server/city/cityIndex';
import { CITY_CENTRE, DAYS_AFTER, DAYS_BEFORE, generateCity } from '../server/city/demoCity';
import { dayNumber, pragueMidnight, pragueTime } from '../server/city/pragueTime';
import { TILE_SIZE, TileRenderer } from '../server/city/tiles';
import type { WireSweep } from '../server/city/wire';
import { median, ms, time } from './mapLayer';

const DAY = '2026-12-23';
const TILE_ZOOMS = [11, 14, 17];
const KB = 1024;

/** Tiles that hold the city, nearest to its centre first: at most 25. */
function tilesAround(zoom: number): { x: number; y: number }[] {
  // Web Mercator: the centre becomes fractional tile coordinates, with x counted from longitude
  // -180 eastwards and y from the north edge southwards.
  const sin = Math.sin((CITY_CENTRE.lat * Math.PI) / 180);
  const n = 2 ** zoom;
  const cx = ((CITY_CENTRE.lon + 180) / 360) * n;
  const cy = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n;
  // The city reaches about 7 km from its centre; a tile is 40 000 km × cos(latitude) / 2^zoom wide.
  const reach = 7000 / ((40_075_017 * Math.cos((CITY_CENTRE.lat * Math.PI) / 180)) / n);
  const tiles: { x: number; y: number; d: number }[] = [];
  for (let x = Math.floor(cx - reach); x <= Math.floor(cx + reach); x++) {
    // Adding 0.5 measures from the tile's middle rather than its corner, so the sort below really
    // puts the nearest tile first.
    for (let y = Math.floor(cy - reach); y <= Math.floor(cy + reach); y++) tiles.push({ x, y, d: Math.hypot(x + 0.5 - cx, y + 0.5 - cy) });
  }
  // The cap matters at high zooms. At latitude 50 a zoom 17 tile is about 197 m wide, so 7 km
  // reaches some 36 tiles each way and thousands would qualify.
  return tiles.sort((a, b) => a.d - b.d).slice(0, 25);
}

/** GET /api/sweep/target's nearest section: by the grid inside the city, against every section far away. */
function measureTargets(index: CityIndex): void {
  const rounds = 200;
  // Points are computed from k, so every run asks for the same ones. The first formula walks a
  // grid of 20 latitudes by 10 longitudes as k goes from 0 to 199.
  const places: [string, (k: number) => { lat: number; lon: number }][] = [
    ['in the city', (k) => ({ lat: CITY_CENTRE.lat + ((k % 20) - 10) * 0.004, lon: CITY_CENTRE.lon + (Math.floor(k / 20) - 5) * 0.006 })],
    ['20–200 km out', (k) => ({ lat: CITY_CENTRE.lat + Math.sin(k) * (0.2 + (k % 10) * 0.2), lon: CITY_CENTRE.lon + Math.cos(k) * (0.3 + (k % 10) * 0.3) })],
    ['anywhere on earth', (k) => ({ lat: ((k * 37) % 180) - 90, lon: ((k * 71) % 360) - 180 })],
  ];
  // An untimed call first, so that whatever the first query costs extra does not show up as the
  // maximum of the first group.
  index.nearestSection({ lat: 0, lon: 0 });
  const parts = places.map(([label, at]) => {
    const took: number[] = [];
    for (let k = 0; k < rounds; k++) took.push(time(() => index.nearestSection(at(k)))[0]);
    return `${label} median ${ms(median(took))}, max ${ms(Math.max(...took))}`;
  });
  console.log(`  GET /api/sweep/target's nearest section, ${rounds} points each: ${parts.join('; ')}`);
}

/** Prints the city's figures and tile measurements; answers the eight-day map answer for the map-layer run. */
export function measureDemoCity(): WireSweep[] {
  const day = dayNumber(DAY);
  // The order of these two calls matters: the first pays for the streets, which the second, for
  // the next day, finds already made.
  const [firstMs, city] = time(() => generateCity(DAY, 1, pragueTime(day, 600)));
  const [nextDayMs] = time(() => generateCity('2026-12-24', 1, pragueTime(day + 1, 600)));
  const [indexMs, index] = time(() => new CityIndex(city));
  // A sweep's id carries its day number in front of the last five digits: id 2000000042 belongs to
  // day 20000. Counting per expected day, rather than per day found, lets a day without cleanings
  // show up as 0.
  const perDay = Array.from({ length: DAYS_BEFORE + DAYS_AFTER + 1 }, (_, k) => city.sweeps.filter((s) => Math.floor(s.id / 100_000) === day - DAYS_BEFORE + k).length);
  console.log(`Demo city ${DAY}: ${city.streets.length} streets, ${city.sections.length} sections, ${city.districts?.length ?? 0} districts`);
  console.log(`  cleanings per day ${Math.min(...perDay)}–${Math.max(...perDay)} (mean ${(perDay.reduce((a, b) => a + b, 0) / perDay.length).toFixed(0)}), ${city.sweeps.length} over ${perDay.length} days`);
  console.log(`  made in ${firstMs.toFixed(0)} ms the first time, ${nextDayMs.toFixed(0)} ms for another day (streets kept); indexed in ${indexMs.toFixed(0)} ms`);

  // Both ends are Prague midnights worked out from day numbers, so the span stays eight calendar
  // days even when a clock change makes one of them 23 or 25 hours long.
  const sweeps = index.sweepsBetween(pragueMidnight(day), pragueMidnight(day + 8));
  const body = JSON.stringify({ sweeps });
  const gzipped = gzipSync(body).length;
  const parses: number[] = [];
  for (let i = 0; i < 9; i++) parses.push(time(() => JSON.parse(body))[0]);
  console.log(
    `  GET /api/sweep/map for 8 days: ${sweeps.length} cleanings, ${(body.length / KB).toFixed(0)} KB of JSON, ${(gzipped / KB).toFixed(0)} KB gzipped, parsed in ${ms(median(parses))}`,
  );

  measureTargets(index);

  console.log('');
  console.log(`Tiles (${TILE_SIZE} px SVG) of the city nearest its centre, drawn without the cache:`);
  for (const zoom of TILE_ZOOMS) {
    // A new renderer for each zoom, so that nothing kept from the previous zoom shortens the draws
    // measured here.
    const renderer = new TileRenderer(city);
    // Runs before any draw, so the one-time placing of names is timed here and not inside the
    // first tile's figure.
    const [labelMs] = time(() => renderer.labels(zoom).length);
    const tiles = tilesAround(zoom);
    const draws: number[] = [];
    const sizes: number[] = [];
    const packed: number[] = [];
    // Each tile is drawn three times for the timings, but its sizes are recorded in the first
    // round alone: 25 tiles give 75 draw times and 25 sizes.
    for (let round = 0; round < 3; round++) {
      for (const { x, y } of tiles) {
        const [took, svg] = time(() => renderer.draw(zoom, x, y));
        draws.push(took);
        if (round > 0) continue;
        sizes.push(svg.length);
        packed.push(renderer.compressed(zoom, x, y).length);
      }
    }
    // The first round has already compressed this tile with the same renderer, so this call
    // measures the cached path; a fresh renderer here would measure drawing and packing instead.
    const [cachedMs] = time(() => renderer.compressed(zoom, tiles[0].x, tiles[0].y));
    console.log(
      `  zoom ${zoom}, ${tiles.length} tiles: draw median ${ms(median(draws))}, max ${ms(Math.max(...draws))}; size median ${(median(sizes) / KB).toFixed(1)} KB, ` +
        `max ${(Math.max(...sizes) / KB).toFixed(1)} KB; gzipped median ${(median(packed) / KB).toFixed(1)} KB, max ${(Math.max(...packed) / KB).toFixed(1)} KB; ` +
        `from the cache ${ms(cachedMs)}; names of the zoom placed once in ${labelMs.toFixed(0)} ms`,
    );
  }
  return sweeps;
}
