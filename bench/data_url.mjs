#!/usr/bin/env node
/*
 * Data URL benchmark, in headless Chromium: the data URL of a 4 MB picture as the bridge makes
 * it (the browser's file reader), against `btoa` over `String.fromCharCode` chunks of the same
 * bytes, in the same run. Measured: the longest stretch the main thread is busy while encoding
 * (the largest gap between two message-channel pings); the ratio of each round, as the median of
 * the rounds with its spread. Target ≤ 0.25.
 *
 *   node bench/data_url.mjs [rounds]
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
const SIZE = 4 * 1024 * 1024;
const TARGET = 0.25;

const out = await build({
  configFile: false,
  logLevel: 'silent',
  resolve: { alias: { '@host': here('../host'), '@fixtures': here('../fixtures'), '@': here('../src') } },
  define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.DEV': 'false' },
  build: {
    write: false,
    minify: true,
    target: 'es2022',
    lib: { entry: here('./data_url_entry.ts'), formats: ['iife'], name: 'dataUrl', fileName: 'entry' },
  },
});
const code = (Array.isArray(out) ? out[0] : out).output.find((c) => c.type === 'chunk').code;

const browser = await chromium.launch({ executablePath: benchChromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  await page.addScriptTag({ content: code });
  await page.evaluate((n) => window.__bench.module(n), SIZE); // warm-up
  await page.evaluate((n) => window.__bench.reference(n), SIZE);
  const ours = [];
  const reference = [];
  for (let i = 0; i < rounds; i++) {
    const m = await page.evaluate((n) => window.__bench.module(n), SIZE);
    const r = await page.evaluate((n) => window.__bench.reference(n), SIZE);
    if (m.length !== r.length) throw new Error(`the two data URLs differ in length: ${m.length} vs ${r.length}`);
    ours.push(m.longest);
    reference.push(r.longest);
  }
  const o = median(ours);
  const r = median(reference);
  console.log(`data URL of 4 MB: longest main-thread task ${o.toFixed(1)} ms (file reader) vs ${r.toFixed(1)} ms (btoa chunks), medians of ${rounds} rounds`);
  console.log(figureLine('ratio file reader / btoa chunks, per round', ratios(ours, reference), { target: TARGET, format: (v) => v.toFixed(3) }));
} finally {
  await browser.close();
}
