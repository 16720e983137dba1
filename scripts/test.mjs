// Runs every check: types, lint, unit tests, browser tests; ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

// Outside Playwright's output folder, which it empties at the start of its run.
const reports = 'test-reports';
mkdirSync(reports, { recursive: true });
const unitReport = `${reports}/unit-report.json`;
const e2eReport = `${reports}/e2e-report.json`;
// Without this, a step that fails before writing its report would have an earlier run's figures
// counted.
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });

const failedSteps = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // A failure is noted and the next step still runs. The status is null when the command could not
  // start or was killed, which counts as failed too.
  if (run.status !== 0) failedSteps.push(name);
}

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
step('e2e', 'npx', ['playwright', 'test']);

let passed = 0;
let failed = 0;
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
}
if (existsSync(e2eReport)) {
  const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {};
  // Flaky tests failed at first but passed on a retry, so they count as passed: 40 expected, 2
  // flaky and 1 unexpected add 42 passed and 1 failed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
// A type or lint error leaves the failed count at 0, so the steps are checked as well.
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
