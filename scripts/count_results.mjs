// The closing lines of a CI run from the Vitest JSON reports of its suites, given in the order they run
// (`unit.json`, `e2e.json`): a line for each suite that did not run or failed outside its tests, then
// "N passed, N failed" over the tests that ran this time. A suite's report is missing when an earlier step
// failed (the scripts stop at the first failure) or the run was stopped before it was written.
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

const names = { unit: 'the unit and component tests', e2e: 'the end-to-end tests' };

let passed = 0;
let failed = 0;
// What stopped the scripts before a suite whose report is missing.
let stoppedBy = 'the type check or the lint failed';
for (const file of process.argv.slice(2)) {
  const suite = basename(file, '.json');
  const name = names[suite] ?? suite;
  if (!existsSync(file)) {
    console.log(`${name}: did not run (${stoppedBy}, or the run stopped)`);
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that fails to load, or an error outside any test, fails the run without a failed test to count.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  if (brokenFiles > 0) console.log(`${name}: ${brokenFiles} file(s) failed outside their tests`);
  else if (report.success === false && !(report.numFailedTests > 0))
    console.log(`${name}: the run failed outside its tests`);
  const green = report.success !== false && !(report.numFailedTests > 0) && brokenFiles === 0;
  stoppedBy = green ? `the start of the next suite failed` : `${name} failed`;
}
console.log(`${passed} passed, ${failed} failed`);
