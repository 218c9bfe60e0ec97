#!/usr/bin/env node
/*
 * Camera benchmark, in headless Chromium with the substitute host in the page:
 * 1. the shutter: milliseconds from the photo action to the host's "takePicture" with the watermark
 *    cache just refreshed, against the same photo with "watermarkUseCache" off (the watermark drawn
 *    per photo), medians over the shots (target ≤ 0.3);
 * 2. a 2,000-point stroke by synthetic pointer moves (4 per frame): frames over 16.7 ms on the edit
 *    page's drawing surface against a bare canvas whose pointer handler draws each segment with
 *    `lineTo` (target ≤ 1.2; the mean frame time ratio is printed too).
 *
 *   node bench/camera.mjs [rounds]
 *
 * It reports; it exits 0 when a target is missed.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { benchChromiumPath } from './lib/bench_run.mjs';
import { figureLine, median, ratios } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 5);
const SHOTS = 10;
const BUDGET = 1000 / 60;

const out = await build({
  configFile: false,
  logLevel: 'silent',
  resolve: { alias: { '@host': here('../host'), '@fixtures': here('../fixtures'), '@': here('../src') } },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.DEV': 'false' },
  build: {
    write: false,
    minify: true,
    target: 'es2022',
    cssCodeSplit: false,
    lib: { entry: here('./camera_entry.tsx'), formats: ['iife'], name: 'cam', fileName: 'entry' },
  },
});
const outputs = (Array.isArray(out) ? out[0] : out).output;
const code = outputs.find((c) => c.type === 'chunk').code;
const css = outputs.filter((c) => c.type === 'asset' && c.fileName.endsWith('.css')).map((c) => String(c.source)).join('\n');
const mean = (xs) => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);

const browser = await chromium.launch({
  executablePath: benchChromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await page.setContent(`<!doctype html><meta charset="utf-8"><style>${css}</style><body style="margin:0"></body>`);
  await page.addScriptTag({ content: code });
  const cached = [];
  const drawn = [];
  const kit = { over: [], mean: [] };
  const bare = { over: [], mean: [] };
  await page.evaluate(() => window.__bench.shutter(true, 2)); // warm-up
  for (let i = 0; i < rounds; i++) {
    cached.push(median(await page.evaluate((n) => window.__bench.shutter(true, n), SHOTS)));
    drawn.push(median(await page.evaluate((n) => window.__bench.shutter(false, n), SHOTS)));
    const k = await page.evaluate(() => window.__bench.editPageStroke());
    const b = await page.evaluate(() => window.__bench.bareStroke());
    kit.over.push(k.filter((f) => f > BUDGET + 0.5).length);
    kit.mean.push(mean(k));
    bare.over.push(b.filter((f) => f > BUDGET + 0.5).length);
    bare.mean.push(mean(b));
  }
  console.log(`camera shutter to "takePicture": fresh cache ${median(cached).toFixed(2)} ms, cache off ${median(drawn).toFixed(2)} ms (medians of ${rounds} rounds)`);
  console.log(figureLine('shutter ratio fresh cache / cache off, per round', ratios(cached, drawn), { target: 0.3 }));
  // a round where neither surface missed a frame counts as even, one where only the bare canvas had none as lost
  const overRatios = kit.over.map((k, i) => (bare.over[i] === 0 ? (k === 0 ? 1 : Infinity) : k / bare.over[i]));
  console.log(
    `edit page 2,000-point stroke: frames over 16.7 ms ${median(kit.over)} against ${median(bare.over)} on a bare canvas; ` +
      `mean frame ${median(kit.mean).toFixed(2)} ms against ${median(bare.mean).toFixed(2)} ms (medians)`,
  );
  console.log(figureLine('stroke frames over budget, edit page / bare canvas, per round', overRatios, { target: 1.2 }));
} finally {
  await browser.close();
}
