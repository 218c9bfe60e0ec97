// Runs every benchmark script of this folder in turn; each prints its own figures against a
// reference measured in the same run. A benchmark that fails or hangs is reported in one line
// and the next one runs; each one's time and the whole run's are printed at the end.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// far above any benchmark's own time: only a benchmark that hangs meets it
const LIMIT_MS = 20 * 60_000;
const scripts = readdirSync(here).filter((f) => f.endsWith('.mjs') && f !== 'run.mjs');
const failed = [];
const took = [];
const begun = Date.now();
for (const script of scripts) {
  console.log(`\n▶ ${script}`);
  const start = Date.now();
  const r = spawnSync(process.execPath, [join(here, script)], { stdio: 'inherit', timeout: LIMIT_MS, killSignal: 'SIGKILL' });
  if (r.error?.code === 'ETIMEDOUT' || r.signal) console.log(`${script} did not complete: stopped after ${LIMIT_MS / 60_000} minutes`);
  if (r.status !== 0) failed.push(script);
  took.push(`${script.replace(/\.mjs$/, '')} ${Math.round((Date.now() - start) / 1000)} s`);
}
console.log(`\nbenchmark times: ${took.join(', ')}; the whole run ${((Date.now() - begun) / 60_000).toFixed(1)} min`);
if (failed.length) console.log(`\n${failed.length} benchmark(s) did not complete: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
