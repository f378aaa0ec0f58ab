// Runs every check and test suite of the repository and prints one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const reports = join(root, 'artifacts', 'reports');
// Reports from an earlier run must go first: `count` takes an existing file as proof that the
// suite wrote it in this run.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0 };
/**
 * Names of failed steps, kept apart from the test totals because type checks, lint and exports can
 * fail without any test failing.
 */
const failures = [];

/**
 * Blocks until the command ends, so steps run strictly in order. A failure is only recorded and
 * later steps still run. The status is null when the command could not start or was killed by a
 * signal, which also counts as failed.
 */
function run(name, command, args, options = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, {
    cwd: options.cwd ?? root,
    stdio: 'inherit',
    env: { ...process.env, ...options.env },
  });
  if (result.status !== 0) failures.push(name);
}

/**
 * Adds a suite's report to the totals. A suite that dies before writing one adds nothing there,
 * and appears twice among the failures: once by its name from `run`, once with "(no report)".
 */
function count(name, file, read) {
  if (!existsSync(file)) {
    failures.push(`${name} (no report)`);
    return;
  }
  const { passed, failed } = read(JSON.parse(readFileSync(file, 'utf8')));
  totals.passed += passed;
  totals.failed += failed;
}

/**
 * A suite that crashes while loading has no failed tests of its own, so it counts as one failure:
 * 2 failed tests and 1 crashed suite give 3. The Vitest reports are read with this too.
 */
const jestCounts = (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
});
/**
 * A flaky test failed and then passed on a retry, so it counts as passed; skipped tests enter
 * neither figure.
 */
const playwrightCounts = (r) => ({
  passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0),
  failed: r.stats?.unexpected ?? 0,
});

run('typecheck contract', 'npx', ['tsc', '--noEmit', '-p', 'contract']);
run('typecheck mobile', 'npx', ['tsc', '--noEmit', '-p', 'mobile']);
run('typecheck service', 'npx', ['tsc', '--noEmit', '-p', 'service']);
run('typecheck e2e', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.']);

const mobileReport = join(reports, 'mobile.json');
run('mobile tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${mobileReport}`], {
  cwd: join(root, 'mobile'),
});
count('mobile tests', mobileReport, jestCounts);

for (const platform of ['web', 'android']) {
  run(
    `export ${platform}`,
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', `../artifacts/export-${platform}`],
    {
      cwd: join(root, 'mobile'),
      env: { EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: 'http://localhost:8080/api', CI: '1' },
    },
  );
}

const databases = ['sqlite'];
if (process.env.TEST_DATABASE_URL) databases.push('postgres');
// Each database gets its own report file, so both runs add to the totals.
for (const db of databases) {
  const report = join(reports, `service-${db}.json`);
  run(
    `service tests (${db})`,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${report}`],
    {
      cwd: join(root, 'service'),
      env: { TEST_DB: db },
    },
  );
  count(`service tests (${db})`, report, jestCounts);
}

const e2eReport = join(reports, 'e2e.json');
run('e2e tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  cwd: join(root, 'e2e'),
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
});
count('e2e tests', e2eReport, playwrightCounts);

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(failures.length || totals.failed ? 1 : 0);
