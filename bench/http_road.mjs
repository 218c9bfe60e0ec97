#!/usr/bin/env node
/*
 * HTTP road benchmark: 2,000 sequential `Vesk.doPost` calls against 2,000 direct "http_request"
 * calls with a prepared envelope, both through the production bridge messenger to an in-memory
 * substitute host, in one run.
 *  1. The host answers within the same task.
 *  2. Each crossing (to the host, and back) takes 50 µs and arrives in a later task, as a web
 *     view's bridge does.
 * Module and host share this one thread; the host's wire side adds up its own time, so every
 * per-call figure is split into the module's work and the host's (reading the crossings, running
 * the reply-less messages, running the call and writing its reply). A web view's host does its
 * part on its own thread, where nobody waits for the reply-less messages (log lines, reports).
 * So `ratio` (target ≤ 2) and `crossing latency ratio` (target ≤ 1.2) compare road and raw by
 * their time less the host's running of reply-less messages: all of the module's work, the
 * host's reading of every crossing (the reply-less messages' text included) and the call. The
 * plain one-thread quotient is printed as well.
 *
 * `floor` is the raw call plus what the road must do by its definition: the request id and its
 * three log lines (two before the send, one after the answer), writing the request and reading
 * the body, with nothing else. Its ratios bound what any road can reach on the machine at hand:
 * where JSON costs several nanoseconds a character, the log lines' text alone (in the module's
 * writing and the host's reading) takes a good part of the budget.
 *
 * It also prints the garbage collection that ran within the same-task batches, per call: such
 * a batch holds what its requests hand to the next task (monitors, reports) until it ends.
 *
 *   node bench/http_road.mjs [rounds]
 *
 * The code under test is bundled and minified with Vite first, as production code is
 * (BENCH_MINIFY=0 keeps the names, for a CPU profile: node --cpu-prof bench/http_road.mjs 3).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance, PerformanceObserver } from 'node:perf_hooks';
import { build } from 'vite';
import { runBench } from './lib/bench_run.mjs';
import { figureLine } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 45);
const CALLS = 2000;

/** Takes the mock tool's hook points out of the road: the minifier then drops their branches. */
const withoutHookPoints = {
  name: 'without-mock-hook-points',
  transform(code, id) {
    if (!id.endsWith('/http_native_request.ts')) return null;
    const stripped = code.replaceAll('NetworkNeighbourPort.get().mockHooks', 'null');
    if (stripped === code) throw new Error('the road has no mock hook points to take out');
    return stripped;
  },
};

async function bundle({ hookPoints = true } = {}) {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: hookPoints ? [] : [withoutHookPoints],
    resolve: { alias: { '@': here('../src'), '@host': here('../host'), '@fixtures': here('../fixtures') } },
    build: {
      write: false,
      minify: process.env.BENCH_MINIFY !== "0",
      target: 'es2022',
      lib: { entry: here('./http_road_entry.ts'), formats: ['es'], fileName: 'entry' },
      rollupOptions: { external: [] },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out).output;
  const dir = mkdtempSync(join(tmpdir(), 'http-road-bench-'));
  for (const chunk of output) if (chunk.type === 'chunk') writeFileSync(join(dir, chunk.fileName), chunk.code);
  const entry = output.find((c) => c.type === 'chunk' && c.isEntry);
  // the chunks stay until the run ends: the road loads its request code with the first request
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return import(pathToFileURL(join(dir, entry.fileName)).href);
}

const hostTotal = (h) => h.readMs + h.postMs + h.callMs;

/**
 * The garbage collections of the run, as Node reports them (start and duration, ms): a batch
 * that never leaves its task holds what its requests hand to the next task until the batch
 * ends, and every young-generation collection within it copies that.
 */
const collections = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) collections.push([e.startTime, e.duration]);
}).observe({ entryTypes: ['gc'] });

/** Milliseconds of collection that began from `from` to `to`, once the entries are in. */
function collectedMs(from, to) {
  let ms = 0;
  for (const [start, duration] of collections) if (start >= from && start < to) ms += duration;
  return ms;
}

/**
 * Per-call milliseconds of CALLS sequential calls: wall time, and the host's handling time
 * (reading crossings, reply-less messages, calls); also the host calls each made.
 */
async function batch(call, bench) {
  bench.clearCalls();
  let calls = 0;
  const h0 = bench.hostHandling();
  const t = performance.now();
  for (let i = 0; i < CALLS; i++) {
    await call();
    // keep the host's call record short, so that its trimming does not weigh on either side
    if (i % 100 === 99) {
      calls += bench.callCount();
      bench.clearCalls();
    }
  }
  const end = performance.now();
  const ms = (end - t) / CALLS;
  // the monitors and reports the road runs once its callers have their answers
  await bench.drained();
  const drainedMs = (performance.now() - t) / CALLS;
  const h1 = bench.hostHandling();
  const per = (k) => (h1[k] - h0[k]) / CALLS;
  // the collection entries of the batch arrive in a later task
  await new Promise((r) => setTimeout(r, 0));
  const gcMs = collectedMs(t, end) / CALLS;
  return { ms, drainedMs, gcMs, host: { readMs: per('readMs'), postMs: per('postMs'), callMs: per('callMs') }, hostCalls: calls / CALLS };
}

/** The latency the ratio compares: everything but the host's running of reply-less messages. */
const latency = (r) => r.ms - r.host.postMs;

/** The round of median latency, road and raw each (after three warm-up rounds); host calls per request. */
async function measure(bench, rounds) {
  const road = [];
  const raw = [];
  const floor = [];
  let hostCalls = 0;
  for (let i = 0; i < rounds + 3; i++) {
    const r = await batch(bench.road, bench);
    const d = await batch(bench.raw, bench);
    const f = await batch(bench.floor, bench);
    if (i >= 3) {
      road.push(r);
      raw.push(d);
      floor.push(f);
    }
    hostCalls = r.hostCalls;
  }
  return { road: median(road), raw: median(raw), floor: median(floor), hostCalls, rounds: { road, raw, floor } };
}

/** Per-round ratios of the latencies of two series measured in turns. */
const perRound = (a, b) => a.map((r, i) => latency(r) / latency(b[i]));

function median(results) {
  const sorted = [...results].sort((a, b) => latency(a) - latency(b));
  return sorted[Math.floor(sorted.length / 2)];
}

const CROSSING_US = 50;
await runBench('http_road benchmark', async () => {
  const { setup } = await bundle();
  const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;
  const split = (r) =>
    `${us(r.ms)} = module ${us(r.ms - hostTotal(r.host))} + host ${us(hostTotal(r.host))} (reading ${us(r.host.readMs)}, reply-less ${us(r.host.postMs)}, call ${us(r.host.callMs)})`;

  const bench = setup(0);
  const same = await measure(bench, rounds);
  // What one request asks of the host, in order ("~": reply-less; the first request of a run
  // also reads the stored captcha token).
  await new Promise((r) => setTimeout(r, 5));
  bench.clearCalls();
  await bench.road();
  await new Promise((r) => setTimeout(r, 5));
  const oneRequest = bench.callNames().join(', ');
  console.log(`http_road ${CALLS} sequential calls on one thread, host answering in the same task, per call:`);
  console.log(`  road ${split(same.road)}`);
  console.log(`  raw  ${split(same.raw)}`);
  console.log(`  floor ${split(same.floor)}`);
  console.log(`host calls per request ${same.hostCalls.toFixed(1)} (${oneRequest}); only http_request is waited for`);
  const gcMedian = (rs) => [...rs.map((r) => r.gcMs)].sort((a, b) => a - b)[Math.floor(rs.length / 2)];
  console.log(
    `garbage collection within the batch, per call (median of the rounds): road ${us(gcMedian(same.rounds.road))}, raw ${us(gcMedian(same.rounds.raw))}, floor ${us(gcMedian(same.rounds.floor))}`,
  );
  console.log(`one thread: road / raw ${(same.road.ms / same.raw.ms).toFixed(2)}`);
  console.log(figureLine('ratio road / raw', perRound(same.rounds.road, same.rounds.raw), { target: 2 }));
  console.log(`floor ratio ${(latency(same.floor) / latency(same.raw)).toFixed(2)}`);
  console.log(figureLine('road / floor', perRound(same.rounds.road, same.rounds.floor), { target: 1.15 }));
  console.log(
    `road with its after-answer work (monitors, reports) run: ${us(same.road.drainedMs - same.road.host.postMs)}, / floor ${((same.road.drainedMs - same.road.host.postMs) / latency(same.floor)).toFixed(2)}`,
  );

  const slow = await measure(setup(CROSSING_US), Math.min(rounds, 15));
  console.log(`http_road with ${CROSSING_US} µs per crossing, answered in a later task, per call:`);
  console.log(`  road ${split(slow.road)}`);
  console.log(`  raw  ${split(slow.raw)}`);
  console.log(`  floor ${split(slow.floor)}`);
  console.log(`one thread: road / raw ${(slow.road.ms / slow.raw.ms).toFixed(2)}`);
  console.log(figureLine('crossing latency ratio', perRound(slow.rounds.road, slow.rounds.raw), { target: 1.2 }));
  console.log(`floor crossing latency ratio ${(latency(slow.floor) / latency(slow.raw)).toFixed(2)}`);
  console.log(`road / floor with crossings ${(latency(slow.road) / latency(slow.floor)).toFixed(2)}`);

  // the road with the mock tool's hooks off against the same road bundled without the hook points
  // two fresh bundles, alike but for the hook points (a bundle that ran the rounds above has
  // grown its caches and records)
  const hooked = (await bundle()).setup(0);
  const bare = (await bundle({ hookPoints: false })).setup(0);
  const withHooks = [];
  const without = [];
  for (let i = 0; i < rounds + 3; i++) {
    // each goes first every other round
    const [a, b] =
      i % 2 === 0
        ? [await batch(hooked.road, hooked), await batch(bare.road, bare)]
        : await batch(bare.road, bare).then(async (second) => [await batch(hooked.road, hooked), second]);
    if (i >= 3) {
      withHooks.push(a);
      without.push(b);
    }
  }
  const [a, b] = [median(withHooks), median(without)];
  console.log(`road with the mock hooks off ${us(latency(a))}, without the hook points ${us(latency(b))}`);
  console.log(figureLine('mock hook ratio', perRound(withHooks, without), { target: 1.05, format: (v) => v.toFixed(3) }));
});
