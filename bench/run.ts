/**
 * `npm run bench`: the client's map layer at ten times the demo city and at the demo city itself,
 * the stand-in backend's city, map answer and tiles, the stand-in under the schedule's load, and the
 * street suggestions per keystroke.
 */
import { buildCity } from './city';
import { measureDemoCity } from './demoCity';
import { CENTRE, type LayerSweep, measureMapLayer } from './mapLayer';
import { measureScheduleLoad } from './scheduleLoad';
import { measureStreetSuggest } from './streetSuggest';

async function main(): Promise<void> {
  const synthetic = buildCity({ sweeps: 20_000, waypointsPerSweep: 20, centre: CENTRE, radiusMetres: 16_000, seed: 20261223 });
  let failed = measureMapLayer('Synthetic city at ten times the demo', synthetic, 3000, true);
  console.log('');
  const demo = measureDemoCity();
  console.log('');
  failed = measureMapLayer('The demo city\'s eight-day map answer (the speed targets are for the larger city)', demo as LayerSweep[], 3000, false) || failed;
  console.log('');
  failed = (await measureScheduleLoad()) || failed;
  failed = measureStreetSuggest() || failed;
  if (failed) process.exitCode = 1;
}

void main();
