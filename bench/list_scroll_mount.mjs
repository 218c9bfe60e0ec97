#!/usr/bin/env node
/*
 * Card mount benchmark (bench/list_scroll_page with `?mount=`, a production build): the cost of
 * one card alone, which is what makes a frame of the list scroll miss its budget. Each round
 * loads the page in a fresh 375×812 phone page of headless Chromium at CPU ×4 (BENCH_CPU sets
 * another rate) for the purchase-order cards and for the sales list's SKC cards (which goes first
 * alternates), mounts 40 cards one at a time, one a frame, outside any list, and takes the mean
 * time of a card's mount (render, commit, the fitted times' reads, style and layout; no paint)
 * and of its removal. Prints each as the median of the rounds with its spread. No target: the
 * figure to compare two builds by, in turns, where the scroll's share of long frames says more
 * about the machine's load than about the cards.
 *
 *   node bench/list_scroll_mount.mjs [rounds]   (6 by default; BENCH_ROWS sets the cards, 40)
 *
 * BENCH_TRACE=1 adds one traced round of each kind where every card stays for a frame that paints
 * it (`&paint=1`), and prints a card's share of the main thread's rendering steps from the trace:
 * style, layout, pre-paint, paint and the image paints within it (CSS and SVG pictures).
 *
 * BENCH_PARTS='{"<name>": "<css>", …}' (with BENCH_KIND=orders or =sales, orders by default)
 * measures what parts of a card cost instead: every round loads the card as it is and, in turns,
 * with each style sheet added (e.g. `[data-testid=quantity-box]{display:none !important}` takes
 * a block out, `*{background-image:none !important}` the pictures), each traced with a painted
 * frame a card, and prints per variant the medians of the rounds, ms a card: the mount, the
 * rendering steps and the main thread's whole time (the mount, its frame and the removal).
 */
import { fileURLToPath } from 'node:url';
import { launchChromium, runBench } from './lib/bench_run.mjs';
import { servePageBuild } from './lib/bench_page.mjs';
import { figureLine, median } from './lib/figure.mjs';

const rounds = Number(process.argv[2] ?? 6);
const cards = Number(process.env.BENCH_ROWS ?? 40);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const KINDS = { orders: 'order card', sales: 'sales card' };
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
/** The rendering steps read from a trace, by the name of their events. */
const STEPS = { style: 'UpdateLayoutTree', layout: 'Layout', 'pre-paint': 'PrePaint', paint: 'Paint', 'image paints': 'PaintImage' };

/** Milliseconds of the union of the events' intervals (a step may nest in itself). */
function unionMs(events) {
  let total = 0;
  let end = -Infinity;
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    const from = Math.max(e.ts, end);
    if (e.ts + e.dur > from) total += e.ts + e.dur - from;
    end = Math.max(end, e.ts + e.dur);
  }
  return total / 1000;
}

/** The complete events of a trace's page main thread (the renderer thread with the most events). */
function mainThreadEvents(trace) {
  const events = trace.traceEvents ?? trace;
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const counts = new Map();
  for (const e of events) if (e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => e.ph === 'X' && e.dur != null && `${e.pid}:${e.tid}` === main);
}

/** A card's share of each rendering step on the page's main thread. */
function traceLine(trace, label) {
  const mine = mainThreadEvents(trace);
  const parts = Object.entries(STEPS).map(([step, name]) => {
    const of = mine.filter((e) => e.name === name);
    const n = step === 'image paints' ? ` (${(of.length / cards).toFixed(1)})` : '';
    return `${step} ${(unionMs(of) / cards).toFixed(2)}${n}`;
  });
  console.log(`  ${label}, traced with a painted frame each, ms a card: ${parts.join(', ')}`);
}

/** A card's rendering steps (ms) from a trace of the probe, and the main thread's whole time (`task`). */
function traceSteps(trace) {
  const mine = mainThreadEvents(trace);
  const steps = Object.fromEntries(Object.entries(STEPS).map(([step, name]) => [step, unionMs(mine.filter((e) => e.name === name)) / cards]));
  return { ...steps, task: unionMs(mine.filter((e) => e.name === 'RunTask')) / cards };
}

/** One load of the probe page: a kind's cards mounted one at a time; with `trace`, traced with each card painted. */
async function probe(browser, url, kind, trace, css = null) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${url}/index.html?mount=${kind}&n=${cards}${trace ? '&paint=1' : ''}`);
    await page.waitForFunction(() => window.__listBench !== undefined);
    if (css) await page.addStyleTag({ content: css });
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const r = await page.evaluate(() => window.__listBench.mount());
    if (trace) {
      const events = JSON.parse((await browser.stopTracing()).toString('utf8'));
      if (css === null) traceLine(events, KINDS[kind]);
      else r.steps = traceSteps(events);
    }
    if (errors.length) throw new Error(`the page reported: ${errors[0]}`);
    return r;
  } finally {
    await context.close();
  }
}

/** BENCH_PARTS: the card as it is and with each variant's style sheet, in turns, traced with a painted frame a card. */
async function measureParts(browser, url, variants) {
  const kind = process.env.BENCH_KIND === 'sales' ? 'sales' : 'orders';
  const all = { 'as it is': '', ...variants };
  const results = Object.fromEntries(Object.keys(all).map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    const names = Object.keys(all);
    // which variant goes first moves from round to round
    for (const name of [...names.slice(round % names.length), ...names.slice(0, round % names.length)]) {
      const r = await probe(browser, url, kind, true, all[name]);
      results[name].push({ mount: r.mount, ...r.steps });
    }
  }
  console.log(`parts of the ${KINDS[kind]}, ${cards} cards one at a time, each painted, CPU ×${cpu}, ${rounds} round(s), ms a card (medians):`);
  for (const [name, rs] of Object.entries(results)) {
    const fields = Object.keys(rs[0]).map((k) => `${k} ${median(rs.map((x) => x[k])).toFixed(1)}`);
    console.log(`  ${name}: ${fields.join(', ')}`);
  }
}

await runBench('card mount benchmark', async (cleanups) => {
  const url = await servePageBuild(fileURLToPath(new URL('./list_scroll_page', import.meta.url)), cleanups);
  const browser = await launchChromium(cleanups);
  if (process.env.BENCH_PARTS) return measureParts(browser, url, JSON.parse(process.env.BENCH_PARTS));
  const times = { orders: { mount: [], removal: [] }, sales: { mount: [], removal: [] } };
  for (let round = 0; round < rounds; round++) {
    for (const kind of round % 2 ? ['sales', 'orders'] : ['orders', 'sales']) {
      const r = await probe(browser, url, kind, false);
      times[kind].mount.push(r.mount);
      times[kind].removal.push(r.removal);
    }
  }
  console.log(`card mount, ${cards} cards one at a time, CPU ×${cpu}, ${rounds} round(s), mean ms a card:`);
  for (const [kind, label] of Object.entries(KINDS)) {
    console.log(`  ${figureLine(`${label} mount`, times[kind].mount)}`);
    console.log(`  ${figureLine(`${label} removal`, times[kind].removal)}`);
  }
  if (process.env.BENCH_TRACE) for (const kind of Object.keys(KINDS)) await probe(browser, url, kind, true);
});
