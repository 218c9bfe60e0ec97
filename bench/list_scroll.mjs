#!/usr/bin/env node
/*
 * List scroll benchmark: a `NoxListView` of 2,000 purchase-order cards (`OrderManageCell`, three
 * live countdowns each) against the same cards in a bare react-virtuoso list, in one run
 * (bench/list_scroll_page, a production build). Each list
 * is loaded in a fresh 375×812 phone page of headless Chromium with the CPU slowed 4× and
 * scrolled from top to bottom at a steady speed, one step per animation frame. Prints, for both,
 * the share of frames longer than 16.7 ms (target < 1 % for the kit's list) and the ratio
 * kit / bare, which shows what the kit adds.
 *
 * It runs at each CPU slow-down of BENCH_CPU (comma-separated, default "4,1"): on a slow machine
 * the 4× run misses the frame budget for the bare list too (the rows' own layout and paint fill
 * every frame), so the unthrottled run shows the kit against the target and the ratio shows what
 * the kit adds at either rate.
 *
 *   node bench/list_scroll.mjs [rounds] [speed px/s]
 *
 * With BENCH_LIST=letters (bench/letter_scroll.mjs) it compares 100 pending fulfilment-letter
 * cards with live countdowns against the same cards without countdowns (target ratio ≤ 1.2).
 *
 * It reports; it exits 0 when a target is missed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { closeServer, launchChromium, runBench } from './lib/bench_run.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 1);
const speed = Number(process.argv[3] ?? 10_000);
/** 2,000 cards of about 420 px: 840k px, under 90 s per list at the default speed. */
const LETTERS = process.env.BENCH_LIST === 'letters';
const ROWS = Number(process.env.BENCH_ROWS ?? (LETTERS ? 100 : 2_000));
/** The list measured and its reference, and how each names its rows. */
const [SUBJECT, REFERENCE] = LETTERS ? ['letters', 'letters-still'] : ['kit', 'bare'];
const LABELS = LETTERS
  ? { [SUBJECT]: 'letter cards with countdowns', [REFERENCE]: 'letter cards without countdowns' }
  : { [SUBJECT]: 'NoxListView', [REFERENCE]: 'bare react-virtuoso' };
const lastRowSelector = (n) => (LETTERS ? `[data-letter-id="${880_000 + n - 1}"]` : `[data-order="WB2${40_000_100 + n - 1}"]`);
/** A frame longer than this missed the 60 Hz budget. */
const BUDGET_MS = 16.7;
/** Frame intervals wobble by a fraction of a millisecond around 16.7 ms; a missed frame is 33 ms or more. */
const JITTER_MS = 2;
/** Frames before this many have passed are the page settling, not scrolling. */
const SKIP_FRAMES = 10;

const outDir = mkdtempSync(join(tmpdir(), 'list-scroll-bench-'));

async function buildPage() {
  await build({
    root: here('./list_scroll_page'),
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': here('../src'), '@host': here('../host'), '@fixtures': here('../fixtures') } },
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css' };

async function serve(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (path === '/favicon.ico') return res.writeHead(204).end();
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) return res.writeHead(403).end();
    readFile(file).then(
      (data) => res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(data),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

/** One scroll of one list in a fresh context: the frame times after the first few. */
async function run(browser, url, mode, cpu) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && errors.push(`${m.text()} ${m.location().url}`));
    page.on('response', (r) => r.status() >= 400 && errors.push(`${r.status()} ${r.url()}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${url}/index.html?mode=${mode}&n=${ROWS}`);
    await page.waitForFunction(() => (window.__listBench?.rows() ?? 0) > 0, null, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const { frames, distance } = await page.evaluate((s) => window.__listBench.scroll(s), speed);
    const lastRow = await page.evaluate((sel) => document.querySelector(sel) !== null, lastRowSelector(ROWS));
    if (!lastRow) errors.push('the last row was not reached');
    if (errors.length) console.log(`  ${mode}: ${errors.join('; ')}`);
    return { frames: frames.slice(SKIP_FRAMES), distance };
  } finally {
    await context.close();
  }
}

const pct = (x) => `${(x * 100).toFixed(2)} %`;
const summary = (frames) => {
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((f) => f > BUDGET_MS + JITTER_MS).length;
  return { share: long / frames.length, long, count: frames.length, p50: sorted[Math.floor(sorted.length / 2)], p99: sorted[Math.floor(sorted.length * 0.99)], max: sorted.at(-1) };
};

await runBench('list scroll benchmark', async (cleanups) => {
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  await buildPage();
  const { server, url } = await serve(outDir);
  cleanups.push(() => closeServer(server));
  const browser = await launchChromium(cleanups);
  const line = (name, s) =>
    `  ${name}: ${pct(s.share)} of ${s.count} frames over ${BUDGET_MS} ms (${s.long}); frame p50 ${s.p50.toFixed(1)} ms, p99 ${s.p99.toFixed(1)} ms, max ${s.max.toFixed(1)} ms`;
  const rates = (process.env.BENCH_CPU ?? '4,1').split(',').map(Number).filter((r) => r >= 1);
  for (const cpu of rates) {
    const frames = { [SUBJECT]: [], [REFERENCE]: [] };
    let distance = 0;
    for (let i = 0; i < rounds; i++) {
      // alternate which list goes first, so that neither always follows the other
      const order = i % 2 ? [REFERENCE, SUBJECT] : [SUBJECT, REFERENCE];
      for (const mode of order) {
        const r = await run(browser, url, mode, cpu);
        frames[mode].push(...r.frames);
        distance = r.distance;
      }
    }
    const kit = summary(frames[SUBJECT]);
    const bare = summary(frames[REFERENCE]);
    console.log(`list scroll, ${ROWS} ${LETTERS ? 'letter' : 'order'} cells, ${(distance / 1000).toFixed(0)}k px at ${speed} px/s, CPU ×${cpu}, ${rounds} round(s):`);
    console.log(line(LABELS[SUBJECT], kit));
    console.log(line(LABELS[REFERENCE], bare));
    const target = LETTERS ? 'target ≤ 1.2' : 'target for the kit < 1 %';
    console.log(`ratio of long-frame shares ${SUBJECT} / ${REFERENCE}: ${bare.share > 0 ? (kit.share / bare.share).toFixed(2) : kit.share > 0 ? '∞ (the reference had none)' : '1.00 (neither had any)'} (${target})`);
  }
});
