#!/usr/bin/env node
/*
 * HTTP road benchmark: 2,000 sequential `Vesk.doPost` calls against an in-memory substitute
 * host that answers at once, against 2,000 direct "http_request" calls to the same host with a
 * prepared envelope, in one run. Prints the per-call times, the road's overhead per call and the
 * ratio road / raw; the target is ≤ 2.
 *
 *   node bench/http_road.mjs [rounds]
 *
 * The code under test is bundled and minified with Vite first, as production code is.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 15);
const CALLS = 2000;

async function bundle() {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': here('../src'), '@host': here('../host'), '@fixtures': here('../fixtures') } },
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: here('./http_road_entry.ts'), formats: ['es'], fileName: 'entry' },
      rollupOptions: { external: [] },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out).output;
  const dir = mkdtempSync(join(tmpdir(), 'http-road-bench-'));
  for (const chunk of output) if (chunk.type === 'chunk') writeFileSync(join(dir, chunk.fileName), chunk.code);
  const entry = output.find((c) => c.type === 'chunk' && c.isEntry);
  try {
    return await import(pathToFileURL(join(dir, entry.fileName)).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Per-call milliseconds of CALLS sequential calls; also the host calls each made. */
async function batch(call, bench) {
  bench.clearCalls();
  let calls = 0;
  const t = performance.now();
  for (let i = 0; i < CALLS; i++) {
    await call();
    // keep the host's call record short, so that its trimming does not weigh on either side
    if (i % 100 === 99) {
      calls += bench.callCount();
      bench.clearCalls();
    }
  }
  return { ms: (performance.now() - t) / CALLS, hostCalls: calls / CALLS };
}

const { setup } = await bundle();
const bench = setup();
const road = [];
const raw = [];
let hostCalls = 0;
for (let i = 0; i < rounds + 3; i++) {
  const r = await batch(bench.road, bench);
  const d = await batch(bench.raw, bench);
  if (i >= 3) {
    road.push(r.ms);
    raw.push(d.ms);
  }
  hostCalls = r.hostCalls;
}
// What one request asks of the host, in order (the first request also reads the stored token).
bench.clearCalls();
await bench.road();
await new Promise((r) => setTimeout(r, 0));
const oneRequest = bench.callNames().join(', ');
const mr = median(road);
const md = median(raw);
const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`http_road ${CALLS} sequential calls: road ${us(mr)}/call, raw channel ${us(md)}/call, overhead ${us(mr - md)}/call`);
// The road also makes the host calls the Parts ask for besides the request itself (token read,
// log lines, reports); at the raw call's price they account for this much of the road:
console.log(
  `host calls per request ${hostCalls.toFixed(1)} (${oneRequest}; ≈ ${us(hostCalls * md)}); module code ≈ ${us(mr - hostCalls * md)}/call`,
);
console.log(`ratio ${(mr / md).toFixed(2)} (target ≤ 2)`);
