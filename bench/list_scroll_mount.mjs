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
 */
import { fileURLToPath } from 'node:url';
import { launchChromium, runBench } from './lib/bench_run.mjs';
import { servePageBuild } from './lib/bench_page.mjs';
import { figureLine } from './lib/figure.mjs';

const rounds = Number(process.argv[2] ?? 6);
const cards = Number(process.env.BENCH_ROWS ?? 40);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const KINDS = { orders: 'order card', sales: 'sales card' };

await runBench('card mount benchmark', async (cleanups) => {
  const url = await servePageBuild(fileURLToPath(new URL('./list_scroll_page', import.meta.url)), cleanups);
  const browser = await launchChromium(cleanups);
  const times = { orders: { mount: [], removal: [] }, sales: { mount: [], removal: [] } };
  for (let round = 0; round < rounds; round++) {
    for (const kind of round % 2 ? ['sales', 'orders'] : ['orders', 'sales']) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      try {
        const page = await context.newPage();
        const errors = [];
        page.on('pageerror', (e) => errors.push(e.message));
        page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        await page.goto(`${url}/index.html?mount=${kind}&n=${cards}`);
        await page.waitForFunction(() => window.__listBench !== undefined);
        const r = await page.evaluate(() => window.__listBench.mount());
        if (errors.length) throw new Error(`the page reported: ${errors[0]}`);
        times[kind].mount.push(r.mount);
        times[kind].removal.push(r.removal);
      } finally {
        await context.close();
      }
    }
  }
  console.log(`card mount, ${cards} cards one at a time, CPU ×${cpu}, ${rounds} round(s), mean ms a card:`);
  for (const [kind, label] of Object.entries(KINDS)) {
    console.log(`  ${figureLine(`${label} mount`, times[kind].mount)}`);
    console.log(`  ${figureLine(`${label} removal`, times[kind].removal)}`);
  }
});
