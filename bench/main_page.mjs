#!/usr/bin/env node
/*
 * Main page benchmark, in headless Chromium with the CPU slowed 4× on a 375×812 page, against the
 * production preview build and the fixture backend (which answers at once, so the time is the
 * module's and the browser's):
 *
 *   sign-in  — from the tap on "登录" to the home tab fully loaded (the seller portal's "进入"
 *              tapped as soon as it shows; the home tab's reload has logged its finish line);
 *   return   — from the back key on a page opened above the main page to the end of the refresh
 *              both the main page and its home tab run on the return (the joined requests of the
 *              main page, the home tab's loads).
 *
 * Prints each flow's median and the share of its time spent running the module's scripts:
 * Chromium's ScriptDuration over the flow's wall time, less the part that a CPU profile of the
 * flow (sampled every millisecond) finds in the preview's substitute host and in the benchmark's
 * own probes of the page, which a device does not run; the whole share is printed beside it.
 *
 *   node bench/main_page.mjs [rounds]
 *
 * It reports; it exits 0 when a target is missed. A browser that cannot start or a round that
 * fails ends it with one line.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loadPreviewServer } from './lib/preview_server.mjs';
import { closeServer, launchChromium, removeDirs, runBench } from './lib/bench_run.mjs';
import { moduleFraction, summarizeProfile } from './lib/cpu_profile.mjs';
import { figureLine, median } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 5);
const WARMUP = 1;
const temps = [];

async function buildModule() {
  const outDir = mkdtempSync(join(tmpdir(), 'main-page-bench-'));
  temps.push(outDir);
  await build({ root: here('..'), configFile: here('../vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false, minify: process.env.BENCH_MINIFY !== '0' } });
  return outDir;
}

// Before the page's own scripts: the guide off, the privacy consent given and the debug build's
// configuration check off. The warm-up round signs the flagship store's cross-border protocol,
// so the timed rounds need no tap but "登录" and "进入".
function presets() {
  if (window !== window.top) return;
  const set = (k, v) => localStorage.getItem(k) === null && localStorage.setItem(k, v);
  set('substituteHost:keyStore::privacy_protocol_agree', 'false');
  set('substituteHost:abConfig:enableGuidePage', 'false');
  set('substituteHost:abConfig:need_check_config', 'false');
}

/** How many finish lines of the given tag's refresh the host has taken. */
const finishLines = (page, tag) =>
  page.evaluate(
    (t) =>
      window.__substituteHost.calls.filter(
        (c) => c.method === 'logI' && c.args?.tag === t && String(c.args?.msg).includes('mainPage _updateConfig finish'),
      ).length,
    tag,
  );

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** A CPU profile of the page's main thread over a flow (finer with BENCH_PROFILE, for its summary). */
async function startProfile(cdp) {
  await cdp.send('Profiler.setSamplingInterval', { interval: process.env.BENCH_PROFILE ? 100 : 1000 });
  await cdp.send('Profiler.start');
}
const stopProfile = async (cdp) => (await cdp.send('Profiler.stop')).profile;

/**
 * Closes what a page's first entry shows over it, one after another (the scan guide's mask, the
 * dated reminders of the seller's stock, the important notices of the message box, each stepped
 * through once its countdown has run, the order workbench's one-time notices), until `free` has
 * held for a second. None of it is in the measured flows.
 */
async function clearOverlays(page, free) {
  const overlay = page.getByTestId('guide-mask').or(page.getByRole('button', { name: /^(我知道了|知道了|下一条|我已阅读|我已知晓)$/ }));
  for (let i = 0, freeFor = 0; i < 300 && freeFor < 5; i++) {
    const covered = !(await free());
    freeFor = covered ? 0 : freeFor + 1;
    if (covered && (await overlay.count())) await overlay.last().click({ timeout: 2_000 }).catch(() => undefined);
    else await page.waitForTimeout(200);
  }
}

/** The home tab's menu takes taps: no layer above the main page, no mask over it. */
const homeTabFree = (page) => async () =>
  !(await page.getByTestId('home-tab').locator('[data-title="我的备货单"]').evaluate((el) => el.closest('[inert]') !== null, null, { timeout: 5_000 })) &&
  (await page.getByTestId('guide-mask').count()) === 0;

/** The named route is the top of the stack. */
const routeOnTop = (page, name) => async () =>
  page.evaluate((n) => [...document.querySelectorAll('[data-route-name]')].at(-1)?.getAttribute('data-route-name') === n, name);

/** One sign-in and one return in a fresh context; milliseconds and script seconds of each. */
async function run(browser, url, warmUp, profile = false) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(presets);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}/preview.html`);
    await page.locator('[data-route-name="loginPage"][data-phase="shown"]').waitFor({ timeout: 60_000 });
    await page.getByLabel('手机号').fill('13800000001');
    await page.getByLabel('密码', { exact: true }).fill('Vela#demo2026');
    await page.getByRole('checkbox').click();

    await cdp.send('Profiler.enable');
    await startProfile(cdp);
    const m0 = await metrics(cdp);
    const t0 = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '登录', exact: true }).click();
    if (warmUp) {
      const sheet = page.getByTestId('protocol-sheet');
      await sheet.waitFor({ timeout: 60_000 });
      await page.getByTestId('protocol-tick').click();
      await page.getByTestId('protocol-confirm').click();
      await sheet.waitFor({ state: 'detached' });
    }
    await page.getByTestId('portal-enter').click({ timeout: 60_000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="home-tab"]') !== null, null, { timeout: 60_000, polling: 'raf' });
    await waitFor(() => finishLines(page, 'HomePage').then((n) => n >= 1));
    const t1 = await page.evaluate(() => performance.now());
    const m1 = await metrics(cdp);
    const signInProfile = await stopProfile(cdp);
    if (profile) {
      const cpu = signInProfile;
      summarizeProfile(cpu, 'the sign-in');
      if (process.env.BENCH_PROFILE.endsWith('.cpuprofile')) writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(cpu));
    }

    // a page above the main page, then back
    await clearOverlays(page, homeTabFree(page));
    await page.getByTestId('home-tab').locator('[data-title="我的备货单"]').click();
    await page.locator('[data-route-name="main/order_manage_page"][data-phase="shown"]').waitFor({ timeout: 60_000 });
    await clearOverlays(page, routeOnTop(page, 'main/order_manage_page'));
    const [home, main] = [await finishLines(page, 'HomePage'), await finishLines(page, 'MainPage')];
    await startProfile(cdp);
    const m2 = await metrics(cdp);
    const t2 = await page.evaluate(() => performance.now());
    await page.goBack();
    await waitFor(async () => (await finishLines(page, 'HomePage')) > home && (await finishLines(page, 'MainPage')) > main);
    const t3 = await page.evaluate(() => performance.now());
    const m3 = await metrics(cdp);
    const backProfile = await stopProfile(cdp);
    return {
      signIn: { ms: t1 - t0, script: (m1.ScriptDuration - m0.ScriptDuration) * 1000, mine: moduleFraction(signInProfile) },
      back: { ms: t3 - t2, script: (m3.ScriptDuration - m2.ScriptDuration) * 1000, mine: moduleFraction(backProfile) },
    };
  } finally {
    await context.close();
  }
}

async function waitFor(test, timeout = 60_000) {
  const end = Date.now() + timeout;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

await runBench('main page benchmark', async (cleanups) => {
  cleanups.push(removeDirs(temps));
  const [dist, { startPreviewServer }] = await Promise.all([buildModule(), loadPreviewServer('main-page-bench', temps)]);
  const served = await startPreviewServer(dist);
  cleanups.push(() => closeServer(served.server));
  const browser = await launchChromium(cleanups);
  const results = [];
  for (let i = 0; i < rounds + WARMUP; i++) {
    const r = await run(browser, served.url, i < WARMUP);
    if (i >= WARMUP) results.push(r);
  }
  // BENCH_PROFILE=1: one more round with a CPU profile of the sign-in (BENCH_MINIFY=0 keeps names)
  if (process.env.BENCH_PROFILE) await run(browser, served.url, false, true);
  for (const [key, label, target] of [
    ['signIn', 'sign-in to the home tab fully loaded', 0.3],
    ['back', 'return to the main page and its reloads', undefined],
  ]) {
    const ms = median(results.map((r) => r[key].ms));
    const share = median(results.map((r) => r[key].script / r[key].ms));
    const own = median(results.map((r) => (r[key].script * r[key].mine) / r[key].ms));
    console.log(
      `${label}, CPU ×4, backend answering at once, ${rounds} rounds: median ${ms.toFixed(0)} ms, ${(own * 100).toFixed(0)} % in the module's scripts ` +
        `(${(share * 100).toFixed(0)} % in all the page's scripts, the in-page substitute host and the benchmark's own probes included)`,
    );
    const pct = (r) => ((r[key].script * r[key].mine) / r[key].ms) * 100;
    console.log(`  ${results.map((r) => r[key].ms.toFixed(0)).join(' ')} ms | ${results.map((r) => pct(r).toFixed(0)).join(' ')} %`);
    const shares = results.map((r) => (r[key].script * r[key].mine) / r[key].ms);
    console.log(`  ${figureLine(`share in the module's scripts, ${label}`, shares, { target, format: (v) => `${(v * 100).toFixed(0)} %` })}`);
  }
});
