// @ts-check
// The one test command: type-check, lint, the phones' bundles, unit and component tests, the
// statistics service's own tests and the browser tests. Ends with one line adding up every test
// that ran (each phone bundle counts as one).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { projectRoot } from './buildWeb.mjs';

/**
 * The test steps leave their reports in this folder and the tally reads them back from it, because
 * run() hands back only whether a step succeeded.
 */
const artifacts = path.join(projectRoot, 'e2e/artifacts');
fs.mkdirSync(artifacts, { recursive: true });

/** @param {string} name */
const bin = (name) => path.join(projectRoot, 'node_modules/.bin', name);
/**
 * These two count tests, while problems collects the titles of whole steps. The exit code needs
 * both, since a failed type-check or lint adds nothing to the test counts.
 */
let passed = 0;
let failed = 0;
/** @type {string[]} */
const problems = [];

/** @param {string} title @param {string} command @param {string[]} args */
function run(title, command, args) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  // The call blocks, so steps run strictly one after another, and a failed step does not stop the
  // ones after it.
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // status is null when the command could not start or was killed by a signal, so only an exact 0
  // passes.
  const ok = result.status === 0;
  console.log(`${ok ? '✔' : '✘'} ${title} (${seconds} s)`);
  if (!ok) problems.push(title);
  return ok;
}

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // A missing or half-written report becomes undefined, which the callers count as one failure.
    return undefined;
  }
}

run('type-check', bin('tsc'), ['--noEmit']);
run('lint', bin('eslint'), ['src', 'server', 'e2e', 'scripts', '--max-warnings=0']);

if (run('phone bundles (Android, iOS)', process.execPath, ['scripts/phoneBundles.mjs'])) passed += 2;
else failed += 2;

const jestReport = path.join(artifacts, 'jest.json');
// Without this, a run that crashes before writing its report would be tallied from the previous
// run's file.
fs.rmSync(jestReport, { force: true });
run('unit and component tests', bin('jest'), ['--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  // A suite that breaks while loading has no failed tests of its own: 2 failed tests and 1 such
  // suite add 3.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else failed += 1;

const serverReport = path.join(artifacts, 'server.tap');
fs.rmSync(serverReport, { force: true });
run('statistics service tests', process.execPath, [
  '--test',
  '--test-reporter=dot',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${serverReport}`,
  'server/',
]);
const tap = fs.existsSync(serverReport) ? fs.readFileSync(serverReport, 'utf8') : '';
/** @param {string} label */
const tapCount = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
// The TAP report closes with lines such as "# pass 42", and tapCount takes the number from the
// line with the given label, or 0 if there is none.
if (tap) {
  passed += tapCount('pass');
  failed += tapCount('fail');
} else failed += 1;

const e2eReport = path.join(artifacts, 'results.json');
fs.rmSync(e2eReport, { force: true });
run('browser tests', process.execPath, ['e2e/run.mjs']);
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
} else failed += 1;

if (problems.length > 0) console.log(`\nFailed steps: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(problems.length > 0 || failed > 0 ? 1 : 0);
