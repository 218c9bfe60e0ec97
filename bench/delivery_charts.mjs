#!/usr/bin/env node
/*
 * Delivery charts benchmark: one board tab's two charts with 31 days (the rate lines and the
 * cost columns, through the kit's chart and the board's series building) against the same two
 * Chart.js configurations drawn on bare canvases, in one run (bench/delivery_charts_page, a
 * production build). Each page loads in a fresh 375×812 phone page of headless Chromium; the
 * figure is the time from the page script's start to the first paint after both charts drew.
 * Prints the medians and the ratio kit / bare (target ≤ 1.3).
 *
 *   node bench/delivery_charts.mjs [rounds]
 *
 * It reports; it exits 0 when the target is missed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { launchChromium, runBench } from './lib/bench_run.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 15);
const outDir = mkdtempSync(join(tmpdir(), 'delivery-charts-bench-'));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run(browser, url, mode) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && !m.location().url.endsWith('favicon.ico') && errors.push(`${m.text()} ${m.location().url}`));
    await page.goto(`${url}/index.html?mode=${mode}`);
    await page.waitForFunction(() => typeof window.__chartBench === 'number', null, { timeout: 60_000 });
    if (errors.length) console.log(`  ${mode}: ${errors.join('; ')}`);
    return await page.evaluate(() => window.__chartBench);
  } finally {
    await context.close();
  }
}

await runBench('delivery charts benchmark', async (cleanups) => {
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  await build({
    root: here('./delivery_charts_page'),
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': here('../src'), '@host': here('../host'), '@fixtures': here('../fixtures') } },
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  const server = await preview({ root: here('./delivery_charts_page'), configFile: false, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  cleanups.push(() => server.close());
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  const browser = await launchChromium(cleanups);
  const times = { kit: [], bare: [] };
  for (let i = 0; i < rounds; i++) {
    // alternate which goes first, so that neither always follows the other
    for (const mode of i % 2 ? ['bare', 'kit'] : ['kit', 'bare']) times[mode].push(await run(browser, url, mode));
  }
  const kit = median(times.kit);
  const bare = median(times.bare);
  console.log(`delivery charts, 31 days, both charts to their first paint, ${rounds} round(s), medians:`);
  console.log(`  board charts (kit): ${kit.toFixed(1)} ms`);
  console.log(`  bare Chart.js:      ${bare.toFixed(1)} ms`);
  console.log(`ratio kit / bare: ${(kit / bare).toFixed(2)} (target ≤ 1.3)`);
});
