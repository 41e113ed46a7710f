// `npm run size`: builds the web client when it is stale and prints the gzipped size of every
// script that the first view loads (the entry bundle from index.html and the database's worker),
// with their total; exits with 1 when the total is over the budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildWeb, webDir } from './webBuild.mjs';

const BUDGET_BYTES = 350_000;
const SCRIPTS = '_expo/static/js/web';

/** The scripts of the first view, as paths under the web build. */
function firstViewScripts(outDir = webDir) {
  const index = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entries = [...index.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  // The database opens before the map shows: its worker belongs to the first view.
  const workers = readdirSync(join(outDir, SCRIPTS))
    .filter((name) => /^worker-[0-9a-f]{32}\.js$/.test(name))
    .map((name) => `${SCRIPTS}/${name}`);
  return [...entries, ...workers];
}

function measure(outDir = webDir) {
  return firstViewScripts(outDir).map((path) => {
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

await buildWeb();
const files = measure();
process.stdout.write(`${'raw'.padStart(10)}${'gzip'.padStart(10)}${'brotli'.padStart(10)}  first-view script\n`);
for (const file of files) process.stdout.write(`${kb(file.raw)}${kb(file.gzip)}${kb(file.brotli)}  ${file.path}\n`);
const sum = (key) => files.reduce((total, file) => total + file[key], 0);
const total = sum('gzip');
process.stdout.write(`${kb(sum('raw'))}${kb(total)}${kb(sum('brotli'))}  total; budget ${kb(BUDGET_BYTES).trim()} gzipped\n`);
if (total > BUDGET_BYTES) {
  process.stderr.write(`The first view's scripts are ${total - BUDGET_BYTES} bytes over the budget.\n`);
  process.exit(1);
}
