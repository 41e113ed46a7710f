/**
 * The client's map work for one load of cleanings: one completed movement (visible lines plus
 * clusters) at street and city scale, the per-load index builds, and the plain full scan for comparison.
 */
import { performance } from 'node:perf_hooks';
import { CITY_CENTRE } from '../server/city/demoCity';
import type { Region } from '../src/geo/places';
import { clusterRadius, type MarkerSweep, SweepClusterIndex } from '../src/map/clusters';
import { type LineGroup, lineGroups, type LineSweep, polyLines, visibleLines, withSections } from '../src/map/lines';
import type { BenchWaypoint } from './city';
import { fullScan } from './fullScan';

// The synthetic city is built around the demo city's centre, so that one set of views serves both.
export const CENTRE = CITY_CENTRE;
/**
 * Width handed to the cluster index with each region; together with the region's longitude span it
 * sets the scale of the view.
 */
const MAP_WIDTH = 360;
const PIXEL_RATIO = 2.625;
/**
 * Width divided by height, about 0.49, used below to derive the spans of the test regions.
 */
const ASPECT = 360 / 740;
const STREET_TARGET_MS = 4;
const SPEED_UP_TARGET = 10;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the middle two,
 * so [4, 1, 3, 2] gives 2.5; an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Picks an actual sample without interpolating: for 301 values and p = 0.95 the index is
 * floor(285.95) = 285. The clamp keeps p = 1 inside the array. The list must not be empty.
 */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/**
 * For synchronous work: given a function that returns a promise, it would time just the call up to
 * that return. An exception from the work passes through to the caller.
 */
export function time<T>(work: () => T): [number, T] {
  const start = performance.now();
  const result = work();
  return [performance.now() - start, result];
}

export function ms(value: number): string {
  return `${value.toFixed(3)} ms`;
}

/**
 * Seeded generator with values from 0 up to but not including 1. Each region set has its own seed,
 * so changing one scenario leaves the views of the others as they were.
 */
function mulberry(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Views spread over the dense middle of the city, where a street-scale view holds the most lines. */
function regionsAround(count: number, spreadMetres: number, latitudeDelta: number, longitudeDelta: number, seed: number): Region[] {
  const random = mulberry(seed);
  const lonScale = 1 / Math.cos((CENTRE.lat * Math.PI) / 180);
  return Array.from({ length: count }, () => ({
    latitude: CENTRE.lat + ((random() * 2 - 1) * spreadMetres) / 111_320,
    longitude: CENTRE.lon + (((random() * 2 - 1) * spreadMetres) / 111_320) * lonScale,
    latitudeDelta,
    longitudeDelta,
  }));
}

/**
 * Both halves of the layer read the same objects: the line code needs the section's waypoints, the
 * cluster code the marker's fields.
 */
export type LayerSweep = LineSweep<BenchWaypoint> & MarkerSweep;

/** Measures the map layer over one load of cleanings and prints it; answers whether a target was missed. */
export function measureMapLayer(title: string, city: readonly LayerSweep[], spreadMetres: number, checkTargets: boolean): boolean {
  const waypointCount = city.reduce((n, s) => n + (s.section?.waypoints?.length ?? 0), 0);
  // Planned sweeps get no marker, yet they stay in the city passed to lineGroups, so the line and
  // marker counts cover different sets.
  const markerSweeps = city.filter((s) => !s.planned);
  const radius = clusterRadius(PIXEL_RATIO);
  console.log(`${title}: ${city.length} sweeps, ${waypointCount} waypoints, ${markerSweeps.length} marked`);
  console.log(`Map ${MAP_WIDTH} wide, pixel ratio ${PIXEL_RATIO}, cluster radius ${radius}`);

  // Once per load: a changed width keeps the memo from answering with an earlier grouping.
  const lineBuilds: number[] = [];
  const clusterBuilds: number[] = [];
  let groups: LineGroup<BenchWaypoint>[] = [];
  for (let i = 0; i < 7; i++) {
    lineBuilds.push(
      time(() => {
        groups = lineGroups<BenchWaypoint>(city).map((g) => ({ ...g, strokeScale: 100 + i }));
        return withSections(groups).groups.length;
      })[0],
    );
    clusterBuilds.push(time(() => new SweepClusterIndex<LayerSweep>(markerSweeps, radius).markers.length)[0]);
  }
  const finalGroups = lineGroups<BenchWaypoint>(city);
  // This must be the last grouping of different content before the redraw loop. The builds above
  // used altered stroke scales, and the loop expects the memo to hold exactly this result.
  const sections = withSections(finalGroups);
  const index = new SweepClusterIndex<LayerSweep>(markerSweeps, radius);
  const lineCount = sections.groups.reduce((n, g) => n + g.lines.length, 0);

  // A redraw of the screen: new but equal groups, answered by the memo.
  const redraws: number[] = [];
  for (let i = 0; i < 21; i++) {
    const [took, same] = time(() => withSections(lineGroups<BenchWaypoint>(city)));
    // Compares identity, not content: a regrouping with equal lines would still fail here, because
    // the redraw figure would then be measuring a full build.
    if (same !== sections) throw new Error('equal groups were grouped again');
    redraws.push(took);
  }

  // The same array is passed each time, in contrast to the loop above, which builds new groups and
  // so also pays for the deep comparison.
  const keptRedraws: number[] = [];
  for (let i = 0; i < 21; i++) keptRedraws.push(time(() => withSections(finalGroups))[0]);

  // The unit that the time target applies to: select the visible lines, cluster the markers, then
  // turn the selected lines into polylines.
  const movement = (region: Region) => {
    const visible = visibleLines(sections, region);
    const clusters = index.view(region, MAP_WIDTH);
    const polylines = polyLines(visible);
    return { visible, clusters, polylines };
  };

  // Region spans are given as latitude, then longitude. The first scenario works out at about
  // 0.0068 by 0.0034 degrees. lineTarget marks the views close enough for the speed targets to
  // apply.
  const scenarios: { name: string; regions: Region[]; lineTarget: boolean }[] = [
    { name: 'street scale (after a marker press)', regions: regionsAround(301, spreadMetres, 100 * 0.00007 * ASPECT * 2, 100 * 0.00007 * ASPECT, 1), lineTarget: true },
    { name: 'street scale (largest view with lines, ~1.8 km to the corner)', regions: regionsAround(301, spreadMetres, 0.03, 0.02, 2), lineTarget: true },
    { name: 'city scale (initial region)', regions: regionsAround(101, 500, 0.5 * ASPECT, 0.5 * ASPECT, 3), lineTarget: false },
    { name: 'city scale (the whole city)', regions: regionsAround(101, 100, 0.3, 0.45, 4), lineTarget: false },
  ];

  // Untimed movements give the engine a chance to optimise the code before the first scenario,
  // which would otherwise carry the start-up cost.
  for (let i = 0; i < 100; i++) movement(scenarios[1].regions[i % 301]);

  console.log('');
  console.log(`Per load: lines grouped and indexed ${ms(median(lineBuilds))} (${lineCount} lines), markers and clusters indexed ${ms(median(clusterBuilds))}`);
  console.log(`Per screen redraw: groups built anew and found by deep equality ${ms(median(redraws))}, groups kept per load ${ms(median(keptRedraws))}`);

  let failed = false;
  for (const scenario of scenarios) {
    const total: number[] = [];
    const lines: number[] = [];
    const clusters: number[] = [];
    const scans: number[] = [];
    let visibleCount = 0;
    let entryCount = 0;
    for (const region of scenario.regions) {
      const [took, result] = time(() => movement(region));
      total.push(took);
      // The parts are timed again on their own, so their medians need not add up to that of the
      // whole movement.
      lines.push(time(() => visibleLines(sections, region))[0]);
      clusters.push(time(() => index.view(region, MAP_WIDTH))[0]);
      const [scanned, scan] = time(() => fullScan(sections, region));
      scans.push(scanned);
      const expected = scan.map((g) => g.map((l) => l.key).join(',')).join('|');
      const found = result.visible.groups.map((g) => g.lines.map((l) => l.key).join(',')).join('|');
      // When the scan finds lines, groups and order must match key for key. When it finds none,
      // the index must serialise to an empty string: two empty groups would give "|" and fail.
      if (scan.some((g) => g.length > 0) ? expected !== found : found !== '') throw new Error(`indexed lines differ from the full scan in ${scenario.name}`);
      visibleCount += result.polylines.length;
      entryCount += result.clusters.entries.length;
      // The region is copied so that the key has to come from its values; a key tied to the object
      // would differ here.
      if (visibleLines(sections, { ...region }).key !== result.visible.key) throw new Error('the same view serialised differently');
    }
    const n = scenario.regions.length;
    // Compares line selection alone, without clusters or polylines: a scan of 5 ms against 0.25 ms
    // gives 20×.
    const speedUp = median(scans) / median(lines);
    console.log('');
    console.log(`Movement, ${scenario.name}: ${n} views, on average ${(visibleCount / n).toFixed(0)} polylines and ${(entryCount / n).toFixed(0)} markers/clusters`);
    console.log(`  whole movement  median ${ms(median(total))}, p95 ${ms(percentile(total, 0.95))}`);
    console.log(`  visible lines   median ${ms(median(lines))}   clusters median ${ms(median(clusters))}`);
    console.log(`  full line scan  median ${ms(median(scans))}   → indexed lines ${speedUp.toFixed(1)}× faster (full scan / whole movement: ${(median(scans) / median(total)).toFixed(1)}×)`);
    if (scenario.lineTarget && checkTargets) {
      const fast = median(total) < STREET_TARGET_MS;
      const ratio = speedUp >= SPEED_UP_TARGET;
      console.log(`  targets: under ${STREET_TARGET_MS} ms per movement ${fast ? 'met' : 'MISSED'}, ≥${SPEED_UP_TARGET}× the full scan ${ratio ? 'met' : 'MISSED'}`);
      // A miss sticks: later scenarios cannot reset it. With checkTargets off, this is not reached
      // and the function answers false.
      failed ||= !fast || !ratio;
    }
  }
  return failed;
}
