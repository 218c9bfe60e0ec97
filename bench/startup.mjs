#!/usr/bin/env node
/*
 * Startup benchmark: time from navigation start to the first paint of the first route, the
 * module against an empty React 19 page built with the same toolchain, in one run. Both are
 * production builds served from localhost and loaded in Chromium on a 375×812 page with the CPU
 * slowed 4×, a fresh browser context per load, the pages taking turns.
 *
 * What is measured is what a device runs: the module's production entry (src/main.tsx with the
 * production bridge messenger, bench/device_page/index.html). No part of the substitute host
 * runs in the measured page: the page's only addition is an inline bridge object of a dozen
 * lines that hands the bridge's messages to a worker, where the substitute host (its start-up
 * channels, state in memory, HTTP to the fixture backend) answers them. So the host's work runs
 * on a thread of its own and each answer comes in a later task, as the Android host's does; the
 * replies ready at the end of one turn of the host cross together, as the protocol allows. The
 * time the module waits for an answer counts as the host's. The preview's panels and demos are
 * not in the page.
 *
 * Two starts: signed out with the guide ("guidePage", the default) and signed out with the guide
 * switched off ("loginPage"). Prints each median and ratio module / empty (targets: guide ≤ 1.5,
 * sign-in page ≤ 1.8), and module / floor (target ≤ 1.1): the floor (bench/startup_floor) replays
 * the crossings the module sent before its paint (recorded in a load of their own), in order and
 * each once as many answers had come as when the module sent it, against an empty host answering
 * at once, then paints the empty page — the start-up's fixed order of awaited host steps without
 * the module's own work. A second floor per start, after the same replay, draws the elements the
 * module's first frame drew (copied in the recorded load) with the page's style rules, as plain
 * React elements: what drawing the route itself costs above the floor, whatever the module's own
 * code does (printed without a target). Also the host crossings before the paint, and the gzipped JavaScript the page
 * had loaded by its first paint, per script (target ≤ 190 KB), so that the change that grows it
 * shows in review.
 *
 *   node bench/startup.mjs [rounds]
 *   BENCH_AGAINST=/path/to/other/tree node bench/startup.mjs [rounds]
 *     (the other tree's device page, built by its own bench/lib/device_page.mjs, is loaded in
 *      every round beside this tree's, in turns in one browser: each start prints the other
 *      build's median and the per-round ratio this / other, the figure to compare two changes by
 *      on a busy machine; the floors are left out)
 *   BENCH_MINIFY=0 BENCH_PROFILE=startup.cpuprofile node bench/startup.mjs 1
 *     (names kept; one more load of each start, and of the empty page, records a trace and a CPU
 *      profile up to the paint and prints where the main thread's time went: the tasks' top-level
 *      work by kind and script, and self time per script and per function; BENCH_TRACE_DUMP=path
 *      also writes the traces; BENCH_TRACE_ONLY=1 takes the traces without the CPU profiler, whose
 *      sampling slows the page's scripts down)
 *
 * A load whose page closes or crashes is tried once more; a second failure ends the benchmark
 * with one line. It reports; it exits 0 when a target is missed.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerCompileStartupChunks } from '../scripts/eager_compile.mjs';
import { loadPreviewServer } from './lib/preview_server.mjs';
import { closeServer, firstLine, launchChromium, removeDirs, runBench } from './lib/bench_run.mjs';
import { summarizeProfile } from './lib/cpu_profile.mjs';
import { buildDevicePage, DEVICE_PAGE } from './lib/device_page.mjs';
import { figureLine, median, ratios } from './lib/figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const rounds = Number(process.argv[2] ?? 7);
const WARMUP = 1;
const minify = process.env.BENCH_MINIFY !== '0';
const profileOut = process.env.BENCH_PROFILE;
// another tree whose start-up is measured in turns with this one's (the floors are left out)
const against = process.env.BENCH_AGAINST ? resolve(process.env.BENCH_AGAINST) : null;
// traces without the CPU profiler, whose sampling slows the page's scripts down
const traceOnly = process.env.BENCH_TRACE_ONLY === '1';
// A route element of the module's navigator (the empty page marks its one element the same way).
const ROUTE = '#root [data-route-name]';

let traceCount = 0;
const temps = [];
const temp = (name) => {
  const dir = mkdtempSync(join(tmpdir(), `startup-bench-${name}-`));
  temps.push(dir);
  return dir;
};

/** The module's production build of the device page, and the host worker. */
const buildModule = () => buildDevicePage(temp('module'), minify);

/** The other tree's build of its device page, made by that tree's own build script. */
async function buildAgainst() {
  if (!against) return null;
  const { buildDevicePage: buildOther } = await import(pathToFileURL(join(against, 'bench/lib/device_page.mjs')).href);
  return buildOther(temp('against'), minify);
}

/**
 * A reference page of this folder (`startup_empty`, the empty React page; `startup_floor`, the
 * start-up floor), built with the same build plugins as the module's own page (the fixture
 * backend aside).
 */
async function buildPage(name) {
  const outDir = temp(name);
  await build({
    root: here(`./${name}`),
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [react(), eagerCompileStartupChunks()],
    build: { outDir, emptyOutDir: true, target: 'es2022', minify },
  });
  return outDir;
}

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css' };

async function serveStatic(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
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

// Runs in the page before its own scripts: notes the frame in which the first route element is
// painted (the rAF callback of the frame that first has it) and that route's name. A recorded
// load (#record) also keeps the elements that frame draws, for the floor that draws them: the
// elements under #root as a tree of [tag, props, children] (texts as strings; class, style and
// picture addresses as React props, pictures at their full address) and the text of every style
// rule the page has by then.
function watchRoute(selector) {
  const copyPage = () => {
    const copy = (node) => {
      if (node.nodeType === Node.TEXT_NODE) return node.data;
      if (node.nodeType !== Node.ELEMENT_NODE) return null;
      const props = {};
      for (const { name, value } of node.attributes) {
        if (name === 'class') props.className = value;
        else if (name === 'style') {
          props.style = {};
          for (const key of node.style) props.style[key.startsWith('--') ? key : key.replace(/-([a-z])/g, (_, c) => c.toUpperCase())] = node.style.getPropertyValue(key);
        } else if (name === 'src' && node.src) props.src = node.src;
        else if (name === 'for') props.htmlFor = value;
        else if (name === 'tabindex') props.tabIndex = value;
        else props[name] = value;
      }
      return [node.localName, props, [...node.childNodes].map(copy).filter((c) => c !== null)];
    };
    let css = '';
    for (const sheet of document.styleSheets) {
      try {
        for (const rule of sheet.cssRules) css += `${rule.cssText}\n`;
      } catch {
        // a sheet of another origin: none in the measured page
      }
    }
    return { css, tree: [...document.getElementById('root').childNodes].map(copy).filter((c) => c !== null) };
  };
  const seen = () => {
    const route = document.querySelector(selector);
    if (window.__routeFrame !== undefined || !route) return false;
    window.__routeFrame = null;
    window.__routeName = route.getAttribute('data-route-name');
    requestAnimationFrame(() => {
      window.__routeFrame = performance.now();
      if (location.hash === '#record') window.__routeCopy = copyPage();
    });
    return true;
  };
  new MutationObserver((_, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

/** Rejects when the page crashes or closes, so that no wait outlives its page. */
function pageLost(page) {
  return new Promise((_, reject) => {
    page.once('crash', () => reject(new Error('the page crashed')));
    page.once('close', () => reject(new Error('the page closed')));
  });
}

/**
 * One load in a fresh context: milliseconds from navigation start to the first route's paint,
 * the route, and the host crossings before it. With `scripts`, also collects the bodies of the
 * scripts that had arrived by the paint; with `profile`, a CPU profile up to the paint.
 */
async function loadOnce(browser, url, { scripts, profile, plan } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const lost = pageLost(page);
    lost.catch(() => undefined);
    const errors = [];
    page.on('pageerror', (e) => errors.push(firstLine(e)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profile) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'v8', 'disabled-by-default-devtools.timeline'] });
      if (!traceOnly) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
    }
    await page.addInitScript(watchRoute, ROUTE);
    if (plan) await page.addInitScript((p) => (window.__floorPlan = p), plan);
    let painted = false;
    const bodies = [];
    if (scripts) {
      page.on('response', (r) => {
        // the host worker's scripts are the host's, not the page's
        if (!painted && r.request().resourceType() === 'script' && !new URL(r.url()).pathname.startsWith('/host/')) bodies.push(r.body().then((b) => [r.url(), b], () => null));
      });
    }
    await Promise.race([page.goto(url, { waitUntil: 'commit', timeout: 60_000 }), lost]);
    await Promise.race([
      page.waitForFunction(
        () => typeof window.__routeFrame === 'number' && performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        { timeout: 60_000, polling: 50 },
      ).catch((e) => {
        throw new Error(errors.length ? `no first route; the page threw: ${errors[0]}` : firstLine(e));
      }),
      lost,
    ]);
    painted = true;
    const cpuProfile = profile && !traceOnly ? (await cdp.send('Profiler.stop')).profile : null;
    const trace = profile ? JSON.parse((await browser.stopTracing()).toString('utf8')) : null;
    if (trace && process.env.BENCH_TRACE_DUMP) writeFileSync(`${process.env.BENCH_TRACE_DUMP}-${(traceCount += 1)}.json`, JSON.stringify(trace));
    const result = await page.evaluate(() => ({
      ms: Math.max(window.__routeFrame, performance.getEntriesByName('first-contentful-paint')[0].startTime),
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      route: window.__routeName,
      crossings: window.__benchCrossings ?? null,
      // a recorded load: what the module sent before its paint, and the answers it had by then
      plan: window.__benchRecord
        ? {
            crossings: window.__benchRecord.sent.filter((c) => c.t <= window.__routeFrame).map(({ text, replies }) => ({ text, replies })),
            repliesAtPaint: window.__benchRecord.answers.filter((t) => t <= window.__routeFrame).length,
          }
        : null,
    }));
    // a recorded load also keeps the first route as its first frame drew it, for the floor that
    // draws the same elements without the module's components
    if (result.plan) result.plan.page = (await page.evaluate(() => window.__routeCopy)) ?? { css: '', tree: [] };
    if (scripts) {
      // only what had arrived by the paint: responses seen after it, until the wait above noticed
      // the paint, are left out by the page's own resource timing
      const before = new Set(
        await page.evaluate(
          (paint) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= paint).map((e) => e.name),
          result.ms,
        ),
      );
      for (const entry of await Promise.all(bodies)) if (entry && before.has(entry[0])) scripts.set(entry[0], entry[1]);
    }
    return { ...result, cpuProfile, trace };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** A load whose page closed or crashed is tried once more; a second failure throws one line. */
async function load(browser, url, options) {
  try {
    return await loadOnce(browser, url, options);
  } catch (first) {
    try {
      return await loadOnce(browser, url, options);
    } catch (second) {
      throw new Error(`${url} failed twice: ${firstLine(first)}; then ${firstLine(second)}`, { cause: second });
    }
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * The main thread's work up to the paint from a trace: the tasks' top-level events by kind
 * (compiling and evaluating per script, timers, host answers, style, layout, paint), and the
 * time between tasks (waiting: for the network, the host's answers, the next frame).
 */
function summarizeTrace(trace, paintMs, fcpMs, label) {
  const events = trace.traceEvents ?? trace;
  // the page's main thread is the one that marked the first contentful paint
  const main = events.find((e) => e.name === 'firstContentfulPaint');
  if (!main) return void console.log(`  trace of ${label}: no first contentful paint in it`);
  const navStart = main.ts - fcpMs * 1000;
  const end = navStart + paintMs * 1000;
  const mine = events.filter((e) => e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.ts >= navStart && e.ts < end).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = mine.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  let busy = 0;
  let taskEnd = 0;
  for (const t of tasks) {
    if (t.ts >= taskEnd) {
      busy += t.dur;
      taskEnd = t.ts + t.dur;
    }
  }
  const kinds = new Map();
  const add = (k, us) => kinds.set(k, (kinds.get(k) ?? 0) + us);
  let topEnd = 0;
  const named = (e) => {
    const url = e.args?.data?.url ?? e.args?.data?.fileName ?? e.args?.fileName ?? '';
    return url ? `${e.name} ${basename(new URL(url, 'http://x').pathname)}` : e.name;
  };
  for (const e of mine) {
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' || !e.dur) continue;
    if (e.ts < topEnd) continue; // nested in the event counted before it
    topEnd = e.ts + e.dur;
    add(named(e), e.dur);
  }
  console.log(`  trace of ${label}: ${paintMs.toFixed(0)} ms to the paint, main thread busy ${(busy / 1000).toFixed(0)} ms in ${tasks.length} tasks; top-level work (ms):`);
  for (const [k, us] of [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`    ${(us / 1000).toFixed(1).padStart(7)}  ${k}`);
}

await runBench('startup benchmark', async (cleanups) => {
  cleanups.push(removeDirs(temps));
  // the other tree's build after this one's: the two builds would share Vite's state
  const [moduleDist, emptyDist, floorDist, { startPreviewServer }] = await Promise.all([buildModule(), buildPage('startup_empty'), buildPage('startup_floor'), loadPreviewServer('startup-bench', temps)]);
  const againstDist = await buildAgainst();
  const modServer = await startPreviewServer(moduleDist);
  cleanups.push(() => closeServer(modServer.server));
  const againstServer = againstDist ? await startPreviewServer(againstDist) : null;
  if (againstServer) cleanups.push(() => closeServer(againstServer.server));
  const emptyServer = await serveStatic(emptyDist);
  cleanups.push(() => closeServer(emptyServer.server));
  const floorServer = await serveStatic(floorDist);
  cleanups.push(() => closeServer(floorServer.server));
  const browser = await launchChromium(cleanups);

  const starts = [
    { label: 'signed out, guide', url: `${modServer.url}/${DEVICE_PAGE}`, target: 1.5 },
    { label: 'signed out, login page', url: `${modServer.url}/${DEVICE_PAGE}?login`, target: 1.8 },
  ].map((s) => ({
    ...s,
    againstUrl: againstServer ? s.url.replace(modServer.url, againstServer.url) : null,
    ms: [],
    floor: [],
    floorPage: [],
    other: [],
    route: null,
    crossings: null,
  }));
  const empty = [];
  const emptyUrl = `${emptyServer.url}/index.html`;
  const floorUrl = `${floorServer.url}/index.html`;
  // each start's crossings before its paint, from a load of its own, for its floor
  for (const start of starts) {
    if (against) continue;
    const { plan } = await load(browser, `${start.url}#record`);
    start.plan = plan;
  }
  for (let i = 0; i < rounds + WARMUP; i++) {
    // rotate which page goes first, so that none always follows another
    const pages = [
      ...starts.flatMap((s) => (against ? [[s, s.url, 'module'], [s, s.againstUrl, 'other']] : [[s, s.url, 'module'], [s, floorUrl, 'floor'], [s, floorUrl, 'floorPage']])),
      [null, emptyUrl, 'empty'],
    ];
    for (let k = 0; k < i % pages.length; k++) pages.push(pages.shift());
    for (const [start, url, kind] of pages) {
      const options = kind === 'floor' ? { plan: { ...start.plan, page: null } } : kind === 'floorPage' ? { plan: start.plan } : {};
      const r = await load(browser, url, options);
      if (i < WARMUP) continue;
      if (kind === 'module') Object.assign(start, { route: r.route, crossings: r.crossings }).ms.push(r.ms);
      else if (kind === 'floor') start.floor.push(r.ms);
      else if (kind === 'floorPage') start.floorPage.push(r.ms);
      else if (kind === 'other') Object.assign(start, { otherCrossings: r.crossings }).other.push(r.ms);
      else empty.push(r.ms);
    }
  }
  // the scripts loaded before each first paint, from a load of its own: collecting the response
  // bodies slows a load down, so that load is not timed
  for (const start of starts) {
    start.scripts = new Map();
    await load(browser, start.url, { scripts: start.scripts });
  }
  const profiles = [];
  if (profileOut) {
    // the empty page's own trace, and each start's floor drawing its route, for comparison
    const floorsDrawing = against ? [] : starts.map((s) => ({ label: `the floor drawing ${s.label}`, url: floorUrl, floorPlan: s.plan }));
    for (const start of [...starts, ...floorsDrawing, { label: 'the empty page', url: emptyUrl }]) {
      const r = await load(browser, start.url, { profile: true, plan: start.floorPlan });
      // the profile runs on until the bench notices the paint; its summary stops at the paint
      const fcp = (r.trace.traceEvents ?? r.trace).find((e) => e.name === 'firstContentfulPaint');
      profiles.push([start.label, r.cpuProfile, fcp ? fcp.ts + (r.ms - r.fcp) * 1000 : Infinity]);
      summarizeTrace(r.trace, r.ms, r.fcp, start.label);
    }
  }

  const me = median(empty);
  console.log(`startup to first route paint, CPU ×4, ${rounds} rounds, production entry, host in a worker: empty React page ${me.toFixed(0)} ms`);
  console.log(`  empty ${empty.map((v) => v.toFixed(0)).join(' ')}`);
  for (const start of starts) {
    const mm = median(start.ms);
    const c = start.crossings;
    console.log(
      `${start.label} ("${start.route}"): module ${mm.toFixed(0)} ms` +
        `${c ? `; ${c.toHost} crossings to the host, ${c.toModule} back, before the paint` : ''}`,
    );
    console.log(`  module ${start.ms.map((v) => v.toFixed(0)).join(' ')}`);
    // each round's module start over the same round's empty page, and over its floor
    console.log(`  ${figureLine(`ratio module / empty React page, ${start.label}`, ratios(start.ms, empty), { target: start.target })}`);
    if (against) {
      const o = start.otherCrossings;
      console.log(`  the other tree (${against}): ${median(start.other).toFixed(0)} ms${o ? `; ${o.toHost} crossings to the host, ${o.toModule} back` : ''}; ${start.other.map((v) => v.toFixed(0)).join(' ')}`);
      console.log(`  ${figureLine(`ratio the other tree / empty React page, ${start.label}`, ratios(start.other, empty), { target: start.target })}`);
      console.log(`  ${figureLine(`ratio module / the other tree, ${start.label}`, ratios(start.ms, start.other), {})}`);
      continue;
    }
    console.log(
      `  floor (the ${start.plan.crossings.length} crossings replayed against an empty host, then the empty page): ${median(start.floor).toFixed(0)} ms; ${start.floor.map((v) => v.toFixed(0)).join(' ')}`,
    );
    console.log(`  ${figureLine(`ratio module / its floor, ${start.label}`, ratios(start.ms, start.floor), { target: 1.1 })}`);
    // no target: what drawing the first route's own elements and styles costs above the floor,
    // which no order of the module's work can take away
    console.log(
      `  floor drawing the first route's elements (the same replay, then the ${start.plan.page.tree.length ? 'route as drawn' : 'empty route'} with the page's style rules, no component of the module): ${median(start.floorPage).toFixed(0)} ms; ${start.floorPage.map((v) => v.toFixed(0)).join(' ')}`,
    );
    console.log(`  ${figureLine(`ratio that floor / its floor, ${start.label}`, ratios(start.floorPage, start.floor), {})}`);
    console.log(`  ${figureLine(`ratio module / that floor, ${start.label}`, ratios(start.ms, start.floorPage), {})}`);
  }
  for (const start of starts) {
    const sizes = [...start.scripts].map(([url, body]) => [basename(new URL(url).pathname), gzipSync(body).length]).sort((a, b) => b[1] - a[1]);
    const total = sizes.reduce((n, [, s]) => n + s, 0);
    console.log(`JavaScript before first paint, ${start.label}: ${kb(total)} gzipped in ${sizes.length} scripts (target ≤ 190 KB)`);
    for (const [name, size] of sizes) console.log(`  ${kb(size).padStart(9)}  ${name}`);
  }
  for (const [label, profile, paint] of profiles) if (profile) summarizeProfile(profile, `${label} up to the paint`, paint);
  if (profileOut && profiles.length && !traceOnly) {
    mkdirSync(dirname(resolve(profileOut)), { recursive: true });
    // `paintAt`: the first route's paint on the profile's clock
    for (const [i, [, profile, paint]] of profiles.entries()) writeFileSync(profileOut.replace(/(\.cpuprofile)?$/, `-${i}.cpuprofile`), JSON.stringify({ ...profile, paintAt: paint }));
    console.log(`CPU profiles written next to ${profileOut}`);
  }
  // the build's own idea of the page's static closure, as a cross-check of what was loaded
  const manifest = JSON.parse(readFileSync(join(moduleDist, '.vite/manifest.json'), 'utf8'));
  const closure = new Set();
  const walk = (key) => {
    if (closure.has(key) || !manifest[key]) return;
    closure.add(key);
    for (const dep of manifest[key].imports ?? []) walk(dep);
  };
  walk(Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith(DEVICE_PAGE)));
  const staticGz = [...closure].reduce((n, k) => n + gzipSync(readFileSync(join(moduleDist, manifest[k].file))).length, 0);
  console.log(`  (entry + static imports per the build: ${kb(staticGz)} gzipped)`);
  // the chart library's chunk, loaded with the first chart and never before the first paint
  const chart = Object.values(manifest).find((m) => /chart_runtime/.test(m.file));
  if (chart) console.log(`  chart chunk: ${kb(gzipSync(readFileSync(join(moduleDist, chart.file))).length)} gzipped (target ≤ 80 KB)`);
});
