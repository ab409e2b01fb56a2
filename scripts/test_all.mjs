// Runs the unit/component tests and the browser tests, always both, and
// prints one closing line summed from the runners' own reports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.test-reports';
// Old reports go first, so a runner that dies before writing one cannot have stale counts added.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const suites = [
  ['unit', ['vitest', 'run']],
  ['browser', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

let passed = 0;
let failed = 0;
let ok = true;
for (const [name, args] of suites) {
  const report = `${out}/${name}.json`;
  const r = spawnSync('npx', [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], { stdio: 'inherit' });
  if (r.status !== 0) ok = false;
  try {
    const j = JSON.parse(readFileSync(report, 'utf8'));
    passed += j.numPassedTests ?? 0;
    failed += j.numFailedTests ?? 0;
    // A report with zero tests fails the run, even when the runner exits with 0.
    if ((j.numTotalTests ?? 0) === 0) ok = false;
  } catch {
    ok = false;
    console.error(`${name}: no test report`);
  }
}
// A crash or missing report has no failed test to count; 12 passed and 0 failed then prints as "12
// passed, 1 failed".
if (!ok && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
