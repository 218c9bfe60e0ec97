// What the scroll benchmarks share: a bench page (`?mode=<mode>&n=<rows>`, answering
// `window[global].rows()` and `window[global].scroll(speed)` with its frame times, and optionally
// `window[global].nodes()`, the DOM nodes of one row) built for production and served; each mode
// loaded in a fresh 375×812 phone page of headless Chromium at each CPU slow-down of BENCH_CPU,
// the two modes of a pair alternated over the rounds; prints for both the share of frames over
// 16.7 ms (all rounds' frames together) and then each target's figure as the median of the
// rounds with its spread (`./figure.mjs`). One build serves every pair and speed of a run
// (`lists`), so that their figures share the machine's state.
import { writeFileSync } from 'node:fs';
import { launchChromium, runBench } from './bench_run.mjs';
import { servePageBuild } from './bench_page.mjs';
import { figureLine, percent } from './figure.mjs';
import { summarizeProfile } from './cpu_profile.mjs';
import { splitLines, traceSplit } from './trace_split.mjs';

const TRACE_CATEGORIES = [...(process.env.BENCH_TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking', 'disabled-by-default-devtools.timeline.stack'] : []), 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'toplevel', 'v8'];

/** A frame longer than this missed the 60 Hz budget. */
const BUDGET_MS = 16.7;
/** Frame intervals wobble by a fraction of a millisecond around 16.7 ms; a missed frame is 33 ms or more. */
const JITTER_MS = 2;
/** Frames before this many have passed are the page settling, not scrolling. */
const SKIP_FRAMES = 10;

const summary = (frames) => {
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((f) => f > BUDGET_MS + JITTER_MS).length;
  return { share: long / frames.length, long, count: frames.length, p50: sorted[Math.floor(sorted.length / 2)], p99: sorted[Math.floor(sorted.length * 0.99)], max: sorted.at(-1) };
};
const line = (name, s) =>
  s.count === 0
    ? `  ${name}: no frames after the first ${SKIP_FRAMES} (a list too short for its speed)`
    : `  ${name}: ${percent(s.share)} of ${s.count} frames over ${BUDGET_MS} ms (${s.long}); frame p50 ${s.p50.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms, max ${s.max.toFixed(1)} ms`;

/** One scroll of one list in a fresh context: the frame times after the first few, and the nodes of one row. */
async function run(browser, url, o, mode, cpu, profile, trace) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && !m.location().url.endsWith('favicon.ico') && errors.push(`${m.text()} ${m.location().url}`));
    page.on('response', (r) => r.status() >= 400 && errors.push(`${r.status()} ${r.url()}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${url}/index.html?mode=${mode}&n=${o.rows}`);
    await page.waitForFunction((g) => (window[g]?.rows() ?? 0) > 0, o.global, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const nodes = await page.evaluate((g) => window[g].nodes?.() ?? null, o.global);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const { frames, distance } = await page.evaluate(([g, s]) => window[g].scroll(s), [o.global, o.speed]);
    if (trace) {
      const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
      if (process.env.BENCH_TRACE_OUT) writeFileSync(`${process.env.BENCH_TRACE_OUT}.${mode}.${o.speed}.json`, JSON.stringify(events));
      const split = traceSplit(events);
      if (split) for (const l of splitLines(`trace of the scroll of ${mode} at ${o.speed} px/s, CPU ×${cpu}`, split, frames.length)) console.log(l);
    }
    if (profile) {
      const cpuProfile = (await cdp.send('Profiler.stop')).profile;
      summarizeProfile(cpuProfile, `the scroll of ${mode} at ${o.speed} px/s, CPU ×${cpu}`);
      // BENCH_PROFILE=<name>.cpuprofile also writes each profile, as <name>.<mode>.<speed>.cpuprofile
      const out = process.env.BENCH_PROFILE;
      if (out.endsWith('.cpuprofile')) writeFileSync(out.replace(/\.cpuprofile$/, `.${mode}.${o.speed}.cpuprofile`), JSON.stringify(cpuProfile));
    }
    const end = await page.evaluate((sel) => document.querySelector(sel) !== null, o.endSelector);
    if (!end) errors.push('the end of the list was not reached');
    if (errors.length) console.log(`  ${mode}: ${errors.join('; ')}`);
    return { frames: frames.slice(SKIP_FRAMES), distance, nodes };
  } finally {
    await context.close();
  }
}

/**
 * The kit's share over the reference's in one round: 1 when neither had a long frame, ∞ when only
 * the kit had.
 */
const shareRatio = (kit, bare) => (bare > 0 ? kit / bare : kit > 0 ? Infinity : 1);

/**
 * `name` names the benchmark in its failure line; `pageDir` is the page's folder (absolute);
 * `global` the page's bench object; `defaultCpu` the rates when BENCH_CPU is unset; `rounds`.
 * `lists` holds the pairs measured, each at each of its `speeds` (px/s): `modes` the list
 * measured and its reference, `labels` their rows' names, `rows(speed)` the rows loaded,
 * `endSelector(rows)` an element that shows once the scroll reached the list's end,
 * `heading(distance, cpu, speed, rows)` the first line of a result and `goal(cpu, speed)` its
 * target: `{ share: x }` (the kit's share of long frames at most x), `{ ratio: x }` (the kit's
 * share over the reference's at most x) or null (reported without a verdict). Without `lists`
 * the benchmark's own fields are its one pair at `speed`.
 */
export function runScrollBench(o) {
  const lists = o.lists ?? [
    { modes: o.modes, labels: o.labels, speeds: [o.speed], rows: () => o.rows, endSelector: () => o.endSelector, heading: (d, cpu) => o.heading(d, cpu), goal: o.goal },
  ];
  return runBench(o.name, async (cleanups) => {
    const url = await servePageBuild(o.pageDir, cleanups);
    const browser = await launchChromium(cleanups);
    const rates = (process.env.BENCH_CPU ?? o.defaultCpu).split(',').map(Number).filter((r) => r >= 1);
    for (const cpu of rates) {
      for (const list of lists) {
        for (const speed of list.speeds) {
          const rows = list.rows(speed);
          const each = { global: o.global, rows, speed, endSelector: list.endSelector(rows) };
          const [subject, reference] = list.modes;
          const frames = { [subject]: [], [reference]: [] };
          const shares = { [subject]: [], [reference]: [] };
          const nodes = {};
          let distance = 0;
          for (let i = 0; i < o.rounds; i++) {
            // alternate which list goes first, so that neither always follows the other
            for (const mode of i % 2 ? [reference, subject] : [subject, reference]) {
              // BENCH_PROFILE: the first round's scroll of each list with a CPU profile (BENCH_MINIFY=0 keeps names);
              // BENCH_TRACE: the first round's scroll of each list traced, its main thread split by rendering step
              // (BENCH_TRACE_OUT=<prefix> also writes each trace's events, as <prefix>.<mode>.<speed>.json)
              const r = await run(browser, url, each, mode, cpu, Boolean(process.env.BENCH_PROFILE) && i === 0, Boolean(process.env.BENCH_TRACE) && i === 0);
              frames[mode].push(...r.frames);
              shares[mode].push(summary(r.frames).share);
              nodes[mode] = r.nodes;
              distance = r.distance;
            }
          }
          console.log(list.heading(distance, cpu, speed, rows));
          console.log(line(list.labels[0], summary(frames[subject])));
          console.log(line(list.labels[1], summary(frames[reference])));
          if (nodes[subject] != null) console.log(`  DOM nodes per row: ${list.labels[0]} ${nodes[subject]}, ${list.labels[1]} ${nodes[reference]}`);
          const goal = list.goal?.(cpu, speed) ?? null;
          console.log(`  ${figureLine(`${list.labels[0]}, frames over budget per round`, shares[subject], { target: goal?.share, format: percent })}`);
          console.log(`  ${figureLine(`${list.labels[1]}, frames over budget per round`, shares[reference], { format: percent })}`);
          const perRound = shares[subject].map((k, i) => shareRatio(k, shares[reference][i]));
          console.log(figureLine(`ratio of long-frame shares ${subject} / ${reference}`, perRound, { target: goal?.ratio }));
        }
      }
    }
  });
}
