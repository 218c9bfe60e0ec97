// The whole check: type check, lint, layers and the production build side by side, the browser
// tests beside the checks once the build is in, then the unit tests; ends with one plain summary line
// "N passed, N failed[, N skipped]" over unit and browser tests (a failed check counts as one).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
const env = { ...process.env, TZ: 'Asia/Shanghai' };
const totals = { passed: 0, failed: 0, skipped: 0 };
/** The failed tests of both runs, repeated under the summary: a long log's tail still names them. */
const failures = [];
let broken = false;

/** Runs a command; its output goes straight through (`inherit`) or is held and printed when it ends. */
function run(label, cmd, args, { hold = false } = {}) {
  if (!hold) console.log(`\n▶ ${label}`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: hold ? ['ignore', 'pipe', 'pipe'] : 'inherit', env });
    const out = [];
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    const done = (ok) => {
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      if (hold) {
        console.log(`\n▶ ${label} (${secs} s)`);
        const text = Buffer.concat(out).toString().trimEnd();
        if (text) console.log(text);
      }
      if (!ok) {
        console.error(`✗ ${label} failed`);
        broken = true;
      }
      resolve(ok);
    };
    child.on('error', (e) => {
      out.push(Buffer.from(String(e)));
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
}

async function vitest(label, config, out) {
  rmSync(out, { force: true });
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  if (config) args.push('--config', config);
  const ok = await run(label, 'npx', args);
  const report = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : {};
  const failed = report.numFailedTests ?? 0;
  totals.passed += report.numPassedTests ?? 0;
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of failedTests) failures.push({ file: file.name, name: t.fullName, message: t.failureMessages?.[0] });
    if (file.status === 'failed' && failedTests.length === 0) failures.push({ file: file.name, name: '(the file failed to run)', message: file.message });
  }
  // A suite that failed to load (or a crashed run) counts as failed even when no test inside it ran.
  totals.failed += ok || failed > 0 ? failed : Math.max(1, report.numFailedTestSuites ?? 0);
}

mkdirSync('.test-results', { recursive: true });
const chromium = findChromium({ headlessShell: true });
// The checks do not depend on each other: side by side, each printed whole when it ends. The
// build is only needed by the browser tests, which start as soon as it is in: the checks keep two
// or three cores busy for their first minute, which slows the browser tests less than the checks
// would take in line. The unit tests, which take every core, come last.
const build = chromium ? run('production build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { hold: true }) : Promise.resolve(true);
const checks = Promise.all([
  run('type check', 'npx', ['tsc', '--noEmit'], { hold: true }),
  // ESLint over the tree, warnings failing (package.json's lint)
  run('lint', 'npm', ['run', '--silent', 'lint'], { hold: true }),
  // Import direction and loops (.dependency-cruiser.cjs, docs/architecture.md).
  run('layers', 'npm', ['run', '--silent', 'layers'], { hold: true }),
]);

async function browserTests() {
  const buildOk = await build;
  if (!chromium) {
    if (process.env.CI) {
      console.error('\n✗ Chromium is missing. Install it with: sudo apt-get install -y chromium-headless-shell fonts-noto-cjk');
      console.error('  (or point CHROMIUM_PATH at a Chromium binary)');
      totals.failed += 1;
      broken = true;
    } else {
      console.warn('\n⚠ Chromium not found: browser tests SKIPPED. Install it with: sudo apt-get install -y chromium-headless-shell fonts-noto-cjk');
    }
  } else if (buildOk) {
    await vitest('browser tests', 'vitest.e2e.config.ts', '.test-results/e2e.json');
  } else {
    totals.failed += 1;
  }
}

const [checksOk] = await Promise.all([checks, browserTests()]);
for (const ok of checksOk) if (!ok) totals.failed += 1;

await vitest('unit tests', null, '.test-results/unit.json');

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
for (const f of failures) {
  const lines = String(f.message ?? '').split('\n').slice(0, 6).join('\n    ');
  console.log(`\n✗ ${f.file.replace(`${process.cwd()}/`, '')} › ${f.name}\n    ${lines}`);
}
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
