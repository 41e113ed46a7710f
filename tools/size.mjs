// `npm run size`: builds the web client when it is stale and prints the gzipped size of every
// script that the first view fetches (the entry bundle that index.html names), with their total,
// and below it the chunks fetched after the first view (the SQLite engine and its worker, the later
// screens), which the total leaves out; exits with 1 when the total is over the budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildWeb, webDir } from './webBuild.mjs';

const BUDGET_BYTES = 250_000;
const SCRIPTS = '_expo/static/js/web';

/** The scripts that index.html loads, and every other script of the build, as paths under it. */
function scripts(outDir = webDir) {
  const index = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstView = [...index.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  // The first view draws the map from the network; the database opens once its first sweeps are drawn.
  const later = readdirSync(join(outDir, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${SCRIPTS}/${name}`)
    .filter((path) => !firstView.includes(path));
  return { firstView, later };
}

function measure(paths, outDir = webDir) {
  return paths.map((path) => {
    const bytes = readFileSync(join(outDir, path));
    return {
      path,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  });
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`.padStart(10);
const row = (file) => `${kb(file.raw)}${kb(file.gzip)}${kb(file.brotli)}  ${file.path}\n`;

await buildWeb();
const { firstView, later } = scripts();
const files = measure(firstView);
process.stdout.write(`${'raw'.padStart(10)}${'gzip'.padStart(10)}${'brotli'.padStart(10)}  first-view script\n`);
for (const file of files) process.stdout.write(row(file));
const sum = (key) => files.reduce((total, file) => total + file[key], 0);
const total = sum('gzip');
process.stdout.write(`${kb(sum('raw'))}${kb(total)}${kb(sum('brotli'))}  total; budget ${kb(BUDGET_BYTES).trim()} gzipped\n`);
process.stdout.write(`${'raw'.padStart(10)}${'gzip'.padStart(10)}${'brotli'.padStart(10)}  fetched after the first view, not counted\n`);
for (const file of measure(later)) process.stdout.write(row(file));
if (total > BUDGET_BYTES) {
  process.stderr.write(`The first view's scripts are ${total - BUDGET_BYTES} bytes over the budget.\n`);
  process.exit(1);
}
