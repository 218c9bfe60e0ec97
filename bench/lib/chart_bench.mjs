// What the chart benchmarks share: a bench page (`<dir>/index.html`, `?mode=kit|bare`, answering
// `window.__chartBench` in milliseconds) built for production and served, each mode loaded in a
// fresh 375×812 phone page of headless Chromium, the modes alternated over the rounds; prints the
// medians and the ratio kit / bare of each round, as the median of the rounds with its spread.
// BENCH_PROFILE=1 adds one load of each mode with a CPU profile of its main thread, and prints
// where its time went (BENCH_MINIFY=0 keeps the names); BENCH_PROFILE=<name>.cpuprofile also
// writes each profile, as <name>.<mode>.cpuprofile.
import { writeFileSync } from 'node:fs';
import { launchChromium, runBench } from './bench_run.mjs';
import { servePageBuild } from './bench_page.mjs';
import { summarizeProfile } from './cpu_profile.mjs';
import { figureLine, ratios } from './figure.mjs';

async function load(browser, url, mode, profile = false) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = profile ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && !m.location().url.endsWith('favicon.ico') && errors.push(`${m.text()} ${m.location().url}`));
    await page.goto(`${url}/index.html?mode=${mode}`);
    await page.waitForFunction(() => typeof window.__chartBench === 'number', null, { timeout: 60_000 });
    if (errors.length) console.log(`  ${mode}: ${errors.join('; ')}`);
    if (cdp) {
      const { profile: cpu } = await cdp.send('Profiler.stop');
      const ms = await page.evaluate(() => window.__chartBench);
      summarizeProfile(cpu, `${mode}, one load of ${ms.toFixed(1)} ms to its report`);
      const out = process.env.BENCH_PROFILE;
      if (out.endsWith('.cpuprofile')) writeFileSync(out.replace(/\.cpuprofile$/, `.${mode}.cpuprofile`), JSON.stringify(cpu));
    }
    // a page may name its clock and give the earlier clock's reading beside it
    return await page.evaluate(() => ({ ms: window.__chartBench, clock: window.__chartBenchClock, afterFrame: window.__chartBenchAfterFrame }));
  } finally {
    await context.close();
  }
}

/**
 * `name` names the benchmark in its failure line, `pageDir` is the page's folder (absolute),
 * `heading` the first line of the result, `kitLabel` the kit's row, `bareLabel` the reference's.
 */
export function runChartBench({ name, pageDir, heading, kitLabel, rounds, target = 1.3, bareLabel = 'bare Chart.js' }) {
  return runBench(name, async (cleanups) => {
    const url = await servePageBuild(pageDir, cleanups);
    const browser = await launchChromium(cleanups);
    const times = { kit: [], bare: [] };
    const afterFrame = { kit: [], bare: [] };
    const clocks = new Set();
    for (let i = 0; i < rounds; i++) {
      // alternate which goes first, so that neither always follows the other
      for (const mode of i % 2 ? ['bare', 'kit'] : ['kit', 'bare']) {
        const r = await load(browser, url, mode);
        times[mode].push(r.ms);
        if (r.clock) clocks.add(r.clock);
        if (typeof r.afterFrame === 'number') afterFrame[mode].push(r.afterFrame);
      }
    }
    if (process.env.BENCH_PROFILE) for (const mode of ['kit', 'bare']) await load(browser, url, mode, true);
    const ms = (v) => `${v.toFixed(1)} ms`;
    console.log(`${heading}, ${rounds} round(s):`);
    console.log(`  ${figureLine(kitLabel, times.kit, { format: ms })}`);
    console.log(`  ${figureLine(bareLabel, times.bare, { format: ms })}`);
    console.log(figureLine('ratio kit / bare', ratios(times.kit, times.bare), { target }));
    if (clocks.size) console.log(`  clock: ${[...clocks].join(', ')}`);
    if (afterFrame.kit.length === rounds && afterFrame.bare.length === rounds) {
      console.log(`  the same rounds to the first task after the first card's frame (the clock before):`);
      console.log(`    ${figureLine(kitLabel, afterFrame.kit, { format: ms })}`);
      console.log(`    ${figureLine(bareLabel, afterFrame.bare, { format: ms })}`);
      console.log(`    ${figureLine('ratio kit / bare', ratios(afterFrame.kit, afterFrame.bare), { target })}`);
    }
  });
}
