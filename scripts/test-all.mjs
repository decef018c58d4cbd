// Runs every test runner (app units, server units, end-to-end) and ends with
// one line "N passed, N failed" counting all of them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const serverSuite = ['vitest', 'run', '--config', 'server/vitest.config.ts'];
const madrid = { TZ: 'Europe/Madrid' };

// Days that break date code, for the server suite and its seed (which is dated from the server's today),
// on Madrid's clock: a year's end and start, a leap day and the day before it, the two days the clocks change, a Sunday;
// and an ordinary Monday, so no run takes the real day.
const serverDays = ['2027-01-04', '2026-12-31', '2027-01-01', '2027-01-03', '2027-03-28', '2027-10-31', '2028-02-28', '2028-02-29'];

// Moments on Madrid's wall clock for the end-to-end suite: the stand-in server's, the browser's and the test code's
// clocks all start there (E2E_NOW, see e2e/support/clock.ts), never on the real day. The whole suite runs on the
// moments marked `whole`; on the others, the cases tagged @dates: those that read seeded records or dates.
const moments = [
  { at: '2027-01-04T08:00', what: 'a Monday morning in January', whole: true },
  { at: '2027-12-31T22:30', what: "the year's last evening", whole: true },
  // Half an hour after midnight, when it is still the day before in UTC; the day is 23 hours long.
  { at: '2027-03-28T00:30', what: "the Sunday Madrid's clocks go forward" },
  { at: '2028-02-29T18:45', what: 'a leap day' },
];

const runners = [
  { name: 'app units', command: 'npx', args: ['ng', 'test', '--watch=false'], parse: parseVitest },
  // the lint rule's and the native projects' checks
  { name: 'scripts', command: 'npx', args: ['vitest', 'run', '--dir', 'scripts'], parse: parseVitest },
  ...serverDays.map((day) => ({
    name: `server units on ${day}`,
    command: 'npx',
    args: serverSuite,
    env: { TAVIMO_TODAY: day, ...madrid },
    parse: parseVitest,
  })),
  ...moments.map(({ at, what, whole }) => ({
    name: `end to end at ${at.replace('T', ' ')}, ${what}${whole ? '' : ' (the @dates cases)'}`,
    command: 'npx',
    // each moment keeps its own traces of failures
    args: ['playwright', 'test', '--output', `test-results/${at.replace(':', '')}`, ...(whole ? [] : ['--grep', '@dates'])],
    env: { E2E_NOW: at },
    parse: parsePlaywright,
  })),
];

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0', ...env } });
    let output = '';
    const echo = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on('data', echo);
    child.stderr.on('data', echo);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * Runners leave out counts that are zero, so no match means 0.
 */
function count(output, pattern) {
  const match = output.match(pattern);
  return match ? Number(match[1]) : 0;
}

/**
 * Reads only the "Tests" line, not "Test Files": "Tests  2 failed | 10 passed (12)" gives 10 and
 * 2.
 */
function parseVitest(output) {
  const line = output.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  return { passed: count(line, /(\d+) passed/), failed: count(line, /(\d+) failed/) };
}

/**
 * A flaky test passed only on a retry and is counted as failed, so it fails the whole run.
 */
function parsePlaywright(output) {
  return {
    passed: count(output, /^\s*(\d+) passed/m),
    failed: count(output, /^\s*(\d+) failed/m) + count(output, /^\s*(\d+) flaky/m),
  };
}

let passed = 0;
let failed = 0;
/**
 * Records trouble the two totals cannot show, so that "0 failed" alone never gives a successful
 * exit.
 */
let broken = false;

// The end-to-end tests run against the production build (with its post-build step), so it is made fresh each time.
console.log('Building the app for the end-to-end tests...');
const build = await run('npm', ['run', 'build']);
if (build.code !== 0 || !existsSync('dist/tavimo/browser/index.html')) broken = true;

for (const runner of runners) {
  console.log(`\n=== ${runner.name} ===`);
  const { code, output } = await run(runner.command, runner.args, runner.env);
  // eslint-disable-next-line no-control-regex -- strips colour codes
  const result = runner.parse(output.replace(/\x1b\[[0-9;]*m/g, ''));
  passed += result.passed;
  failed += result.failed;
  if (code !== 0 && result.failed === 0) {
    console.log(`${runner.name}: the runner failed (exit ${code}) without failing tests`);
    broken = true;
  }
  if (result.passed + result.failed === 0) {
    console.log(`${runner.name}: no test ran`);
    broken = true;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
