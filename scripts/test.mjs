// The whole check, in order: type check, lint, unit and component tests, end-to-end tests.
// It ends with one plain "N passed, N failed" line and exits non-zero when anything failed.
// First of all it makes sure the machine has what the end-to-end tests need (Chromium, CJK fonts),
// installing it as `.ci/run` does, or stops at once with the command to run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'vek-test-'));
const counts = { passed: 0, failed: 0 };
let failedStep = null;

function run(label, cmd, args) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (res.status !== 0 && failedStep === null) failedStep = label;
  return res.status === 0;
}

function addCounts(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += (report.numFailedTests ?? 0) + ((report.numFailedTestSuites ?? 0) ? 0 : 0);
  if ((report.numFailedTestSuites ?? 0) > 0 && (report.numFailedTests ?? 0) === 0) counts.failed += 1;
  return true;
}

console.log('\n== browser for the end-to-end tests: bash scripts/ensure_browser.sh');
const browser = spawnSync('bash', ['scripts/ensure_browser.sh'], { stdio: 'inherit', env: process.env });
if (browser.status !== 0) {
  console.log('\nfirst failing step: browser for the end-to-end tests');
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

const npx = 'npx';
run('type check', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('type check (host simulator)', npx, ['tsc', '-p', 'host-simulator/tsconfig.json', '--noEmit']);
run('lint', npx, ['eslint', '.', '--max-warnings=0']);
run('import cycles', 'node', ['scripts/check_cycles.mjs']);
const unitJson = join(out, 'unit.json');
run('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
if (!addCounts(unitJson)) counts.failed += 1;
const e2eJson = join(out, 'e2e.json');
run('end-to-end tests', npx, [
  'vitest',
  'run',
  '--config',
  'vitest.e2e.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${e2eJson}`,
]);
if (!addCounts(e2eJson)) counts.failed += 1;

if (failedStep) console.log(`\nfirst failing step: ${failedStep}`);
console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedStep || counts.failed > 0 ? 1 : 0);
