// Every check of the project in one run: types, lint, unit and component tests, browser tests.
// Ends with the plain line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`=== ${name} failed (exit ${r.status ?? r.signal})`);
    stepFailed = true;
  }
  return r.status === 0;
}

function countStep(ok) {
  if (ok) passed += 1;
  else failed += 1;
}

countStep(step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
countStep(step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));
countStep(step('bundle at the platform floor', 'node', ['scripts/bundle-floor.mjs']));

step('unit and component tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`,
]);
if (existsSync(`${reports}/vitest.json`)) {
  const r = JSON.parse(readFileSync(`${reports}/vitest.json`, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  if ((r.numFailedTestSuites ?? 0) > 0 && (r.numFailedTests ?? 0) === 0) failed += r.numFailedTestSuites;
} else failed += 1;

step('browser tests', 'node', ['scripts/e2e.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` });
if (existsSync(`${reports}/e2e.json`)) {
  const r = JSON.parse(readFileSync(`${reports}/e2e.json`, 'utf8'));
  // A browser test that passed only on a second try (should retries come back) is a failure.
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  if ((r.stats?.flaky ?? 0) > 0) console.log(`=== ${r.stats.flaky} browser test(s) passed only on a second try: counted as failed`);
} else failed += 1;

if (stepFailed && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepFailed ? 1 : 0);
