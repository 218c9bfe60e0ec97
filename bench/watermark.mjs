#!/usr/bin/env node
/*
 * Watermark benchmark: the watermark PNG for a 1080 × 1920 photo (1080 / 375 canvas pixels per
 * logical pixel), 50 renders, against a bare canvas that draws the same box and lines at fixed
 * places and encodes them with `toBlob`, in the same headless Chromium page. Prints the ratio of
 * the medians over the rounds (target ≤ 1.2).
 *
 *   node bench/watermark.mjs [rounds]
 *
 * It reports; it exits 0 when the target is missed.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { benchChromiumPath } from './lib/bench_run.mjs';
import { figureLine, median, ratios } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 7);
const RENDERS = 50;
const RATIO = 1080 / 375;

const out = await build({
  configFile: false,
  logLevel: 'silent',
  resolve: { alias: { '@': here('../src') } },
  build: { write: false, minify: true, target: 'es2022', lib: { entry: here('./watermark_entry.ts'), formats: ['iife'], name: 'wm', fileName: 'entry' } },
});
const code = (Array.isArray(out) ? out[0] : out).output.find((c) => c.type === 'chunk').code;

const browser = await chromium.launch({
  executablePath: benchChromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  await page.addScriptTag({ content: code });
  await page.evaluate(([n, r]) => window.__bench(n, r), [5, RATIO]); // warm-up
  const painter = [];
  const bare = [];
  for (let i = 0; i < rounds; i++) {
    const t = await page.evaluate(([n, r]) => window.__bench(n, r), [RENDERS, RATIO]);
    painter.push(t.painter);
    bare.push(t.bare);
  }
  console.log(`watermark PNG 1080×1920, ${RENDERS} renders: painter ${median(painter).toFixed(1)} ms, bare canvas ${median(bare).toFixed(1)} ms (medians of ${rounds} rounds)`);
  console.log(figureLine('ratio painter / bare canvas, per round', ratios(painter, bare), { target: 1.2 }));
} finally {
  await browser.close();
}
