/**
 * `npm run bench`: the client's map layer at ten times the demo city and at the demo city itself,
 * the stand-in backend's city, map answer and tiles, and the street suggestions per keystroke.
 */
import { buildCity } from './city';
import { measureDemoCity } from './demoCity';
import { CENTRE, measureMapLayer, type LayerSweep } from './mapLayer';
import { measureStreetSuggest } from './streetSuggest';

function main(): void {
  const synthetic = buildCity({ sweeps: 20_000, waypointsPerSweep: 20, centre: CENTRE, radiusMetres: 16_000, seed: 20261223 });
  let failed = measureMapLayer('Synthetic city at ten times the demo', synthetic, 3000, true);
  console.log('');
  const demo = measureDemoCity();
  console.log('');
  failed = measureMapLayer('The demo city\'s eight-day map answer (the speed targets are for the larger city)', demo as LayerSweep[], 3000, false) || failed;
  console.log('');
  failed = measureStreetSuggest() || failed;
  if (failed) process.exitCode = 1;
}

main();
