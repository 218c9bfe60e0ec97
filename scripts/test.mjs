// The whole check: types, lint, unit tests, production build, browser tests; ends with one
// plain summary line "N passed, N failed[, N skipped]" over unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai', ...env } });
  if (r.status !== 0) {
    console.error(`✗ ${label} failed`);
    broken = true;
  }
  return r.status === 0;
}

function vitest(label, config, out) {
  rmSync(out, { force: true });
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  if (config) args.push('--config', config);
  const ok = run(label, 'npx', args);
  const report = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : {};
  const failed = report.numFailedTests ?? 0;
  totals.passed += report.numPassedTests ?? 0;
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A suite that failed to load (or a crashed run) counts as failed even when no test inside it ran.
  totals.failed += ok || failed > 0 ? failed : Math.max(1, report.numFailedTestSuites ?? 0);
}

mkdirSync('.test-results', { recursive: true });
const typesOk = run('type check', 'npx', ['tsc', '--noEmit']);
const lintOk = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
// Import direction and loops (.dependency-cruiser.cjs, docs/architecture.md).
const layersOk = run('layers', 'npx', ['depcruise', 'src', 'host', '--output-type', 'err']);
if (!typesOk) totals.failed += 1;
if (!lintOk) totals.failed += 1;
if (!layersOk) totals.failed += 1;
vitest('unit tests', null, '.test-results/unit.json');

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('\n✗ Chromium is missing. Install it with: sudo apt-get install -y chromium fonts-noto-cjk');
    console.error('  (or point CHROMIUM_PATH at a Chromium binary)');
    totals.failed += 1;
    broken = true;
  } else {
    console.warn('\n⚠ Chromium not found: browser tests SKIPPED. Install it with: sudo apt-get install -y chromium fonts-noto-cjk');
  }
} else if (run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  vitest('browser tests', 'vitest.e2e.config.ts', '.test-results/e2e.json');
} else {
  totals.failed += 1;
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
