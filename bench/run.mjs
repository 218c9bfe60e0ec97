// Runs every benchmark script of this folder in turn (or the ones named as arguments, without
// ".mjs"); each prints its own figures against a reference measured in the same run. A benchmark
// that fails or hangs is reported in one line and the next one runs; each one's time and the
// whole run's are printed at the end. BENCH_BUSY=n keeps n processes spinning beside the run,
// so that a figure "with half the cores busy" is one command (BENCH_BUSY=half: half the cores).
import { availableParallelism } from 'node:os';
import { readdirSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// far above any benchmark's own time: only a benchmark that hangs meets it
const LIMIT_MS = 20 * 60_000;
const all = readdirSync(here).filter((f) => f.endsWith('.mjs') && f !== 'run.mjs');
const named = process.argv.slice(2).map((n) => n.replace(/\.mjs$/, '') + '.mjs');
const unknown = named.filter((n) => !all.includes(n));
if (unknown.length) {
  console.error(
    `no such benchmark: ${unknown.map((n) => n.replace(/\.mjs$/, '')).join(', ')} (there are ${all.map((f) => f.replace(/\.mjs$/, '')).join(', ')})`,
  );
  process.exit(2);
}
const scripts = named.length ? named : all;

const busyArg = process.env.BENCH_BUSY ?? '0';
const busyCount = busyArg === 'half' ? Math.floor(availableParallelism() / 2) : Number(busyArg);
if (!Number.isInteger(busyCount) || busyCount < 0) {
  console.error(`BENCH_BUSY must be a count of processes or "half", not "${busyArg}"`);
  process.exit(2);
}
// each a node process in an endless loop, ended with the run (and with this process if it dies)
const busy = Array.from({ length: busyCount }, () =>
  spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }),
);
const endBusy = () => busy.forEach((p) => p.kill('SIGKILL'));
process.on('exit', endBusy);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
if (busyCount) console.log(`${busyCount} busy process(es) beside the run (BENCH_BUSY)`);
const failed = [];
const took = [];
const begun = Date.now();
for (const script of scripts) {
  console.log(`\n▶ ${script}`);
  const start = Date.now();
  const r = spawnSync(process.execPath, [join(here, script)], {
    stdio: 'inherit',
    timeout: LIMIT_MS,
    killSignal: 'SIGKILL',
  });
  if (r.error?.code === 'ETIMEDOUT' || r.signal)
    console.log(`${script} did not complete: stopped after ${LIMIT_MS / 60_000} minutes`);
  if (r.status !== 0) failed.push(script);
  took.push(`${script.replace(/\.mjs$/, '')} ${Math.round((Date.now() - start) / 1000)} s`);
}
console.log(
  `\nbenchmark times: ${took.join(', ')}; the whole run ${((Date.now() - begun) / 60_000).toFixed(1)} min`,
);
if (failed.length) console.log(`\n${failed.length} benchmark(s) did not complete: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
