#!/usr/bin/env node
/*
 * Stock-up keystroke benchmark: typing ten digits into one cell of the application page of one
 * SKC with 30 SKUs (the page, its view model and the kit's number field, on the module's
 * navigator), against the same ten keystrokes in a plain input of the same page, in the same run
 * (bench/stock_apply_keystroke_page, a production build, 375×812 phone page of headless Chromium
 * with the CPU slowed 4×). The figure is each keystroke's time from its keydown to the end of the
 * next frame. Prints the medians and the ratio page / plain of each round's median keystrokes, as
 * the median of the rounds with its spread (target ≤ 1.6; 31 rounds by default).
 *
 *   node bench/stock_apply_keystroke.mjs [rounds]
 *
 * It reports; it exits 0 when the target is missed.
 */
import { fileURLToPath } from 'node:url';
import { launchChromium, runBench } from './lib/bench_run.mjs';
import { servePageBuild } from './lib/bench_page.mjs';
import { figureLine, median } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 31);
const DIGITS = '1234567890';
const CPU = 4;

/** Types the ten digits into the input under `selector`, one keystroke per frame, and answers their times. */
async function type(page, selector) {
  const input = page.locator(selector);
  await input.click();
  await input.fill('');
  await page.evaluate(() => window.__keyBench.times());
  for (const key of DIGITS) {
    const before = await page.evaluate(() => window.__keyBench.pending ?? 0);
    await page.keyboard.press(key);
    await page.waitForFunction((n) => (window.__keyBench.pending ?? 0) >= n, before);
  }
  await page.waitForFunction((n) => window.__keyBench.count() >= n, DIGITS.length);
  return page.evaluate(() => window.__keyBench.times());
}

await runBench('stock-up keystroke benchmark', async (cleanups) => {
  const url = await servePageBuild(here('./stock_apply_keystroke_page'), cleanups);
  const browser = await launchChromium(cleanups);
  const times = { page: [], plain: [] };
  const perRound = { page: [], plain: [] };
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  cleanups.push(() => context.close());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && !m.location().url.endsWith('favicon.ico') && errors.push(`${m.text()} ${m.location().url}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto(`${url}/index.html`);
  await page.waitForFunction(() => (window.__keyBench?.entries() ?? 0) === 30, null, { timeout: 60_000 });
  // the middle SKU's cell: 14 rows above it, 15 below
  const cell = '[data-testid$="14"] input';
  for (let i = 0; i < rounds; i++) {
    // alternate which goes first, so that neither always follows the other
    for (const which of i % 2 ? ['plain', 'page'] : ['page', 'plain']) {
      const keys = await type(page, which === 'page' ? cell : '[data-testid="plain-input"]');
      times[which].push(...keys);
      perRound[which].push(median(keys));
    }
  }
  if (errors.length) console.log(`  page errors: ${errors.join('; ')}`);
  const typed = await page.locator(cell).inputValue();
  if (typed !== DIGITS.replace(/^0+/, '')) console.log(`  the cell holds "${typed}" after typing "${DIGITS}"`);
  const p = median(times.page);
  const b = median(times.plain);
  console.log(`stock-up application, 30 SKUs, ten digits into one cell, CPU ×${CPU}, ${rounds} round(s), keydown to the next frame's end (medians of ${times.page.length} keystrokes):`);
  console.log(`  application page cell: ${p.toFixed(1)} ms`);
  console.log(`  plain input:           ${b.toFixed(1)} ms`);
  console.log(figureLine('ratio page / plain, per round', perRound.page.map((x, i) => x / perRound.plain[i]), { target: 1.6 }));
});
