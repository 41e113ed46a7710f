// Prints "N passed, N failed" over every suite that wrote its totals into the folder given.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
const stepsFailed = Number(process.argv[3] ?? 0);
let failed = 0;
for (const name of readdirSync(dir)) {
  const counts = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  passed += counts.passed;
  failed += counts.failed;
}
// Failed steps already show in the suites' own counts unless no test failed.
if (failed === 0) failed = stepsFailed;
process.stdout.write(`${passed} passed, ${failed} failed\n`);
