// Writes each Jest run's totals to TEST_SUMMARY_DIR so that CI can print one line for all suites.
// A run of the client's two presets counts a test once for each preset that ran it, and not under
// the preset of the platform it is not written for (skipped there).
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

class CountReporter {
  onRunComplete(_contexts, results) {
    const dir = process.env.TEST_SUMMARY_DIR;
    if (!dir) return;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const file = join(dir, `${process.pid}-${Date.now()}.json`);
    writeFileSync(file, JSON.stringify({ passed: results.numPassedTests, failed }));
  }
}

module.exports = CountReporter;
