#!/usr/bin/env node
/*
 * HTTP road benchmark: 2,000 sequential `Vesk.doPost` calls against 2,000 direct "http_request"
 * calls with a prepared envelope, both through the production bridge messenger to an in-memory
 * substitute host, in one run.
 *  1. The host answers within the same task: the per-call times, the road's overhead and the
 *     ratio road / raw (target ≤ 2).
 *  2. Each crossing (to the host, and back) takes 50 µs and arrives in a later task, as a web
 *     view's bridge does: the ratio of the latencies (target ≤ 1.2).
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

/** Medians of road and raw over the rounds (after three warm-up rounds); host calls per request. */
async function measure(bench, rounds) {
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
  return { road: median(road), raw: median(raw), hostCalls };
}

const CROSSING_US = 50;
const { setup } = await bundle();
const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;

const bench = setup(0);
const same = await measure(bench, rounds);
// What one request asks of the host, in order ("~": reply-less; the first request of a run
// also reads the stored captcha token).
bench.clearCalls();
await bench.road();
await new Promise((r) => setTimeout(r, 5));
const oneRequest = bench.callNames().join(', ');
console.log(
  `http_road ${CALLS} sequential calls, host answering in the same task: road ${us(same.road)}/call, raw channel ${us(same.raw)}/call, overhead ${us(same.road - same.raw)}/call`,
);
console.log(`host calls per request ${same.hostCalls.toFixed(1)} (${oneRequest}); only http_request is waited for`);
console.log(`ratio ${(same.road / same.raw).toFixed(2)} (target ≤ 2)`);

const slow = await measure(setup(CROSSING_US), Math.min(rounds, 5));
console.log(
  `http_road with ${CROSSING_US} µs per crossing, answered in a later task: road ${us(slow.road)}/call, raw channel ${us(slow.raw)}/call`,
);
console.log(`crossing latency ratio ${(slow.road / slow.raw).toFixed(2)} (target ≤ 1.2)`);
