// `npm test`: every check and test suite, then one line "N passed, M failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, ensureInstall, root } from './ensure_install.mjs';

const out = join(root, '.test-output');
// Reports of an earlier run must go: a suite that dies before writing its own would otherwise be
// counted from the old file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

await ensureInstall();
buildApp();

const run = (cmd, args, cwd = root, env = {}) =>
  spawnSync(cmd, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '1', ...env },
  }).status === 0;

/**
 * A missing report and an unparsable one both give null, which the suites below turn into one
 * failure.
 */
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

/** A check that is one pass or one failure. */
const check = (name, cmd, args) => {
  const ok = run(cmd, args);
  return { name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
};

/** A Vitest suite, counted per test from its JSON report. */
const vitest = (name, workspace, env = {}) => {
  const file = join(out, `${name.replace(/\W+/g, '-')}.json`);
  const ok = run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`],
    join(root, workspace),
    env,
  );
  const report = readJson(file);
  if (!report) return { name, passed: 0, failed: 1 };
  const failed = report.numFailedTests + (ok || report.numFailedTests ? 0 : 1);
  return { name, passed: report.numPassedTests, failed };
};

/** The browser journeys, counted per test from Playwright's JSON report. */
const playwright = (name) => {
  const file = join(out, 'e2e.json');
  const ok =
    spawnSync('npx', ['playwright', 'test'], {
      cwd: join(root, 'e2e'),
      stdio: 'inherit',
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: file },
    }).status === 0;
  const stats = readJson(file)?.stats;
  if (!stats) return { name, passed: 0, failed: 1 };
  const failed = stats.unexpected + (ok || stats.unexpected ? 0 : 1);
  // A flaky test, one that passed on a retry, counts as passed; skipped tests appear in neither
  // number.
  return { name, passed: stats.expected + stats.flaky, failed };
};

const results = [
  check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  check('format', 'npx', ['prettier', '--check', '.']),
  // No import circle in the app, type and lazy imports included (settings in .madgerc).
  check('import circles', 'npm', ['run', 'circles', '--silent']),
  check('types', 'npm', ['run', 'typecheck', '--silent']),
  vitest('app unit', 'app'),
  vitest('server unit', 'server'),
  // The same suite on a throw-away PostgreSQL cluster that the run starts and removes.
  vitest('server PostgreSQL', 'server', { TEST_DATABASE: 'postgres' }),
  playwright('browser journeys'),
];

console.log('');
for (const r of results) console.log(`${r.name.padEnd(18)} ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'summary.txt'), `${summary}\n`);
console.log(summary);
process.exit(failed === 0 ? 0 : 1);
