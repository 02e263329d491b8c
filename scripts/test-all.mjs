// Runs every test: Vitest (logic and service) and Playwright (browser journeys against the real
// host and service), then prints one summary line over both. It finds (or installs) the browser
// itself; without one it runs the unit tests and counts the browser suite as failed. Each stage has
// a deadline: a stuck run stops with what it was stuck in instead of running on.
import fs from 'node:fs';
import { setUpBrowser } from './browser.mjs';
import { runStage } from './stage.mjs';

fs.mkdirSync('test-results', { recursive: true });
const env = {
  ...process.env,
  ORVANTA_TEST_PAGES: '1',
  ORVANTA_DIST: process.env.ORVANTA_DIST ?? 'dist-test',
};
const MINUTE = 60_000;
const RUNNING = 'test-results/unit-running.txt';

const run = (cmd, args, deadlineMs, onLate) => runStage(cmd, args, { env, deadlineMs, onLate });

const built = await run('npx', ['vite', 'build', '--logLevel', 'warn'], 10 * MINUTE);
if (built !== 0) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// Results of an earlier run must not stand in for a run that ends without writing its own.
for (const f of [RUNNING, 'test-results/unit.json', 'test-results/e2e.json']) fs.rmSync(f, { force: true });
const unit = await run(
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--reporter=./scripts/running-reporter.mjs',
    '--outputFile=test-results/unit.json',
  ],
  15 * MINUTE,
  () => {
    const running = fs.existsSync(RUNNING) ? fs.readFileSync(RUNNING, 'utf8').trim() : '';
    console.log(running ? `still running:\n${running}` : 'no test was running');
  },
);
const browser = setUpBrowser({ env });
let e2e = 1;
if (browser.missing) {
  console.log(browser.missing);
} else {
  env.CHROMIUM_PATH = browser.chromium;
  e2e = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], 45 * MINUTE);
}

let passed = 0;
let failed = 0;
try {
  const u = JSON.parse(fs.readFileSync('test-results/unit.json', 'utf8'));
  passed += u.numPassedTests;
  failed += u.numFailedTests;
  // A test file that fails to load counts as failed.
  failed += (u.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
} catch {
  failed += 1;
}
try {
  const p = JSON.parse(fs.readFileSync('test-results/e2e.json', 'utf8'));
  passed += p.stats.expected;
  failed += p.stats.unexpected + (p.errors?.length ?? 0);
} catch {
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit === 0 && e2e === 0 && failed === 0 ? 0 : 1);
